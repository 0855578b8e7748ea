/*
 * Drives the app in a real browser through its navigation drawer, dashboard frame and About
 * screen, and checks that its temporary file store overwrites correctly. Every test loads the app
 * with openApp, then finds screens by accessible role and label, so most checks see what a user
 * would. Two helpers reach inside the page through window.__appDebug instead: one reads the logged
 * navigation events, the other pushes a route by name. The drawer tests mostly go through
 * openDrawer, which presses a button on the dashboard and so needs that screen in front. State
 * that changes after a gesture or scroll is polled, not read once.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { crashReports, openApp } from './support';

/**
 * Expected in three places: the drawer's header title, its first tile and the heading in the
 * dashboard's app bar.
 */
const dashboardTitle = 'Aurora Walls';
/**
 * The order matters: the drawer's entries are compared with this list as a whole array, so a
 * swapped, missing or extra tile fails.
 */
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
 * Looked up with exact matching, so a short title such as "About" is not found inside some longer
 * text.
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
 * Compared with the popup's URL character for character, trailing slash included. It is also the
 * prefix of the intercepted route and part of the expected crash message.
 */
const developerPage = 'https://hub.aurorawalls.example/hub/5f0c2e9a7b3d41c8a6e2f1d09b8c7a65/';

/**
 * Covers just the parts of the debug object that these tests touch. Window does not declare it,
 * hence the casts through unknown, and nothing checks the shape at run time.
 */
type Debug = {
  __appDebug: {
    platform: { eventLog: { events: { name: string; parameters: Record<string, string> }[] } };
    navigatorKey: { current: { pushNamed(name: string): Promise<unknown> } };
  };
};

/**
 * Gives the targets of all navigation events logged so far. Reading does not clear the log, so a
 * test either notes the length before its action and slices from there, or looks at the last
 * entry.
 */
async function navigationEvents(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window as unknown as Debug).__appDebug.platform.eventLog.events
      .filter((e) => e.name === 'v3-navigation')
      .map((e) => e.parameters.to!),
  );
}

/** Opens a route no tile or card leads to, the way a notification tap would. */
async function openRoute(page: Page, route: string): Promise<void> {
  // The route goes in as an argument because the callback runs in the page and cannot see
  // variables of the test. The promise of pushNamed is dropped, so this returns before the screen
  // is up; callers must wait for the screen themselves.
  await page.evaluate((r) => {
    void (window as unknown as Debug).__appDebug.navigatorKey.current.pushNamed(r);
  }, route);
}

/**
 * Role lookups skip elements hidden from the accessibility tree, so toBeHidden passes whether the
 * closed drawer is removed or merely hidden.
 */
const drawer = (page: Page) => page.getByRole('navigation', { name: 'Navigation menu' });
/**
 * A locator is looked up anew at each use, so the result stays usable across navigation. The label
 * is matched as a substring, ignoring case.
 */
const screen = (page: Page, label: string) => page.getByRole('main', { name: label });

/**
 * Needs the dashboard on screen with its drawer closed. Returns the drawer's locator once the
 * panel has come to rest.
 */
async function openDrawer(page: Page): Promise<Locator> {
  await screen(page, 'Dashboard page')
    .getByRole('button', { name: 'Open navigation menu' })
    .click();
  await expect(drawer(page)).toBeVisible();
  // Let the slide-in finish before reading positions or taking pictures.
  await page.waitForFunction(() => {
    // Visibility alone is not enough: Playwright counts an element as visible while it is still
    // partly or wholly off screen. The nav's parent is the element measured, and its left edge
    // must reach exactly 0.
    const paper = document.querySelector('nav[aria-label="Navigation menu"]')?.parentElement;
    return !!paper && paper.getBoundingClientRect().left === 0;
  });
  return drawer(page);
}

/** A finger drag through the DevTools protocol: Playwright's touchscreen only taps. */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  // DevTools sessions exist only in Chromium, so tests that use this helper cannot run in other
  // browsers.
  const cdp = await page.context().newCDPSession(page);
  const steps = 12;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  // Starts at 1 because touchStart has already put the finger at the first point; step 12 lands
  // exactly on the target. From x = 5 to x = 300 each move covers 295 / 12, about 24.6 px, so the
  // page sees a moving finger and not a single jump.
  for (let i = 1; i <= steps; i++) {
    const point = {
      x: from.x + ((to.x - from.x) * i) / steps,
      y: from.y + ((to.y - from.y) * i) / steps,
    };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  // The protocol wants an empty list here: the points name the fingers still down, and none is
  // left.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('navigation drawer', () => {
  test('the menu button opens the drawer: header picture, the dashboard tile, a divider and the configured tiles in order', async ({
    page,
  }, info) => {
    // Collects every request for a numbered asset file. The listener is attached before the app
    // opens, otherwise requests made during start-up would be missed and the empty check below
    // would prove nothing.
    const headerPictures: string[] = [];
    page.on('request', (r) => {
      if (/downloaded_assets\/file_\d{13}/.test(r.url())) headerPictures.push(r.url());
    });
    await openApp(page);
    // Waiting for the load event gives a picture fetched too early the time to show up in the
    // list.
    await page.waitForLoadState('load');
    // A closed drawer costs nothing: its picture is fetched when it first opens, at its drawn size.
    expect(headerPictures).toEqual([]);
    const nav = await openDrawer(page);
    // Each list item becomes one string and a separator becomes "---", so a single comparison
    // covers titles, order and the divider's place.
    const entries = await nav.locator('ul > li').evaluateAll((items) =>
      // Without the icon glyphs (private-use characters of the icon font).
      items.map((li) =>
        li.getAttribute('role') === 'separator'
          ? '---'
          : (li.textContent ?? '').replace(/[\uE000-\uF8FF]/g, '').trim(),
      ),
    );
    expect(entries).toEqual([dashboardTitle, '---', ...drawerActivities]);
    for (const title of notInDrawer)
      await expect(nav.getByText(title, { exact: true })).toHaveCount(0);

    // The header title's configured colour is fully transparent; the header keeps its height.
    const header = nav.locator('[data-drawer-header]');
    // A transparent title is still in the accessibility tree, so it can be found by its role and
    // only its computed colour tells that it is invisible.
    await expect(header.getByRole('heading', { name: dashboardTitle })).toHaveCSS(
      'color',
      'rgba(255, 255, 255, 0)',
    );
    expect((await header.boundingBox())!.height).toBe(161);
    // Both conditions are needed: complete is also true for an image that failed, while
    // naturalWidth stays 0 in that case.
    await expect
      .poll(() =>
        header
          .locator('img')
          .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
      )
      .toBe(true);
    // The src attribute names the PNG, yet the requests show that a narrower AVIF copy was the one
    // fetched.
    await expect(header.locator('img')).toHaveAttribute(
      'src',
      /downloaded_assets\/file_\d{13}\.png$/,
    );
    // A one-element list also proves that the picture was fetched once and that the PNG was not
    // downloaded besides.
    expect(headerPictures).toEqual([expect.stringMatching(/file_\d{13}-w(480|720)\.avif$/)]);

    await page.screenshot({ path: info.outputPath('drawer-open.png') });
  });

  test('tapping a tile closes the drawer, then opens the activity with one navigation event', async ({
    page,
  }) => {
    await openApp(page);
    // Events logged while the app started are left out by counting them first.
    const before = (await navigationEvents(page)).length;
    const nav = await openDrawer(page);
    await nav.getByRole('button', { name: 'Wallpaper News' }).click();
    await expect(screen(page, 'RSS page')).toBeVisible();
    await expect(drawer(page)).toBeHidden();
    // Comparing the whole slice catches a second event for the same tap as well as a wrong target.
    expect((await navigationEvents(page)).slice(before)).toEqual(['RssModel']);

    // Back leaves the activity, and the stack and history still agree: the drawer opens and closes again.
    await page.goBack();
    await expect(screen(page, 'Dashboard page')).toBeVisible();
    await expect(screen(page, 'RSS page')).toHaveCount(0);
    await openDrawer(page);
    // This back must close the drawer and nothing else. Had the earlier back left the browser
    // history and the navigator out of step, the dashboard would not still be there afterwards.
    await page.goBack();
    await expect(drawer(page)).toBeHidden();
    await expect(screen(page, 'Dashboard page')).toBeVisible();
  });

  test('choosing the activity already on screen opens a second copy on top', async ({ page }) => {
    await openApp(page);
    const nav = await openDrawer(page);
    await nav.getByRole('button', { name: dashboardTitle }).click();
    await expect(drawer(page)).toBeHidden();
    // Counted by route attribute and not by role, so the copy underneath counts even while it is
    // covered. The prefix leaves out the rest of the route name.
    await expect(page.locator('[data-route^="/dashboard_"]')).toHaveCount(2);
    expect((await navigationEvents(page)).at(-1)).toBe('DashboardModel');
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
    // The point has to lie to the right of the drawer's panel; a wider drawer would take the tap
    // itself.
    await page.touchscreen.tap(380, 400);
    await expect(drawer(page)).toBeHidden();
    await expect(screen(page, 'Dashboard page')).toBeVisible();
  });

  test('a swipe from the start edge opens the drawer on the dashboard', async ({ page }) => {
    await openApp(page);
    // Starts 5 px from the left edge, since the gesture is picked up there, and drifts 5 px down
    // as a finger would.
    await drag(page, { x: 5, y: 400 }, { x: 300, y: 405 });
    await expect(drawer(page)).toBeVisible();
    // A drawer opened by swipe must answer back in the same way as one opened by the button.
    await page.goBack();
    await expect(drawer(page)).toBeHidden();
  });

  test('gallery and RSS screens show a back arrow and no drawer', async ({ page }) => {
    // Two navigations: without ad fill no interstitial comes between them.
    await openApp(page, '?admobFill=0&unityFill=0');
    // Each round has to end on the dashboard, because openDrawer in the next one presses the
    // button there.
    for (const [title, label] of [
      ['Gradient Dreams', 'Gallery page'],
      ['Wallpaper News', 'RSS page'],
    ] as const) {
      const nav = await openDrawer(page);
      await nav.getByRole('button', { name: title }).click();
      const shown = screen(page, label);
      await expect(shown.getByRole('heading', { name: title })).toBeVisible();
      await expect(shown.getByRole('button', { name: 'Back' })).toBeVisible();
      await expect(shown.getByRole('button', { name: 'Open navigation menu' })).toHaveCount(0);
      // No search on these screens, so no actions at all.
      await expect(shown.getByRole('button', { name: 'Search' })).toHaveCount(0);
      // No edge strip either (a swipe there is left to the browser's own back gesture).
      await expect(shown.locator('[data-drawer-edge]')).toHaveCount(0);
      await shown.getByRole('button', { name: 'Back' }).click();
      await expect(screen(page, 'Dashboard page')).toBeVisible();
      // Back must remove the screen, not just cover it.
      await expect(screen(page, label)).toHaveCount(0);
    }
  });
});

test.describe('dashboard frame', () => {
  test('app bar in the configured colours with the search action only, the ads band at the bottom, a header that scrolls away and fades', async ({
    page,
  }, info) => {
    await openApp(page);
    const dashboard = screen(page, 'Dashboard page');
    const header = dashboard.locator('header');
    await expect(header).toHaveCSS('background-color', 'rgb(235, 8, 8)');
    await expect(header.getByRole('heading', { name: dashboardTitle })).toHaveCSS(
      'font-family',
      /Lato/,
    );
    await expect(header.getByRole('heading', { name: dashboardTitle })).toHaveCSS(
      'font-size',
      '25px',
    );
    expect((await header.boundingBox())!.height).toBe(56);
    // One action (search): shown as a control, no overflow menu.
    await expect(header.getByRole('button', { name: 'Search' })).toBeVisible();
    await expect(header.getByRole('button', { name: 'Show menu' })).toHaveCount(0);
    // The bottom area is the ads band: a top border, 16 above and 8 below a 50 high banner.
    const area = dashboard.locator('[data-bottom-area]');
    const band = area.getByRole('complementary', { name: 'Ad banner' });
    // Matches on the end of the attribute, so the check holds whichever name stands before
    // "-banner".
    const banner = band.locator('[data-sim-ad$="-banner"]');
    await expect(banner).toBeVisible();
    await expect(band).toHaveCSS('border-top-style', 'solid');
    await expect(band).toHaveCSS('border-top-color', 'rgb(0, 0, 0)');
    // The banner was awaited above, so the boxes exist; boundingBox gives null for an element that
    // is not visible.
    const [areaBox, bandBox, bannerBox] = await Promise.all(
      [area, band, banner].map(async (l) => (await l.boundingBox())!),
    );
    // The band fills the bottom area exactly, leaving no strip above or below it.
    expect(bandBox).toEqual(areaBox);
    expect(bannerBox!.height).toBe(50);
    // Measured from the band's outer edge, so this is the border plus the 16. A range is used
    // because browsers round borders to whole device pixels: at 2.625 per CSS pixel a 1 px border
    // is drawn as 2 device pixels, about 0.76, which gives 16.76.
    const above = bannerBox!.y - bandBox!.y;
    expect(above).toBeGreaterThan(16);
    expect(above).toBeLessThanOrEqual(17);
    expect(bandBox!.y + bandBox!.height - (bannerBox!.y + bannerBox!.height)).toBeCloseTo(8, 1);
    // At rest nothing is under the header: no shadow.
    await expect(header).toHaveAttribute('data-elevation', '0');
    // Without this wait the picture could be taken with fallback fonts.
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: info.outputPath('dashboard-frame.png') });

    // The dashboard's content is its one scroll view; the header lies over it and goes with it.
    const toolbar = header.locator('[data-toolbar]');
    const scrollTo = (y: number) =>
      dashboard
        .locator('[data-scroll-key="dashboard"]')
        .evaluate((el, top) => el.scrollTo(0, top), y);
    // The resting position is the base for the offset check after scrolling.
    const headerTop = (await header.boundingBox())!.y;
    // Half of the 56 px header: the toolbar should be at 1 - 28 / 56 = 0.5 opacity and the header
    // 28 px higher. The opacity is polled because it follows the scroll a moment later.
    await scrollTo(28);
    await expect
      .poll(async () => Number(await toolbar.evaluate((el) => getComputedStyle(el).opacity)))
      .toBeCloseTo(0.5, 2);
    await expect(header).toHaveAttribute('data-elevation', '4');
    expect((await header.boundingBox())!.y).toBeCloseTo(headerTop - 28, 1);
    // One pixel past the header's height, so the fade must have reached its end at 0.
    await scrollTo(57);
    await expect
      .poll(async () => Number(await toolbar.evaluate((el) => getComputedStyle(el).opacity)))
      .toBe(0);
    // Back at the top the fade and the shadow must undo themselves completely.
    await scrollTo(0);
    await expect
      .poll(async () => Number(await toolbar.evaluate((el) => getComputedStyle(el).opacity)))
      .toBe(1);
    await expect(header).toHaveAttribute('data-elevation', '0');
  });
});

test.describe('About screen', () => {
  test('shows the versions, the title and the publisher, and its button opens the developer page outside the app', async ({
    page,
    context,
  }, info) => {
    await openApp(page);
    // The drawer has no tile for this screen, so the route is pushed directly.
    await openRoute(page, '/about');
    const about = screen(page, 'About page');
    await expect(about).toBeVisible();
    await expect(about.getByText('VERSION 3.12.0 / 1.4.2', { exact: true })).toBeVisible();
    await expect(about.getByRole('heading', { name: 'Aurora Walls' })).toBeVisible();
    await expect(about.getByText('Aurora Studio', { exact: true })).toBeVisible();
    // Never a drawer; a back arrow because it can go back; no bottom band.
    await expect(about.getByRole('button', { name: 'Back' })).toBeVisible();
    await expect(about.getByRole('button', { name: 'Open navigation menu' })).toHaveCount(0);
    // The area is still in the page with no height, which is why it is measured and not counted.
    expect((await about.locator('[data-bottom-area]').boundingBox())!.height).toBe(0);
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: info.outputPath('about.png') });

    // The order of the column: version, title, publisher, then the button lower down.
    const top = async (l: Locator) => (await l.boundingBox())!.y;
    const version = await top(about.getByText(/^VERSION /));
    const title = await top(about.getByRole('heading', { name: 'Aurora Walls' }));
    const publisher = await top(about.getByText('Aurora Studio'));
    const button = about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
    expect(version).toBeLessThan(title);
    expect(title).toBeLessThan(publisher);
    expect(publisher).toBeLessThan(await top(button));
    // The free height: one part above the button, four below the about text (weights 1, then 3 and 1).
    const flexible = await about
      .locator('[data-about-top-area] > div')
      .evaluateAll((gaps) =>
        gaps
          .filter((g) => (g as HTMLElement).style.flexGrow)
          .map((g) => g.getBoundingClientRect().height),
      );
    expect(flexible).toHaveLength(3);
    // Ensures there is free height to share out. Near zero, pixel rounding would distort the two
    // ratios below, and 0 / 0 would be NaN.
    expect(flexible[0]!).toBeGreaterThan(50);
    // The gaps come in page order. Heights of 60, 180 and 60, for example, give the ratios 3 and
    // 1; a deviation under 0.05 is accepted.
    expect(flexible[1]! / flexible[0]!).toBeCloseTo(3, 1);
    expect(flexible[2]! / flexible[0]!).toBeCloseTo(1, 1);

    // Set on the context because the popup is a page of its own that a route on this page would
    // not cover, and set before the click so the very first request is answered locally.
    await context.route(`${developerPage}**`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Hub</title>Publisher page' }),
    );
    // The wait starts together with the click; begun afterwards, it could miss a popup that opens
    // at once.
    const [popup] = await Promise.all([context.waitForEvent('page'), button.click()]);
    await popup.waitForLoadState();
    expect(popup.url()).toBe(developerPage);
    // Opened with noopener: the page cannot reach back into the app.
    expect(await popup.evaluate(() => window.opener)).toBeNull();
    await popup.close();
    await expect(about).toBeVisible();

    await about.getByRole('button', { name: 'Back' }).click();
    await expect(screen(page, 'Dashboard page')).toBeVisible();
  });

  test('on a short screen the block scrolls under an always visible scrollbar thumb', async ({
    page,
  }) => {
    // Set before the app opens, so the screen is laid out short from the start.
    await page.setViewportSize({ width: 411, height: 380 });
    await openApp(page);
    await openRoute(page, '/about');
    const about = screen(page, 'About page');
    const view = about.locator('[data-scroll-view]');
    const thumb = about.locator('[data-scrollbar-thumb]');
    await expect(thumb).toBeVisible();
    const before = (await thumb.boundingBox())!.y;
    // The browser limits the position to the furthest possible one, so passing the full
    // scrollHeight simply means the end.
    await view.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(async () => (await thumb.boundingBox())!.y).toBeGreaterThan(before);
    await expect(about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })).toBeInViewport();
  });

  test('when nothing can open the developer page the failure goes to the crash reports', async ({
    page,
  }) => {
    await openApp(page, '?urlLaunch=unavailable&random=0');
    await openRoute(page, '/about');
    await screen(page, 'About page').getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
    // Reports arrive some time after the failure, so they are fetched again on each try. Searching
    // the serialised report finds the message at whatever depth it is stored.
    await expect
      .poll(
        async () =>
          (await crashReports()).some((e) =>
            JSON.stringify(e).includes(`Could not launch ${developerPage}`),
          ),
        { timeout: 15_000 },
      )
      .toBe(true);
    // The failed launch must not close or replace the screen.
    await expect(screen(page, 'About page')).toBeVisible();
  });
});

test('the temporary directory replaces a file of the same name (private file system)', async ({
  page,
}) => {
  await openApp(page);
  const texts = await page.evaluate(async () => {
    type Dir = {
      writeFile(n: string, b: Uint8Array): Promise<string>;
      readFile(p: string): Promise<File>;
    };
    const dir = (window as unknown as { __appDebug: { platform: { temporaryDirectory: Dir } } })
      .__appDebug.platform.temporaryDirectory;
    const enc = new TextEncoder();
    // The first text is longer on purpose. It has 24 characters and the second 6, so a write that
    // did not cut the file would leave "second longer first text".
    await dir.writeFile('e2e-share.txt', enc.encode('a much longer first text'));
    const path = await dir.writeFile('e2e-share.txt', enc.encode('second'));
    const file = await dir.readFile(path);
    // Reads the file a second time through the browser's own storage API, so the check does not
    // depend on readFile alone. Neither handle is requested with create, so a missing directory or
    // file throws.
    const root = await navigator.storage.getDirectory();
    const tmp = await root.getDirectoryHandle('tmp');
    const stored = await (await tmp.getFileHandle('e2e-share.txt')).getFile();
    // A File cannot be passed out of the page, so its contents are turned into strings here.
    return { path, read: await file.text(), type: file.type, stored: await stored.text() };
  });
  expect(texts).toEqual({
    path: 'tmp/e2e-share.txt',
    read: 'second',
    type: 'text/plain',
    stored: 'second',
  });
});
