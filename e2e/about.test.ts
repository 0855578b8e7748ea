/*
 * Drives the about screen in a browser through its accessible roles and labels. Each test opens
 * the app, pushes the route straight onto the app's navigator and then works inside the main
 * landmark of that screen. Between them the tests cover the text and layout, the button that opens
 * a new browser page, scrolling in a small window, and a failed launch that has to reach the crash
 * reports.
 */
import {
  crashReports,
  openApp,
  expect,
  test,
  type Locator,
  type Page,
  expectPageError,
} from './support';

const developerPage = 'https://hub.aurorawalls.example/hub/5f0c2e9a7b3d41c8a6e2f1d09b8c7a65/';

/** Opens a route no tile or card leads to, the way a notification tap would. */
async function openRoute(page: Page, route: string): Promise<void> {
  // The braces and void keep whatever pushNamed returns out of the callback's result, because
  // evaluate would wait for a returned promise.
  await page.evaluate((r) => {
    void window.__appDebug.navigatorKey.current.pushNamed(r);
  }, route);
}

const screen = (page: Page, label: string) => page.getByRole('main', { name: label });

test.describe('About screen', () => {
  test('shows the versions, the title and the publisher, and its button opens the developer page outside the app', async ({
    page,
    context,
  }, info) => {
    await openApp(page);
    await openRoute(page, '/about');
    const about = screen(page, 'About page');
    await expect(about).toBeVisible();
    await expect(about.getByText('VERSION 3.12.0 / 1.4.2', { exact: true })).toBeVisible();
    await expect(about.getByRole('heading', { name: 'Aurora Walls' })).toBeVisible();
    await expect(about.getByText('Aurora Studio', { exact: true })).toBeVisible();
    // Never a drawer; a back arrow because it can go back; no bottom band.
    await expect(about.getByRole('button', { name: 'Back' })).toBeVisible();
    await expect(about.getByRole('button', { name: 'Open navigation menu' })).toHaveCount(0);
    // The area has to be present with zero height; boundingBox would wait for a missing element
    // until the test times out.
    expect((await about.locator('[data-bottom-area]').boundingBox())!.height).toBe(0);
    // Text in a fallback font can have other heights, so the fonts are settled before the
    // screenshot and the measurements.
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
    // The filter keeps the gaps whose inline flexGrow is set, in document order. With 60 pixels
    // per weight they measure 60, 180 and 60, giving ratios of 3 and 1; a precision of 1 allows a
    // difference below 0.05.
    expect(flexible).toHaveLength(3);
    expect(flexible[0]!).toBeGreaterThan(50);
    expect(flexible[1]! / flexible[0]!).toBeCloseTo(3, 1);
    expect(flexible[2]! / flexible[0]!).toBeCloseTo(1, 1);

    // The route is set on the context because the popup is a separate page, and before the click
    // so that its first request is already answered locally.
    await context.route(`${developerPage}**`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Hub</title>Publisher page' }),
    );
    // Waiting starts before the click, otherwise the popup could open before anything listens for
    // it.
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
    await page.setViewportSize({ width: 411, height: 380 });
    await openApp(page);
    await openRoute(page, '/about');
    const about = screen(page, 'About page');
    const view = about.locator('[data-scroll-view]');
    const thumb = about.locator('[data-scrollbar-thumb]');
    await expect(thumb).toBeVisible();
    const before = (await thumb.boundingBox())!.y;
    await view.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // The thumb may move a little after the scroll itself, so its position is polled instead of
    // read once.
    await expect.poll(async () => (await thumb.boundingBox())!.y).toBeGreaterThan(before);
    await expect(about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })).toBeInViewport();
  });

  test('when nothing can open the developer page the failure goes to the crash reports', async ({
    page,
  }) => {
    // Not caught by the screen, on purpose: it reaches the crash-report handler as an uncaught error.
    expectPageError(page, `Could not launch ${developerPage}`);
    // random=0 keeps sampling from dropping the report, which would leave the poll below to
    // chance.
    await openApp(page, '?urlLaunch=unavailable&random=0');
    await openRoute(page, '/about');
    await screen(page, 'About page').getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
    await expect
      .poll(
        async () =>
          (await crashReports()).some((e) =>
            JSON.stringify(e).includes(`Could not launch ${developerPage}`),
          ),
        { timeout: 15_000 },
      )
      .toBe(true);
    await expect(screen(page, 'About page')).toBeVisible();
  });
});
