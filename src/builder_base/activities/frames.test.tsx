/*
 * Exercises the activity frames through the app harness, and the cross-fade and the two dialogs on
 * their own. The frame cases start an app with chosen activities and an optional drawer, drive it
 * by clicks or the returned navigator, then read the result from roles, inline styles, the route
 * stack and the recorded events. Pages are looked up by accessibility label, and the topmost match
 * wins, because several screens can be mounted at once. Parts whose code loads lazily are either
 * preloaded or awaited with a `find` query.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { renderApp } from '../../test/render_app';
import { TestActivity, testModel } from '../../test/test_activities';
import { drawerScheme as scheme } from '../../test/color_schemes';
import { testDrawer } from '../../test/models';
import { buildActivityTheme, buildGlobalTheme } from '../models/app_theme';
import { drawerDivider, drawerTile, type AppDrawer } from '../widgets/drawer/app_drawer';
import { AppDrawerView } from '../widgets/drawer/app_drawer_slot';
import { ContentCrossFade } from './content_cross_fade';
import { ContentFailureDialog } from './content_failure_dialog';
import { ShareMobileAlertDialog } from './share_mobile_alert_dialog';
import { SearchType } from '../models/search_type';

/**
 * Shared by several cases: it has a search action and asks for the drawer, so whether a menu
 * button appears depends on the drawer passed to `renderApp`.
 */
const home = new TestActivity(
  testModel(
    {
      route: '/dashboard_1000000001_aaaaaaaaaa',
      title: 'Home',
      appBarLeadingType: 'drawer',
      searchType: SearchType.activityTags,
    },
    'DashboardModel',
    'Dashboard page',
  ),
  'dashboard',
);

/**
 * Needs at least one activity. The first gets its tile above the divider and the rest follow it:
 * `drawerOf(home, other)` gives Home, divider, Other.
 */
function drawerOf(...models: TestActivity[]): AppDrawer {
  return testDrawer({
    entries: [
      drawerTile(models[0]!.model),
      drawerDivider,
      ...models.slice(1).map((a) => drawerTile(a.model)),
    ],
  });
}

// The top screen with that label (the drawer's closing animation may still hide the page from the tree).
const page = (label: string) => screen.getAllByRole('main', { name: label, hidden: true }).at(-1)!;

describe('activity frames', () => {
  // The drawer's panel is in before these draw, as the idle warm-up has it in the app; fetched by
  // the first case, it would arrive during a later one, outside that case's act.
  beforeAll(() => AppDrawerView.preload());

  // 'null' here is text, not a missing value, and counts as an unknown type. In the second row the
  // type asks for a drawer the app lacks: the frame still implies a leading control, so the back
  // arrow takes the menu button's place.
  it.each([
    { leading: 'drawer', appDrawer: true, menu: true, back: false },
    { leading: 'drawer', appDrawer: false, menu: false, back: true },
    { leading: 'backButton', appDrawer: true, menu: false, back: true },
    { leading: 'null', appDrawer: true, menu: false, back: true },
    { leading: 'none', appDrawer: true, menu: false, back: false },
  ])(
    'leading type $leading, app drawer $appDrawer: menu button $menu, back arrow $back',
    async ({ leading, appDrawer, menu, back }) => {
      const second = new TestActivity(
        testModel({
          route: '/photogallery_1000000002_bbbbbbbbbb',
          title: 'Second',
          appBarLeadingType: leading,
        }),
      );
      const { navigator } = renderApp({
        activities: [home, second],
        drawer: appDrawer ? drawerOf(home) : null,
      });
      // The screen under test is pushed over `home` because a back arrow needs a page to return
      // to.
      await act(() => void navigator.pushNamed(second.model.route));
      const bar = within(within(page('Gallery page')).getByRole('banner'));
      expect(bar.queryByRole('button', { name: 'Open navigation menu' }) !== null).toBe(menu);
      expect(bar.queryByRole('button', { name: 'Back' }) !== null).toBe(back);
    },
  );

  it('shows no back arrow on the first screen', () => {
    renderApp({ activities: [new TestActivity(testModel({ title: 'Only' }))] });
    expect(within(page('Gallery page')).queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it.each([
    { shows: true, band: 1 },
    { shows: false, band: 0 },
  ])('reserves the bottom banner area only when showBottomBanner is $shows', ({ shows, band }) => {
    const { container } = renderApp({
      activities: [new TestActivity(testModel({ showBottomBanner: shows }))],
    });
    const area = container.querySelector('[data-bottom-area]')!;
    expect(
      within(area as HTMLElement).queryAllByRole('complementary', { name: 'Ad banner' }),
    ).toHaveLength(band);
    // The area element exists in both cases; without a banner it holds a placeholder of zero size,
    // so the body gets the full height.
    if (!shows) expect((area.firstElementChild as HTMLElement).style.height).toBe('0px');
  });

  it("draws with the model's theme, or the app's theme when the model has none", () => {
    // Serves as the base for `own` and isn't handed to `renderApp`; the red expected for `plain`
    // comes from the harness's own app theme.
    const global = buildGlobalTheme({
      colorScheme: scheme,
      textTheme: {},
      primaryTextTheme: {},
      cardColor: 0,
      cardBorderColor: 0,
      appBar: { titleStyle: {}, backgroundColor: 0xffff0000 },
    });
    // Colours are ARGB numbers: in 0xffeb0808, ff is the alpha, eb is 235 and each 08 is 8, hence
    // the expected rgb(235, 8, 8).
    const own = buildActivityTheme(global, scheme, {
      titleStyle: { fontFamily: 'Lato', fontSize: 25 },
      backgroundColor: 0xffeb0808,
    });
    const themed = new TestActivity(
      testModel({ route: '/photogallery_1000000003_dddddddddd', theme: own }),
    );
    const plain = new TestActivity(
      testModel({ route: '/photogallery_1000000004_eeeeeeeeee', theme: null }),
    );
    for (const [activity, colour] of [
      [themed, 'rgb(235, 8, 8)'],
      [plain, 'rgb(255, 0, 0)'],
    ] as const) {
      const { unmount } = renderApp({ activities: [activity] });
      expect(within(page('Gallery page')).getByRole('banner')).toHaveStyle({
        backgroundColor: colour,
      });
      // Takes this app out of the document, so the next pass doesn't find two screens under the
      // same label.
      unmount();
    }
  });

  it('labels each screen with its model and gives the app bar its title', () => {
    renderApp({
      activities: [new TestActivity(testModel({ title: 'About' }, 'AboutModel', 'About page'))],
    });
    expect(within(page('About page')).getByRole('heading', { name: 'About' })).toBeInTheDocument();
  });

  it('the drawer: a tile closes the drawer, then opens its activity through the navigation path; its own screen opens a second copy', async () => {
    const other = new TestActivity(
      testModel({ route: '/photogallery_1000000005_ffffffffff', title: 'Other' }),
    );
    const { navigator, events } = renderApp({
      activities: [home, other],
      drawer: drawerOf(home, other),
    });
    // Events recorded during start-up are left out of the later comparison by slicing from this
    // count.
    const before = events.length;
    fireEvent.click(
      within(page('Dashboard page')).getByRole('button', { name: 'Open navigation menu' }),
    );
    // The panel's code arrives on first use at the latest.
    const nav = await screen.findByRole('navigation', { name: 'Navigation menu' });
    // Strips private-use characters, the range icon fonts draw their glyphs from, so the titles
    // alone are compared.
    expect(
      within(nav)
        .getAllByRole('listitem')
        .map((li) => li.textContent?.replace(/[\uE000-\uF8FF]/g, '')),
    ).toEqual(['Home', 'Other']);
    expect(within(nav).getAllByRole('separator')).toHaveLength(1);
    // The open drawer is a route of its own, which is why going back closes it instead of leaving
    // the page.
    expect(navigator.routesInStack.map((r) => r.kind)).toEqual(['page', 'dialog']);

    // The element is kept so that the second tap hits this same tile even while the panel is on
    // its way out.
    const tile = within(nav).getByRole('button', { name: 'Other' });
    await act(async () => fireEvent.click(tile));
    // A second tap while the drawer slides away changes nothing.
    await act(async () => fireEvent.click(tile));
    // The drawer's route is gone and Other was pushed once; a second tap that counted would add a
    // third entry here and a second event below.
    expect(navigator.routesInStack.map((r) => r.name)).toEqual([
      home.model.route,
      other.model.route,
    ]);
    expect(events.slice(before)).toEqual([
      { name: 'v3-navigation', parameters: { to: 'GalleryModel' } },
    ]);

    // Back to Home, whose menu button may still be hidden from the accessibility tree, hence
    // `hidden: true` in the next query.
    await act(() => void navigator.pop());
    fireEvent.click(
      within(page('Dashboard page')).getByRole('button', {
        name: 'Open navigation menu',
        hidden: true,
      }),
    );
    await act(async () =>
      fireEvent.click(
        within(screen.getByRole('navigation', { name: 'Navigation menu' })).getByRole('button', {
          name: 'Home',
        }),
      ),
    );
    // Opening the current screen from its own drawer isn't folded into the existing page: the same
    // route stands in the stack twice.
    expect(navigator.routesInStack.map((r) => r.name)).toEqual([
      home.model.route,
      home.model.route,
    ]);
  });

  it('pushes one drawer route however fast the menu button is tapped', () => {
    const { navigator } = renderApp({ activities: [home], drawer: drawerOf(home) });
    const button = within(page('Dashboard page')).getByRole('button', {
      name: 'Open navigation menu',
    });
    // Both clicks run inside one `act`, with no wait for a render between them, so whatever stops
    // the second push can't rely on the button having been redrawn.
    act(() => {
      button.click();
      button.click();
    });
    expect(navigator.routesInStack.map((r) => r.kind)).toEqual(['page', 'dialog']);
  });

  it('keeps the dashboard header at its height when the search bar opens', async () => {
    renderApp({ activities: [home] });
    // A function, so that every read looks up the header currently in the document.
    const header = () => within(page('Dashboard page')).getByRole('banner');
    const before = header().style.height;
    // Two empty strings would compare equal, so the height has to be set inline for the final
    // check to mean anything.
    expect(before).not.toBe('');
    fireEvent.click(within(header()).getByRole('button', { name: 'Search' }));
    // The bar's code arrives on first use at the latest.
    expect(await within(header()).findByRole('textbox')).toBeInTheDocument();
    expect(header().style.height).toBe(before);
  });
});

describe('ContentCrossFade', () => {
  it('fades in 200 ms with both layers stacked, then hides the outgoing one without unmounting it', () => {
    // The fade ends on a `setTimeout`, which fake timers let the test step through exactly.
    vi.useFakeTimers();
    try {
      const view = (showSecond: boolean) => (
        <ContentCrossFade first={<p>body</p>} second={<p>results</p>} showSecond={showSecond} />
      );
      const { rerender, container } = render(view(false));
      // These nodes are held across the rerender; the later checks read the same elements, which
      // works because the layers stay mounted.
      const [body, results] = [
        container.querySelector('[data-layer="body"]') as HTMLElement,
        container.querySelector('[data-layer="results"]') as HTMLElement,
      ];
      // The first render counts as settled, so the results layer starts out hidden without any
      // fade.
      expect(results).toHaveAttribute('aria-hidden', 'true');
      expect(results.style.visibility).toBe('hidden');

      rerender(view(true));
      expect(body.style.opacity).toBe('0');
      expect(results.style.opacity).toBe('1');
      // Mid-fade the outgoing body has opacity 0 as its target but no `visibility: hidden` yet,
      // since that would cut the transition short. It is already inert, so it takes no input while
      // fading.
      expect(body.style.visibility).toBe('');
      expect(Number(results.style.zIndex)).toBeGreaterThan(Number(body.style.zIndex));
      expect(body).toHaveAttribute('inert');
      act(() => {
        // Reaching the full 200 ms fires the timer that marks the fade settled, and that adds
        // `visibility: hidden` to the body.
        vi.advanceTimersByTime(200);
      });
      expect(body.style.visibility).toBe('hidden');
      expect(body).toHaveTextContent('body');
    } finally {
      // Runs even when an assertion fails; the cases after this one wait with `find` queries and
      // need real timers.
      vi.useRealTimers();
    }
  });
});

describe('ContentFailureDialog', () => {
  it('shows the heading, the message when there is one, and "Try again" runs the retry', async () => {
    const retry = vi.fn();
    const { rerender } = render(
      <ContentFailureDialog
        title="Network error"
        message={'Check your connection.\nThen try again.'}
        retry={retry}
      />,
    );
    // Awaited because the box is a lazy component whose code may still be loading on the first
    // render.
    const dialog = await screen.findByRole('alertdialog', { name: 'Network error' });
    expect(within(dialog).getByRole('heading', { name: 'Network error' })).toBeInTheDocument();
    // `\s+` accepts the line break either as it is or collapsed to a space in the computed
    // description.
    expect(dialog).toHaveAccessibleDescription(/^Check your connection.\s+Then try again.$/);
    // Messages with several lines keep them.
    expect(within(dialog).getByText(/^Check your connection/)).toHaveStyle({
      whiteSpace: 'pre-line',
    });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Try again' }));
    expect(retry).toHaveBeenCalledTimes(1);
    rerender(<ContentFailureDialog title="Error" retry={retry} />);
    // Found without waiting, as the code is already loaded. The text is the heading "Error"
    // directly followed by the button's "Try again", which shows that no message element is left
    // between them.
    expect(screen.getByRole('alertdialog', { name: 'Error' }).textContent).toBe('ErrorTry again');
  });
});

describe('ShareMobileAlertDialog', () => {
  it('is titled "Sharing" over a spinner', () => {
    render(<ShareMobileAlertDialog />);
    // Queried synchronously, so this dialog has to be drawn by the first render, unlike the
    // failure box.
    const dialog = screen.getByRole('dialog', { name: 'Sharing' });
    expect(within(dialog).getByRole('progressbar')).toBeInTheDocument();
  });
});
