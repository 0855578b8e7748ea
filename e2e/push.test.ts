import { dashboardRoute, noAdNetworks, pageRoutes, spaceColorsRoute } from './engagement_support';
import { openApp, expect, test, type Page } from './support';

/**
 * page.evaluate hands back a serialised copy, so the result is a snapshot: read it again to see
 * later changes.
 */
const pushRecord = (page: Page) =>
  page.evaluate(() => {
    const r = window.__appDebug.platform.oneSignal.record;
    return {
      appIds: [...r.appIds],
      permissionRequests: [...r.permissionRequests],
      clickListeners: r.clickListeners,
      delivered: [...r.delivered],
    };
  });

/** Posts a notification through the simulated SDK; it shows at the top of the screen. */
const postNotification = (
  page: Page,
  notification: { title: string; launchUrl?: string; additionalData?: Record<string, unknown> },
) => page.evaluate((n) => window.__appDebug.platform.oneSignal.post(n), notification);

test.describe('push notifications', () => {
  test('start with the app id, ask for the permission and listen for taps', async ({ page }) => {
    await openApp(page, `?${noAdNetworks}`);
    // Start-up may still be running when openApp returns, so the listener count is polled first
    // and the rest is read afterwards.
    await expect.poll(async () => (await pushRecord(page)).clickListeners).toBe(1);
    const record = await pushRecord(page);
    expect(record.appIds).toEqual(['0f1e2d3c-4b5a-4978-8695-a4b3c2d1e0f9']);
    expect(record.permissionRequests).toMatchObject([{ fallbackToSettings: true }]);
  });

  // Only the case of the V differs here. Matching is not simply case-blind, as the capital P below
  // is refused.
  for (const prefix of ['plimseyV3://', 'plimseyv3://']) {
    test(`a tapped notification whose path is ${prefix} and a route opens that activity`, async ({
      page,
    }) => {
      await openApp(
        page,
        `?${noAdNetworks}&pushTitle=Space%20Colors&pushPath=${encodeURIComponent(prefix + spaceColorsRoute.slice(1))}`,
      );
      await page.getByRole('button', { name: 'Notification: Space Colors' }).tap();
      await expect(page.getByRole('heading', { name: 'Space Colors' })).toBeVisible();
      expect(await pageRoutes(page)).toEqual([dashboardRoute, spaceColorsRoute]);
    });
  }

  // The last path would open About by itself; the mail launch URL is what makes the tap count for
  // nothing.
  for (const [what, notification] of [
    [
      'another capitalisation of the prefix',
      { additionalData: { path: `PlimseyV3://${spaceColorsRoute.slice(1)}` } },
    ],
    ['an unknown route', { additionalData: { path: 'plimseyV3://photogallery_1_nowhere' } }],
    [
      'a mail launch URL',
      {
        launchUrl: 'mailto:hello@aurorawalls.example',
        additionalData: { path: `plimseyV3://about` },
      },
    ],
  ] as const) {
    test(`a tapped notification with ${what} is ignored`, async ({ page, context }) => {
      await openApp(page, `?${noAdNetworks}`);
      await postNotification(page, { title: 'Ignored', ...notification });
      await page.getByRole('button', { name: 'Notification: Ignored' }).tap();
      // Taps are handled in order: once the next one has opened About, the first one did nothing.
      await postNotification(page, {
        title: 'About',
        additionalData: { path: 'plimseyv3://about' },
      });
      await page.getByRole('button', { name: 'Notification: About' }).tap();
      await expect(page.getByRole('main', { name: 'About page' })).toBeVisible();
      expect(await pageRoutes(page)).toEqual([dashboardRoute, '/about']);
      // A second page would mean a launch URL had been opened.
      expect(context.pages()).toHaveLength(1);
      // Both were delivered, so the first was ignored on its tap and not lost before it.
      expect((await pushRecord(page)).delivered).toHaveLength(2);
    });
  }

  test('a tapped notification with an https launch URL opens it outside the app', async ({
    page,
    context,
  }) => {
    // Set on the context because the address opens in a new tab, which a route on this page would
    // not cover.
    await context.route('https://aurorawalls.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>News</title>' }),
    );
    await openApp(page, `?${noAdNetworks}`);
    await postNotification(page, { title: 'News', launchUrl: 'https://aurorawalls.example/news' });
    // Waiting starts before the tap, or the new tab's event could be missed.
    const opened = context.waitForEvent('page');
    await page.getByRole('button', { name: 'Notification: News' }).tap();
    const outside = await opened;
    await expect.poll(() => outside.url()).toBe('https://aurorawalls.example/news');
    expect(await pageRoutes(page)).toEqual([dashboardRoute]);
  });
});
