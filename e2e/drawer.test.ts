/*
 * Checks how the navigation drawer opens and closes by button, touch, keyboard and the browser's
 * back, and what that does to the route stack, the focus and the accessibility tree. openDrawer is
 * the common way in for the button and returns once the panel stands still, so positions read
 * after it are final. An open drawer has a route of its own, which is why several tests open it a
 * second time and go back: if the stack and the browser history had drifted apart, that step would
 * show it.
 */
import { openApp, expect, test, type Locator, type Page } from './support';
import { navigatedTo } from './test_hooks';
import { press, swipe } from './touch';

const dashboardTitle = 'Aurora Walls';
const drawerActivities = [
  'Gradient Dreams',
  'Neon Geometry',
  'Pastel Waves',
  'Midnight Minimal',
  'Nature Abstract',
  'Wallpaper News',
  'Liquid Metal',
  'Retro Sunset',
];
/**
 * Some of these, such as "Space Colors" and "Paper Cuts", are dashboard tiles, so the menu is
 * shown not to be a copy of the dashboard.
 */
const notInDrawer = [
  'AMOLED Black',
  'Fresh Drops',
  "Editor's Picks",
  'Space Colors',
  'Paper Cuts',
  'About',
];

/**
 * A role lookup skips what is hidden from the accessibility tree, so this finds the open drawer
 * but not the closed panel, although that may already be in the DOM. Tests that need the closed
 * panel use a CSS selector instead.
 */
const drawer = (page: Page) => page.getByRole('navigation', { name: 'Navigation menu' });
const screen = (page: Page, label: string) => page.getByRole('main', { name: label });

async function openDrawer(page: Page): Promise<Locator> {
  await screen(page, 'Dashboard page')
    .getByRole('button', { name: 'Open navigation menu' })
    .click();
  await expect(drawer(page)).toBeVisible();
  // Let the slide-in finish before reading positions or taking pictures.
  await page.waitForFunction(() => {
    // The nav's parent is the element that slides, and its left edge is 0 at the end of the way.
    // Visibility alone is not enough, as the panel is already visible while it moves.
    const paper = document.querySelector('nav[aria-label="Navigation menu"]')?.parentElement;
    return !!paper && paper.getBoundingClientRect().left === 0;
  });
  return drawer(page);
}

test.describe('navigation drawer', () => {
  test('the menu button opens the drawer: header picture, the dashboard tile, a divider and the configured tiles in order', async ({
    page,
  }, info) => {
    const headerPictures: string[] = [];
    // Registered before openApp, so that a request made during start-up would be recorded too.
    page.on('request', (r) => {
      if (/downloaded_assets\/file_\d{13}/.test(r.url())) headerPictures.push(r.url());
    });
    await openApp(page);
    await page.waitForLoadState('load');
    // A closed drawer costs nothing: its picture is fetched when it first opens, at its drawn size.
    expect(headerPictures).toEqual([]);
    const nav = await openDrawer(page);
    // The divider becomes '---', which lets one list comparison check the titles, their order and
    // the divider's place.
    const entries = await nav.locator('ul > li').evaluateAll((items) =>
      // Without the icon glyphs (private-use characters of the icon font).
      items.map((li) =>
        li.getAttribute('role') === 'separator'
          ? '---'
          : (li.textContent ?? '').replace(/[\uE000-\uF8FF]/g, '').trim(),
      ),
    );
    expect(entries).toEqual([dashboardTitle, '---', ...drawerActivities]);
    // With exact set, a title such as "About" cannot match as part of a longer text.
    for (const title of notInDrawer)
      await expect(nav.getByText(title, { exact: true })).toHaveCount(0);

    // The header title's configured colour is fully transparent; the header keeps its height.
    const header = nav.locator('[data-drawer-header]');
    await expect(header.getByRole('heading', { name: dashboardTitle })).toHaveCSS(
      'color',
      'rgba(255, 255, 255, 0)',
    );
    expect((await header.boundingBox())!.height).toBe(161);
    await expect
      .poll(() =>
        header
          .locator('img')
          .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
      )
      .toBe(true);
    // src names the .png, while the request recorded below is for an .avif, so the browser took
    // another source than the fallback.
    await expect(header.locator('img')).toHaveAttribute(
      'src',
      /downloaded_assets\/file_\d{13}\.png$/,
    );
    // One entry means one fetch, even after the drawer is open. Either width passes, as the choice
    // can depend on the pixel density.
    expect(headerPictures).toEqual([expect.stringMatching(/file_\d{13}-w(480|720)\.avif$/)]);

    await page.screenshot({ path: info.outputPath('drawer-open.png') });
  });

  test('tapping a tile closes the drawer, then opens the activity with one navigation event', async ({
    page,
  }) => {
    await openApp(page);
    // Taken before the drawer opens, so the slice below would also show an event caused by opening
    // or closing the drawer. One entry is allowed, that of the activity.
    const before = (await navigatedTo(page)).length;
    const nav = await openDrawer(page);
    await nav.getByRole('button', { name: 'Wallpaper News' }).click();
    await expect(screen(page, 'RSS page')).toBeVisible();
    await expect(drawer(page)).toBeHidden();
    expect((await navigatedTo(page)).slice(before)).toEqual(['RssModel']);

    // Back leaves the activity, and the stack and history still agree: the drawer opens and closes again.
    await page.goBack();
    await expect(screen(page, 'Dashboard page')).toBeVisible();
    await expect(screen(page, 'RSS page')).toHaveCount(0);
    await openDrawer(page);
    await page.goBack();
    await expect(drawer(page)).toBeHidden();
    await expect(screen(page, 'Dashboard page')).toBeVisible();
  });

  test('choosing the activity already on screen opens a second copy on top', async ({ page }) => {
    await openApp(page);
    const nav = await openDrawer(page);
    await nav.getByRole('button', { name: dashboardTitle }).click();
    await expect(drawer(page)).toBeHidden();
    // Counted in the DOM by route prefix, because the copy underneath is covered and a role lookup
    // could miss it.
    await expect(page.locator('[data-route^="/dashboard_"]')).toHaveCount(2);
    expect((await navigatedTo(page)).at(-1)).toBe('DashboardModel');
    await page.goBack();
    await expect(page.locator('[data-route^="/dashboard_"]')).toHaveCount(1);
    await expect(screen(page, 'Dashboard page')).toBeVisible();
  });

  test('back closes the open drawer first and keeps the screen; a tap beside it closes it too', async ({
    page,
  }) => {
    await openApp(page);
    await openDrawer(page);
    await page.goBack();
    await expect(drawer(page)).toBeHidden();
    await expect(screen(page, 'Dashboard page')).toBeVisible();

    await openDrawer(page);
    // x = 380 lies beside the panel, whose right edge is at 304 when it is open.
    await page.touchscreen.tap(380, 400);
    await expect(drawer(page)).toBeHidden();
    await expect(screen(page, 'Dashboard page')).toBeVisible();
  });

  test('a swipe from the start edge opens the drawer on the dashboard', async ({ page }) => {
    await openApp(page);
    await swipe(page, { x: 5, y: 400 }, { x: 300, y: 405 });
    await expect(drawer(page)).toBeVisible();
    // Back closes the drawer here too, so opening it by a swipe pushed a route just as the button
    // does.
    await page.goBack();
    await expect(drawer(page)).toBeHidden();
  });

  test('closed, the panel is drawn ahead but out of reach; open, it is a modal dialog with the focus, and Escape gives it back to the menu button', async ({
    page,
  }) => {
    await openApp(page);
    // Drawn, hidden, once the page is idle: nothing of it is in the tree or takes focus.
    const panel = page.locator('nav[aria-label="Navigation menu"]');
    // Waits until the panel exists. The counts of 0 that follow then speak of a hidden panel and
    // not of one still to come.
    await expect(panel).toBeAttached();
    await expect(drawer(page)).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    const focusable = await panel
      .getByRole('button', { name: 'Wallpaper News', includeHidden: true })
      .evaluate((tile: HTMLElement) => {
        // focus() has no effect on an element that cannot take it, so activeElement tells whether
        // the tile can be reached.
        tile.focus();
        return document.activeElement === tile;
      });
    expect(focusable).toBe(false);

    const menu = screen(page, 'Dashboard page').getByRole('button', {
      name: 'Open navigation menu',
    });
    await menu.tap();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toHaveAttribute('aria-modal', 'true');
    await expect(dialog.getByRole('navigation', { name: 'Navigation menu' })).toBeVisible();
    await expect(dialog).toBeFocused();
    // The screen behind is out of the tree while the drawer is open.
    await expect(screen(page, 'Dashboard page')).toHaveCount(0);

    await page.keyboard.press('Escape');
    await expect(drawer(page)).toHaveCount(0);
    // The same locator finds the button again once the modal is gone and the screen is back in the
    // tree.
    await expect(menu).toBeFocused();
    await expect(screen(page, 'Dashboard page')).toBeVisible();
    // Its route went with it: the drawer opens and back closes it again.
    await menu.tap();
    await expect(drawer(page)).toBeVisible();
    await page.goBack();
    await expect(drawer(page)).toHaveCount(0);
    await expect(screen(page, 'Dashboard page')).toBeVisible();
  });

  test('the panel follows the finger from the edge, falls back from a short pull and closes by a swipe toward the edge', async ({
    page,
  }) => {
    await openApp(page);
    const panel = page.locator('nav[aria-label="Navigation menu"]');
    await expect(panel).toBeAttached();
    // Works for a closed or half-open panel as well, because the CSS locator does not ask for
    // visibility to a screen reader. The value is 0 or less when the panel is wholly off screen.
    const right = async () => {
      const box = (await panel.boundingBox())!;
      return box.x + box.width;
    };
    // Held at 120 px from the edge: the panel's edge is under the finger.
    const lift = await press(page, { x: 5, y: 400 }, { x: 125, y: 402 }, { holdMs: 100 });
    // The panel has moved by the finger's travel, 125 - 5 = 120, give or take 2 px.
    expect(Math.abs((await right()) - 120)).toBeLessThanOrEqual(2);
    // Lifted after a hold, with 120 of 304 px out, which is short of the half at 152.
    await lift();
    // Less than half of it shown and no fling: it slides back.
    await expect(drawer(page)).toHaveCount(0);
    // Polled because the panel leaves the tree before its slide has to be over.
    await expect.poll(right).toBeLessThanOrEqual(0);

    await swipe(page, { x: 5, y: 400 }, { x: 250, y: 402 });
    await expect(drawer(page)).toBeVisible();
    await expect.poll(right).toBe(304);
    // A swipe on the open panel toward the edge closes it, and its route goes too.
    await swipe(page, { x: 280, y: 500 }, { x: 20, y: 505 });
    await expect(drawer(page)).toHaveCount(0);
    await expect(screen(page, 'Dashboard page')).toBeVisible();
    // Opened once more to prove that the swipe removed the drawer's route; the following back must
    // close the drawer and leave the dashboard.
    await swipe(page, { x: 5, y: 400 }, { x: 300, y: 405 });
    await expect(drawer(page)).toBeVisible();
    await page.goBack();
    await expect(drawer(page)).toHaveCount(0);
  });
});
