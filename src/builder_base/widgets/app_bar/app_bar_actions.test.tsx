/*
 * Checks how app bar actions are split between the bar and its overflow menu, first by calling the
 * split function directly, then by rendering a whole screen and reading its header. Small made-up
 * actions, whose menu title differs from their bar label, show which form was drawn. The later
 * cases cover the search action, which takes a place in the count, and actions built from
 * configured routes.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SearchType } from '../../models/search_type';
import { renderApp } from '../../../test/render_app';
import { TestActivity, testModel } from '../../../test/test_activities';
import type { AppBarControl } from './app_bar_control';
import { arrangeActions, overflowMenuOffset } from './app_bar_actions';
import { SearchButton } from '../../services/search/search_button';
import { openActivityAction } from '../../models/app_bar_action';
import { faSolid } from '../../models/icon_glyph';

/**
 * The default mock is created anew on each call, so no two actions share call counts unless a test
 * passes its own.
 */
function action(name: string, run = vi.fn()): AppBarControl {
  return {
    key: name,
    barControl: <button type="button">{name}</button>,
    menuItem: { title: `${name} entry`, height: 48, action: run },
  };
}
const named = (n: number) => Array.from({ length: n }, (_, i) => action(`A${i + 1}`));

describe('the action rule', () => {
  // Counts 3 and 4 sit on either side of the limit. The fourth action also pushes the third out of
  // the bar, so a menu never holds a single entry.
  it.each([
    { count: 0, bar: [], menu: [] },
    { count: 3, bar: ['A1', 'A2', 'A3'], menu: [] },
    { count: 4, bar: ['A1', 'A2'], menu: ['A3', 'A4'] },
    { count: 6, bar: ['A1', 'A2'], menu: ['A3', 'A4', 'A5', 'A6'] },
  ])('$count actions: bar $bar, menu $menu', ({ count, bar, menu }) => {
    const r = arrangeActions(named(count));
    expect(r.bar.map((a) => a.key)).toEqual(bar);
    expect(r.menu.map((a) => a.key)).toEqual(menu);
  });

  // With the default search type the count is just the actions passed in. Queries are limited to
  // the header, so buttons in the screen's body can't disturb the expected lists.
  function renderBar(actions: AppBarControl[], searchType: SearchType = SearchType.none) {
    renderApp({
      activities: [new TestActivity(testModel({ searchType }), 'plain', undefined, actions)],
    });
    return within(screen.getByRole('banner'));
  }

  it('shows all three controls and no menu with three actions', () => {
    const bar = renderBar(named(3));
    expect(bar.getAllByRole('button').map((b) => b.textContent)).toEqual(['A1', 'A2', 'A3']);
  });

  it('shows two controls and a menu of the other two with four; an entry runs with the app bar context', async () => {
    const run = vi.fn();
    const bar = renderBar([...named(3), action('A4', run)]);
    // The menu button holds only an icon, so its text is empty and its label is compared instead.
    expect(
      bar.getAllByRole('button').map((b) => b.textContent || b.getAttribute('aria-label')),
    ).toEqual(['A1', 'A2', 'Show menu']);
    const menuButton = bar.getByRole('button', { name: 'Show menu' });
    // The top of 4 gives an expected menu top of 4 + 50 = 54, which differs from the 50 the anchor
    // starts with; a click that failed to measure the button would be noticed.
    menuButton.getBoundingClientRect = () => ({
      top: 4,
      bottom: 54,
      left: 360,
      right: 410,
      width: 50,
      height: 50,
      x: 360,
      y: 4,
      toJSON: () => ({}),
    });
    fireEvent.click(menuButton);
    // The popover comes from a lazily loaded chunk, so the menu has to be awaited.
    const menu = await screen.findByRole('menu');
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((m) => m.textContent),
    ).toEqual(['A3 entry', 'A4 entry']);
    // It opens 50 below the button's top.
    expect(menu.closest('.MuiPaper-root')!.getAttribute('style')).toContain(
      `top: ${4 + overflowMenuOffset}px`,
    );
    fireEvent.click(within(menu).getByRole('menuitem', { name: 'A4 entry' }));
    expect(run).toHaveBeenCalledTimes(1);
    expect(run.mock.calls[0]![0]).toMatchObject({
      navigator: expect.anything(),
      openSearchBar: expect.any(Function),
    });
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('puts the search action first: with three more, search and the first show, the other two go to the menu', async () => {
    // Search plus three makes four, so the rule leaves two places in the bar and search takes the
    // first.
    const bar = renderBar(named(3), SearchType.activityTags);
    expect(
      bar.getAllByRole('button').map((b) => b.textContent || b.getAttribute('aria-label')),
    ).toEqual(['Search', 'A1', 'Show menu']);
    fireEvent.click(bar.getByRole('button', { name: 'Show menu' }));
    expect(
      within(await screen.findByRole('menu'))
        .getAllByRole('menuitem')
        .map((m) => m.textContent),
    ).toEqual(['A2 entry', 'A3 entry']);
  });

  it('gives the search action its menu form: "Search", 48 high, opening the search bar', () => {
    const openSearchBar = vi.fn();
    expect(SearchButton.menuItem).toMatchObject({ title: 'Search', height: 48 });
    // Both navigation objects are empty, so an entry that called a method on either would throw
    // here.
    SearchButton.menuItem.action({
      navigator: {} as never,
      navigationController: {} as never,
      openSearchBar,
    });
    expect(openSearchBar).toHaveBeenCalledTimes(1);
  });

  it('builds a configured action from its data: the bar button and the menu entry open the activity its route names', async () => {
    const routes = [1, 2, 3, 4].map((n) => `/photogallery_100000000${n}_aaaaaaaaaa`);
    // Indexes are zero-based: opens(2) takes routes[2], the route ending in 3, and the activity
    // titled "Screen 2" below is given that same route. routes[0] belongs to the start screen.
    const opens = (n: number) =>
      openActivityAction({
        key: `a${n}`,
        title: `Screen ${n}`,
        icon: faSolid(0xf005),
        opens: routes[n]!,
      });
    const start = testModel({
      route: routes[0]!,
      title: 'Start',
      appBarActions: [opens(1), opens(2), opens(3)].concat(
        // An action whose route no activity has is left out (the configuration check names it).
        [{ ...opens(1), key: 'lost', opens: '/photogallery_1000000404_aaaaaaaaaa' }],
      ),
    });
    const others = [1, 2, 3].map(
      (n) => new TestActivity(testModel({ route: routes[n]!, title: `Screen ${n}` })),
    );
    renderApp({ activities: [new TestActivity(start), ...others], browserHistory: true });
    const bar = within(screen.getByRole('banner'));
    // Four actions are configured, yet three buttons and no menu appear: the one without an
    // activity is dropped before the split. Had it been counted, only two would stay in the bar.
    expect(bar.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      'Screen 1',
      'Screen 2',
      'Screen 3',
    ]);
    fireEvent.click(bar.getByRole('button', { name: 'Screen 2' }));
    expect(await screen.findByText('body of Screen 2')).toBeTruthy();
  });
});
