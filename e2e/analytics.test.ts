import { noAdNetworks } from './engagement_support';
import { openApp, expect, test, type Page } from './support';

const flurryCalls = (page: Page) =>
  page.evaluate(() => [...window.__appDebug.platform.flurry.calls]);

const analyticsListeners = (page: Page) =>
  page.evaluate(() => {
    const app = window.__appDebug.app;
    return app.services.navigationController.listeners
      .filter((l) => 'analyticsEnabled' in l)
      .map((l) => (l as { analyticsEnabled: boolean }).analyticsEnabled);
  });

const developerLines = (page: Page) =>
  page.evaluate(() => window.__appDebug.platform.developerLog.entries.map((e) => e.message));

const navigationEvents = async (page: Page) =>
  (await flurryCalls(page))
    .filter((c) => c.method === 'logEvent' && c.args[0] === 'v3-navigation')
    .map((c) => c.args[1]);

/** Dashboard → a gallery → back → the reader: three navigations the analytics log must see. */
async function moveThroughTheApp(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Nature Abstract' }).tap();
  await expect(page.getByRole('main', { name: 'Gallery page' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).tap();
  await page.getByRole('button', { name: 'Wallpaper News' }).tap();
  await expect(page.getByRole('main', { name: 'RSS page' })).toBeVisible();
  // Going back out of the gallery counts as a navigation of the gallery it leaves.
  expect(await navigationEvents(page)).toEqual([
    { to: 'GalleryModel' },
    { to: 'GalleryModel' },
    { to: 'RssModel' },
  ]);
}

test.describe('analytics', () => {
  test('Flurry gets its settings in order, then "v3-app-launch", then a "v3-navigation" per move; Firebase Analytics listens', async ({
    page,
  }) => {
    await openApp(page, `?${noAdNetworks}`);
    await expect.poll(async () => (await flurryCalls(page)).length).toBeGreaterThanOrEqual(7);
    expect((await flurryCalls(page)).slice(0, 7)).toEqual([
      {
        method: 'build',
        args: [{ androidApiKey: 'DEMOFLURRYANDROID001', iosApiKey: 'DEMOFLURRYIOSKEY0001' }],
      },
      { method: 'setReportLocation', args: [false] },
      { method: 'setIncludeBackgroundSessionsInMetrics', args: [false] },
      { method: 'setDataSaleOptOut', args: [true] },
      { method: 'setUserId', args: ['4821937'] },
      { method: 'setVersionName', args: ['3.12.0'] },
      {
        method: 'logEvent',
        args: [
          'v3-app-launch',
          { builderVersion: '3.12.0', packageName: 'com.aurorawalls.app', projectId: '4821937' },
        ],
      },
    ]);
    await expect.poll(() => analyticsListeners(page)).toEqual([true]);
    await moveThroughTheApp(page);
  });

  test('with "FIREBASE_ANALYTICS_ENABLED" stored false the app behaves the same', async ({
    page,
  }) => {
    await page.addInitScript(() => localStorage.setItem('FIREBASE_ANALYTICS_ENABLED', 'false'));
    await openApp(page, `?${noAdNetworks}`);
    // Read, and not applied: the listener is there and navigation is logged as before.
    await expect.poll(() => analyticsListeners(page)).toEqual([false]);
    await moveThroughTheApp(page);
  });

  test('with Firebase unavailable the failure is logged and navigation works without the analytics listener', async ({
    page,
  }) => {
    await openApp(page, `?${noAdNetworks}&firebase=unavailable`);
    await expect.poll(() => developerLines(page)).toContain('Firebase init(analytics) failed');
    const lines = await developerLines(page);
    expect(lines[lines.indexOf('Firebase init(analytics) failed') + 1]).toBe(
      'Firebase is unavailable (local mode, firebase=unavailable).',
    );
    await moveThroughTheApp(page);
    expect(await analyticsListeners(page)).toEqual([]);
  });

  // The impressions come from the simulated banners and interstitials of the advertising work;
  // this runs once they are in (random=0 draws the smallest navigation count before an interstitial).
  test('"v3-imp-banner-ad" and "v3-imp-interstitial-ad" arrive as the user moves through the app', async ({
    page,
  }) => {
    await openApp(page, '?random=0');
    const ad = page.getByRole('dialog', { name: /test interstitial/ });
    // Each step either lands on its screen or first shows an interstitial, which is closed.
    const arrive = async (screen: string) => {
      const target = page.getByRole('main', { name: screen });
      await expect(target.or(ad)).toBeVisible();
      if (await ad.isVisible()) await ad.getByRole('button', { name: 'Close ad' }).tap();
      await expect(target).toBeVisible();
    };
    for (let i = 0; i < 4; i++) {
      await page.getByRole('button', { name: 'Nature Abstract' }).tap();
      await arrive('Gallery page');
      await page.getByRole('button', { name: 'Back' }).tap();
      await arrive('Dashboard page');
    }
    // The AdMob banner of the gallery reports its impression once it has loaded and drawn.
    await page.getByRole('button', { name: 'Nature Abstract' }).tap();
    await arrive('Gallery page');
    const names = async () =>
      (await flurryCalls(page)).filter((c) => c.method === 'logEvent').map((c) => c.args[0]);
    await expect
      .poll(names)
      .toEqual(expect.arrayContaining(['v3-imp-banner-ad', 'v3-imp-interstitial-ad']));
  });
});
