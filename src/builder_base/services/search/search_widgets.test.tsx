/*
 * Renders the search parts inside the app's test harness and drives them mostly by the roles and
 * labels a person meets. The bar's tests type into the field and go through the tags search; the
 * results tests mostly push queries straight into the query holder and settle each answer by hand,
 * so a loading or failed state can be held still and looked at. Both groups start from
 * `renderScreen`, which `driven` extends. Title cutting is checked apart, as a plain function.
 * Fixtures and the fake platform are shared at module level, while the mounted tree is torn down
 * after each test.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createFakePlatform } from '../../../test/fake_platform';
import { controlledRepository, resultsOf, taggedActivity } from '../../../test/search_fixtures';
import { SearchType } from '../../models/search_type';
import { renderApp } from '../../../test/render_app';
import { TestActivity, testModel } from '../../../test/test_activities';
import { loadTagsMatcher } from './activity_tags_search_repository';
import {
  SearchScope,
  useSearchQueryHandler,
  useSearchResultsShown,
  useSearchScope,
  type SearchScopeValue,
} from './search_scope';
import { openSearchBar } from './search_bar_bloc';
import { AppBarScopeContext } from '../../widgets/app_bar/app_bar_scope';
import { SearchBarWidget } from './search_bar_widget';
import { SearchButton } from './search_button';
import { searchResultTitle } from './search_result_item_widget';
import { SearchResultsView, type SearchResultsVariant } from './search_results_view';

/**
 * Between them the three cover a filled, an empty and an absent description. The tag "neon" is on
 * the first and third only, so a search for it must leave "Pastel Waves" out.
 */
const neon = taggedActivity('Neon Geometry', ['neon', 'grid'], { description: 'Electric grids.' });
const waves = taggedActivity('Pastel Waves', ['pastel', 'waves'], { description: '' });
const plain = taggedActivity('No Description', ['neon', 'plain']);
/**
 * The query handler ignores every search type but this one, so without it typing would never start
 * a search.
 */
const home = taggedActivity('Home', [], { searchType: SearchType.activityTags });
/**
 * Shared by all the tests, so its event list keeps growing; a test that reads events must count
 * from its own start.
 */
const platform = createFakePlatform();

beforeAll(async () => {
  // The matcher loads on first use; loading it here keeps a busy machine's transform out of the waits.
  await loadTagsMatcher();
});
afterEach(cleanup);

/** A screen with the search parts as a frame lays them out: app bar with bar, body or results. */
function Screen({
  variant,
  onScope,
}: {
  variant: SearchResultsVariant;
  onScope: (s: SearchScopeValue) => void;
}) {
  const scope = useSearchScope();
  // Hands the holders out during render, which lets a test reach the bar and the query without
  // going through the page.
  onScope(scope);
  const onChanged = useSearchQueryHandler();
  const shown = useSearchResultsShown();
  return (
    <div>
      <header style={{ position: 'relative', height: 56 }}>
        <AppBarScopeContext.Provider
          value={{ openSearchBar: () => openSearchBar(scope.searchBar) }}
        >
          {SearchButton.barControl}
        </AppBarScopeContext.Provider>
        <SearchBarWidget onChanged={onChanged} height={56} />
      </header>
      {shown ? <SearchResultsView variant={variant} /> : <p>activity body</p>}
    </div>
  );
}

function renderScreen(variant: SearchResultsVariant = 'plain') {
  // Filled while the screen renders, so it is returned as a function that reads the variable when
  // called.
  let scope!: SearchScopeValue;
  // The home screen in a plain frame of its own route, the search parts in its body.
  const homeScreen = new TestActivity(
    testModel({ route: home.model.route, title: home.model.title, showBottomBanner: false }),
    'plain',
    <SearchScope model={home.model}>
      <Screen variant={variant} onScope={(s) => (scope = s)} />
    </SearchScope>,
  );
  const { navigator } = renderApp({ platform, activities: [homeScreen, neon, waves, plain] });
  // The closed bar is `aria-hidden`, and role queries skip such elements unless told otherwise.
  const bar = () => screen.getByRole('search', { hidden: true });
  const field = () => within(bar()).getByRole('textbox', { hidden: true }) as HTMLInputElement;
  return { navigator, scope: () => scope, bar, field, user: userEvent.setup() };
}

async function openAndType(s: ReturnType<typeof renderScreen>, text: string) {
  // Works only on a closed bar: its own "Search" button is then hidden from role queries, so the
  // toolbar's is the single match. Once open, two buttons carry that name.
  await s.user.click(screen.getByRole('button', { name: 'Search' }));
  // Typed letter by letter, so "neon" runs the change handler four times, from "n" to "neon".
  await s.user.type(s.field(), text);
}

describe('SearchBarWidget', () => {
  it('opens from the search action with its field focused and the hint "Search"', async () => {
    const s = renderScreen();
    expect(s.bar()).toHaveAttribute('aria-hidden', 'true');
    await s.user.click(screen.getByRole('button', { name: 'Search' }));
    expect(s.bar()).toHaveAttribute('data-state', 'open');
    expect(s.bar()).not.toHaveAttribute('aria-hidden');
    expect(s.field()).toHaveFocus();
    expect(s.field()).toHaveAttribute('placeholder', 'Search');
  });

  it('searches on every edit and shows the results in place of the body', async () => {
    const s = renderScreen();
    await openAndType(s, 'neon');
    expect(await screen.findByRole('list', { name: 'Search results' })).toBeInTheDocument();
    // A row's text is its title and description run together with no gap between them.
    expect(
      screen
        .getAllByRole('button', { name: /Neon Geometry|No Description/ })
        .map((b) => b.textContent),
    ).toEqual(['Neon GeometryElectric grids.', 'No Description']);
    expect(screen.queryByText('activity body')).not.toBeInTheDocument();
  });

  it.each([
    {
      how: 'the back arrow',
      close: (s: ReturnType<typeof renderScreen>) =>
        s.user.click(within(s.bar()).getByRole('button', { name: 'Close search' })),
    },
    {
      how: 'the search button',
      // This button first sends the field's text as a query, then closes the bar. The close sends
      // an empty query, which raises the generation count, so a late answer to the first one is
      // dropped and the body stays.
      close: (s: ReturnType<typeof renderScreen>) =>
        s.user.click(within(s.bar()).getByRole('button', { name: 'Search' })),
    },
    {
      how: 'the system back',
      // With the bar open the back entry is on top, so the pop removes that entry and its
      // completion sends the close event.
      close: async (s: ReturnType<typeof renderScreen>) => void act(() => void s.navigator.pop()),
    },
  ])(
    'closing by $how clears the field and brings back the body, on the same screen',
    async ({ close }) => {
      const s = renderScreen();
      await openAndType(s, 'neon');
      await screen.findByRole('list', { name: 'Search results' });
      await close(s);
      expect(await screen.findByText('activity body')).toBeInTheDocument();
      expect(s.bar()).toHaveAttribute('data-state', 'closed');
      expect(s.field()).toHaveValue('');
      expect(s.field()).not.toHaveFocus();
      // Whichever way the bar closes, the back entry must go and the home route must stay; one pop
      // too many would leave the screen.
      expect(s.navigator.routesInStack.map((r) => r.name)).toEqual([home.model.route]);
    },
  );

  it('keeps a back entry on the navigator only while open', async () => {
    const s = renderScreen();
    await s.user.click(screen.getByRole('button', { name: 'Search' }));
    // The passive route is the back entry. It is pushed in a timer task after the bar opens, which
    // has run by the time the awaited click returns.
    expect(s.navigator.routesInStack.map((r) => r.passive)).toEqual([false, true]);
    await s.user.click(within(s.bar()).getByRole('button', { name: 'Close search' }));
    expect(s.navigator.routesInStack).toHaveLength(1);
  });

  it('clearing the field by hand brings back the body while the bar stays open', async () => {
    const s = renderScreen();
    await openAndType(s, 'neon');
    await screen.findByRole('list', { name: 'Search results' });
    // An empty text resets only the query holder; the bar receives no event and so has no reason
    // to close.
    await s.user.clear(s.field());
    expect(await screen.findByText('activity body')).toBeInTheDocument();
    expect(s.bar()).toHaveAttribute('data-state', 'open');
  });

  it('offers the menu form "Search", 48 high, which opens the bar', () => {
    const s = renderScreen();
    const { menuItem } = SearchButton;
    expect(menuItem).toMatchObject({ title: 'Search', height: 48 });
    // Called outside any DOM event, so `act` is needed to have the open state rendered before the
    // check. The navigators can be empty objects because this action reads only `openSearchBar`.
    act(() =>
      menuItem.action({
        navigator: {} as never,
        navigationController: {} as never,
        openSearchBar: () => openSearchBar(s.scope().searchBar),
      }),
    );
    expect(s.bar()).toHaveAttribute('data-state', 'open');
  });
});

describe('SearchResultsView', () => {
  /** Drives the query holder with answers the test gives. */
  function driven(variant: SearchResultsVariant = 'plain') {
    const s = renderScreen(variant);
    const { repository, pending } = controlledRepository();
    // Goes past the field and the query handler, so the bar stays closed and the test's own
    // repository takes the search.
    const query = (text: string) => act(() => void s.scope().query.search(text, repository));
    // Settles the oldest waiting search first. The async `act` also lets the holder's continuation
    // run, so the new state is on the page when it returns.
    const answer = (results: ReturnType<typeof resultsOf>) =>
      act(async () => pending.shift()!.resolve(results));
    const fail = () => act(async () => pending.shift()!.reject(new Error('matcher failed')));
    return { ...s, query, answer, fail };
  }

  it.each([
    {
      state: 'a failed search',
      // The comma expression starts the search, then returns the promise of its failure, so there
      // is a waiting search to reject.
      run: async (d: ReturnType<typeof driven>) => (d.query('x'), await d.fail()),
      text: 'Error retrieving search data',
    },
    {
      state: 'an answer with no results',
      run: async (d: ReturnType<typeof driven>) => (d.query('x'), await d.answer([])),
      text: 'No matches found',
    },
  ])('says so for $state, with no list', async ({ run, text }) => {
    const d = driven();
    await run(d);
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.queryByRole('list')).not.toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it('shows a centred spinner while the first search runs', () => {
    const d = driven();
    d.query('x');
    // No search has completed yet, so there are no earlier results to keep and the spinner stands
    // in for the list.
    expect(screen.getByRole('progressbar')).toHaveClass('MuiCircularProgress-root');
    expect(screen.queryByRole('list')).not.toBeInTheDocument();
  });

  // An empty row height means no inline height is set: plain rows grow with their text, while
  // dashboard rows are fixed.
  it.each([
    { variant: 'plain' as const, rowHeight: '', progressHeight: '4px' },
    { variant: 'dashboard' as const, rowHeight: '80px', progressHeight: '1px' },
  ])(
    '$variant: keeps earlier results under a progress line $progressHeight high while the next search runs',
    async ({ variant, rowHeight, progressHeight }) => {
      const d = driven(variant);
      d.query('n');
      await d.answer(resultsOf(neon, plain));
      // The first answer is now the last completed one, so this search starts with those two rows
      // and the loading flag, which gives the line instead of the spinner.
      d.query('ne');
      const line = screen.getByRole('progressbar');
      expect(line).toHaveClass('MuiLinearProgress-root');
      expect(line.style.height).toBe(progressHeight);
      const rows = within(screen.getByRole('list', { name: 'Search results' })).getAllByRole(
        'button',
      );
      expect(rows.map((r) => r.textContent)).toEqual([
        'Neon GeometryElectric grids.',
        'No Description',
      ]);
      expect(rows[0]!.style.height).toBe(rowHeight);
      await d.answer(resultsOf(plain));
      expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
      expect(within(screen.getByRole('list')).getAllByRole('button')).toHaveLength(1);
    },
  );

  it('gives the description as the second line; an empty one keeps the line, none has none', async () => {
    const d = driven();
    d.query('x');
    await d.answer(resultsOf(neon, waves, plain));
    const rows = within(screen.getByRole('list')).getAllByRole('button');
    const secondLines = rows.map(
      (r) => r.querySelector('.MuiListItemText-secondary')?.textContent ?? null,
    );
    // The non-breaking space holds the second line open for an empty description; null means the
    // element is not there at all.
    expect(secondLines).toEqual(['Electric grids.', '\u00a0', null]);
  });

  it('opens the tapped activity through the navigation path', async () => {
    const d = driven();
    d.query('x');
    await d.answer(resultsOf(waves));
    // Earlier tests may have logged events on the shared platform, so only those after this point
    // are compared.
    const before = platform.events.length;
    await d.user.click(screen.getByRole('button', { name: /Pastel Waves/ }));
    expect(platform.events.slice(before)).toEqual([
      { name: 'v3-navigation', parameters: { to: 'GalleryModel' } },
    ]);
    expect(d.navigator.top.name).toBe(waves.model.route);
  });

  it('draws a long answer a step of rows at a time as its end comes near, and a new answer from its top', async () => {
    // Holds one entry per live observer, so its length tells whether the list's end is still being
    // watched.
    const observed: { callback: IntersectionObserverCallback; target?: Element }[] = [];
    class FakeObserver {
      /**
       * The same object is kept here and in the list, as `disconnect` finds it by identity.
       */
      private readonly entry: { callback: IntersectionObserverCallback; target?: Element };
      constructor(callback: IntersectionObserverCallback) {
        this.entry = { callback };
        observed.push(this.entry);
      }
      observe(target: Element) {
        this.entry.target = target;
      }
      disconnect() {
        observed.splice(observed.indexOf(this.entry), 1);
      }
    }
    // Replaced for the whole page, so the `finally` block must put it back even when a check
    // fails.
    const real = globalThis.IntersectionObserver;
    globalThis.IntersectionObserver = FakeObserver as unknown as typeof IntersectionObserver;
    try {
      const d = driven();
      // Seventy is two full steps of 30 and a rest of 10. The row limit goes 30, 60, 90, and the
      // slice ends at 70.
      const many = Array.from({ length: 70 }, (_, i) => taggedActivity(`Result ${i}`, ['neon']));
      const rows = () =>
        within(screen.getByRole('list', { name: 'Search results' })).getAllByRole('button');
      // Looks up the newest observer at each call, because every step disconnects the old one and
      // makes another.
      const nearEnd = () =>
        act(() => {
          const { callback, target } = observed.at(-1)!;
          callback(
            [{ isIntersecting: true, target } as IntersectionObserverEntry],
            {} as IntersectionObserver,
          );
        });
      d.query('n');
      await d.answer(resultsOf(...many));
      expect(rows()).toHaveLength(30);
      nearEnd();
      expect(rows()).toHaveLength(60);
      nearEnd();
      expect(rows().map((r) => r.textContent)).toEqual(many.map((a) => a.model.title));
      // All drawn: nothing is watched any more.
      expect(observed).toHaveLength(0);
      d.query('ne');
      // A new array of 69 results. The limit had reached 90, so 30 rows show that it was reset,
      // and "Result 1" on top that the new answer is drawn.
      await d.answer(resultsOf(...many.slice(1)));
      expect(rows()).toHaveLength(30);
      expect(rows()[0]!.textContent).toBe('Result 1');
    } finally {
      globalThis.IntersectionObserver = real;
    }
  });

  it('takes the keyboard away when the results are touched', async () => {
    const d = driven();
    await openAndType(d, 'neon');
    const list = await screen.findByRole('list', { name: 'Search results' });
    expect(d.field()).toHaveFocus();
    // A bare pointer event moves no focus by itself, so the blur can only come from the handler on
    // the layer around the list, which the event bubbles up to.
    fireEvent.pointerDown(list);
    expect(d.field()).not.toHaveFocus();
  });
});

describe('searchResultTitle', () => {
  // The limit lies between 70 and 71: 70 characters stay whole, while 71 become 69 and three dots,
  // 72 in all.
  it.each([
    { length: 200, shown: `${'t'.repeat(69)}...` },
    { length: 71, shown: `${'t'.repeat(69)}...` },
    { length: 70, shown: 't'.repeat(70) },
    { length: 5, shown: 'ttttt' },
  ])('a title of $length characters shows as $shown.length characters', ({ length, shown }) => {
    expect(searchResultTitle('t'.repeat(length))).toBe(shown);
  });

  it('never cuts a character in half', () => {
    // Each emoji takes two UTF-16 units, so a cut after 69 units would split the 35th one.
    // Counting whole characters keeps 69 of them.
    expect(searchResultTitle('🌊'.repeat(71))).toBe(`${'🌊'.repeat(69)}...`);
  });
});
