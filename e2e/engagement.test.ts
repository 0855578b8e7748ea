/*
 * Tests the services around the app's screens: the rating prompt, push notifications, analytics
 * calls and crash reports. The prompt is followed through its localStorage values while
 * Playwright's clock sets the time. Push, Flurry and log records are read from a debug object on
 * window, and crash events from the reports gathered by the support module. These records can fill
 * after the page is up, so the tests poll for a count or value first and compare the content
 * afterwards. Query parameters steer the simulated parts, for example to leave out the ads or make
 * Firebase unavailable.
 */
import { expect, expectPageError, test, type Page, crashReports, openApp } from './support';

// apiLevel=19 keeps the ad networks (and their interstitials) out of the flows below.
const noAds = 'apiLevel=19';
const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;
/**
 * Given in UTC, so the sums below do not depend on the time zone of the machine.
 */
const T0 = Date.parse('2025-03-10T10:00:00Z');
const storeUrl = 'https://play.google.com/store/apps/details?id=com.aurorawalls.app';
/**
 * Routes start with a slash, as data-route shows them; the notification paths carry them without
 * it.
 */
const spaceColorsRoute = '/photogalleryfirebase_1715093895_d08a4f17c2';
const natureAbstractRoute = '/photogalleryfirebase_1715093890_47e1c6b3f8';
const dashboardRoute = '/dashboard_1715093844_3f9a1c07be';

const rateDialog = (page: Page) => page.getByRole('dialog', { name: 'Rate app' });

/** A screenshot of the prompt once it has faded in. */
async function shootDialog(page: Page, path: string): Promise<void> {
  // toHaveCSS retries until the fade has reached full opacity, so the picture does not catch the
  // prompt half transparent.
  await expect(page.locator('.MuiDialog-container')).toHaveCSS('opacity', '1');
  await page.screenshot({ path });
}

async function stored(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() =>
    Object.fromEntries(
      ['rateApp_minimumDate', 'rateApp_launches', 'rateApp_doNotOpenAgain'].map((k) => {
        // The values are stored as JSON, so numbers and booleans come back with their types. A
        // missing key becomes null, which keeps it apart from a stored 0 or false.
        const raw = localStorage.getItem(k);
        return [k, raw === null ? null : JSON.parse(raw)];
      }),
    ),
  );
}

/** Waits until this run's launch is counted, i.e. the prompt has loaded its values. */
async function launchCounted(page: Page, launches: number): Promise<void> {
  // The count is 1 after the first start and one higher after a reload. Until the app has counted,
  // storage still holds the previous run's number, so polling for the new one avoids looking for
  // the prompt too early.
  await expect.poll(async () => (await stored(page)).rateApp_launches).toBe(launches);
}

/**
 * Opens a gallery from the dashboard and goes back with the app bar's arrow. A prompt on either
 * screen would take the tap on the arrow, so getting back means none showed.
 */
async function visitGalleryWithoutPrompt(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Nature Abstract' }).tap();
  await expect(page.getByRole('main', { name: 'Gallery page' })).toBeVisible();
  // Playwright waits until the arrow can really receive the tap. The 3 s limit lets a covered
  // arrow fail soon instead of using up the test's whole time.
  await page.getByRole('button', { name: 'Back' }).tap({ timeout: 3000 });
  await expect(page.getByRole('main', { name: 'Gallery page' })).toHaveCount(0);
  await expect(rateDialog(page)).toHaveCount(0);
}

/** Starts the app with the prompt already due; it shows over the dashboard. */
async function openWithPromptDue(page: Page): Promise<void> {
  // Once per tab: reloads keep what the app stored since.
  await page.addInitScript(() => {
    // An init script runs on every load, reloads included. Without this mark, a reload would set
    // the minimum date back to 0 and make the prompt due again. sessionStorage fits because it
    // survives a reload and belongs to one tab.
    if (sessionStorage.getItem('seeded') !== null) return;
    sessionStorage.setItem('seeded', '1');
    // 0 is the start of 1970, so the minimum date is past at any time these tests set.
    localStorage.setItem('rateApp_minimumDate', '0');
  });
  await page.goto(`/?${noAds}`);
  await expect(rateDialog(page)).toBeVisible();
  // A single page route: the prompt lies over the dashboard without counting as a page.
  expect(await pageRoutes(page)).toEqual([dashboardRoute]);
}

/**
 * Listed in DOM order, the dashboard first and a screen opened on top of it after it. Unlike a
 * role lookup, this also finds a page that is covered.
 */
const pageRoutes = (page: Page) =>
  page
    .locator('[data-route-kind="page"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));

test.describe('rate-app prompt', () => {
  test('a first start at 10:00 does not prompt that day; the first screen built after 10:00 the next day does', async ({
    page,
  }, testInfo) => {
    // Set before the app starts, because the first start derives the minimum date from the current
    // time. The clock then stands still at T0 until the next call.
    await page.clock.setFixedTime(T0);
    await openApp(page, `?${noAds}`);
    await launchCounted(page, 1);
    // T0 + DAY is 10:00 UTC on the following day, one day after the first start.
    expect(await stored(page)).toEqual({
      rateApp_minimumDate: T0 + DAY,
      rateApp_launches: 1,
      rateApp_doNotOpenAgain: false,
    });
    await visitGalleryWithoutPrompt(page);

    // 10:00 plus 13 h 59 min is 23:59 of the same day.
    await page.clock.setFixedTime(T0 + 13 * HOUR + 59 * 60 * 1000);
    await visitGalleryWithoutPrompt(page);

    // The next morning, before 10:00: a new start, still no prompt.
    await page.clock.setFixedTime(T0 + DAY - 60 * 1000);
    // A reload keeps localStorage, so it acts as a second start: the launch count goes to 2 and
    // the minimum date stays.
    await page.reload();
    await launchCounted(page, 2);
    await visitGalleryWithoutPrompt(page);

    // Just after 10:00 the next screen built, here a gallery, asks.
    await page.clock.setFixedTime(T0 + DAY + 60 * 1000);
    // There is no reload between the change of time and this tap, so building a screen is enough
    // to bring up the prompt.
    await page.getByRole('button', { name: 'Nature Abstract' }).tap();
    const dialog = rateDialog(page);
    await expect(dialog).toBeVisible();
    // The gallery did open; the prompt stands over it and adds no page of its own.
    expect(await pageRoutes(page)).toEqual([dashboardRoute, natureAbstractRoute]);
    await expect(
      dialog.getByText(
        "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!",
      ),
    ).toBeVisible();
    await expect(dialog.getByRole('button')).toHaveText(['Rate', 'Maybe later', 'No thanks']);
    await shootDialog(page, testInfo.outputPath('rate-dialog-over-gallery.png'));
  });

  // Both ways out must leave the same state, so they share one test body; a pair holds the title
  // part and the action. `as const` keeps the pairs as tuples, which lets `dismiss` be typed as a
  // function. The tap at x = 12 lands near the left edge, beside the dialog.
  for (const [how, dismiss] of [
    [
      '"Maybe later"',
      (page: Page) => rateDialog(page).getByRole('button', { name: 'Maybe later' }).tap(),
    ],
    ['a tap outside the dialog', (page: Page) => page.touchscreen.tap(12, 300)],
  ] as const) {
    test(`${how} at T prompts again only after T + 72 hours`, async ({ page }, testInfo) => {
      const T = T0 + 5 * DAY;
      await page.clock.setFixedTime(T);
      await openWithPromptDue(page);
      // True for the case whose title starts with a quote, the button, so the picture is taken in
      // one of the two runs.
      if (how.startsWith('"'))
        await shootDialog(page, testInfo.outputPath('rate-dialog-over-dashboard.png'));
      await dismiss(page);
      await expect(rateDialog(page)).toHaveCount(0);
      // The minimum date is counted from the dismissal at T and replaces the 0 that made the
      // prompt due.
      expect(await stored(page)).toEqual({
        rateApp_minimumDate: T + 72 * HOUR,
        rateApp_launches: 1,
        rateApp_doNotOpenAgain: false,
      });

      // Exactly on the minimum date the prompt still stays away: the time must be past it, as the
      // step one second later shows.
      await page.clock.setFixedTime(T + 72 * HOUR);
      await page.reload();
      await launchCounted(page, 2);
      await visitGalleryWithoutPrompt(page);

      await page.clock.setFixedTime(T + 72 * HOUR + 1000);
      await page.getByRole('button', { name: 'Nature Abstract' }).tap();
      await expect(rateDialog(page)).toBeVisible();
    });
  }

  test('"Rate" opens the store page outside the app and ends the prompt for good', async ({
    page,
    context,
  }) => {
    // The store opens as a new page, so the route belongs on the context; the local answer keeps
    // the test off the network.
    await context.route('https://play.google.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Store</title>Store page' }),
    );
    await page.clock.setFixedTime(T0);
    await openWithPromptDue(page);
    // Started before the tap, so that a page opening at once is not missed.
    const opened = context.waitForEvent('page');
    await rateDialog(page).getByRole('button', { name: 'Rate' }).tap();
    const store = await opened;
    // Polled because a new page can be reported before it has reached its address.
    await expect.poll(() => store.url()).toBe(storeUrl);
    await expect(rateDialog(page)).toHaveCount(0);
    expect((await stored(page)).rateApp_doNotOpenAgain).toBe(true);

    await store.close();
    // A far later date, to tell "for good" from another waiting time such as the 72 hours of
    // "Maybe later".
    await page.clock.setFixedTime(T0 + 400 * DAY);
    await page.reload();
    await launchCounted(page, 2);
    await visitGalleryWithoutPrompt(page);
  });

  test('"No thanks" ends the prompt for good; clearing the stored values starts the cycle again', async ({
    page,
    context,
  }) => {
    await page.clock.setFixedTime(T0);
    await openWithPromptDue(page);
    await rateDialog(page).getByRole('button', { name: 'No thanks' }).tap();
    await expect(rateDialog(page)).toHaveCount(0);
    // The minimum date stays 0 and so long past, which leaves rateApp_doNotOpenAgain as the one
    // stored value that holds the prompt back after the reload.
    expect(await stored(page)).toEqual({
      rateApp_minimumDate: 0,
      rateApp_launches: 1,
      rateApp_doNotOpenAgain: true,
    });
    // The app's own page is still alone, so this answer opened no store page.
    expect(context.pages()).toHaveLength(1);

    await page.clock.setFixedTime(T0 + 30 * DAY);
    await page.reload();
    await launchCounted(page, 2);
    await visitGalleryWithoutPrompt(page);

    // As after a reinstall: a new first minimum date, one day on.
    await page.evaluate(() =>
      ['rateApp_minimumDate', 'rateApp_launches', 'rateApp_doNotOpenAgain'].forEach((k) =>
        localStorage.removeItem(k),
      ),
    );
    // The init script runs on the coming reload as well, but its mark in sessionStorage was not
    // removed, so it does not seed 0 again. The app finds no values and sets its own: 40 days plus
    // one is T0 + 41 * DAY.
    await page.clock.setFixedTime(T0 + 40 * DAY);
    await page.reload();
    await launchCounted(page, 1);
    expect((await stored(page)).rateApp_minimumDate).toBe(T0 + 41 * DAY);
    await visitGalleryWithoutPrompt(page);
    await page.clock.setFixedTime(T0 + 41 * DAY + 1000);
    await page.getByRole('button', { name: 'Nature Abstract' }).tap();
    await expect(rateDialog(page)).toBeVisible();
  });
});

/**
 * What the simulated SDK notes down. The shape is declared by hand and applied with a cast, so the
 * compiler will not notice if the app's record changes.
 */
interface PushRecord {
  appIds: string[];
  permissionRequests: { fallbackToSettings: boolean }[];
  clickListeners: number;
  delivered: unknown[];
}

const pushRecord = (page: Page) =>
  page.evaluate(() => {
    const r = (
      window as unknown as { __appDebug: { platform: { oneSignal: { record: PushRecord } } } }
    ).__appDebug.platform.oneSignal.record;
    // The result is serialised on its way out of the page, so a caller holds a snapshot. Seeing
    // later changes takes a new call, as the polls do.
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
) =>
  page.evaluate(
    (n) =>
      (
        window as unknown as { __appDebug: { platform: { oneSignal: { post(n: unknown): void } } } }
      ).__appDebug.platform.oneSignal.post(n),
    notification,
  );

test.describe('push notifications', () => {
  test('start with the app id, ask for the permission and listen for taps', async ({ page }) => {
    await openApp(page, `?${noAds}`);
    // Polled, as the listener may be added after openApp returns; the ids and requests are then
    // compared from one snapshot.
    await expect.poll(async () => (await pushRecord(page)).clickListeners).toBe(1);
    const record = await pushRecord(page);
    expect(record.appIds).toEqual(['0f1e2d3c-4b5a-4978-8695-a4b3c2d1e0f9']);
    // toMatchObject ignores extra fields of the request but still compares the array's length, so
    // there must be exactly one request.
    expect(record.permissionRequests).toMatchObject([{ fallbackToSettings: true }]);
  });

  // The two accepted spellings differ in the case of one letter, the V. A third one, with a
  // capital P, is among the ignored cases below.
  for (const prefix of ['plimseyV3://', 'plimseyv3://']) {
    test(`a tapped notification whose path is ${prefix} and a route opens that activity`, async ({
      page,
    }) => {
      // slice(1) drops the route's leading slash, as the prefix already ends in two.
      // encodeURIComponent keeps the colon and slashes of the path intact inside the query string.
      await openApp(
        page,
        `?${noAds}&pushTitle=Space%20Colors&pushPath=${encodeURIComponent(prefix + spaceColorsRoute.slice(1))}`,
      );
      await page.getByRole('button', { name: 'Notification: Space Colors' }).tap();
      await expect(page.getByRole('heading', { name: 'Space Colors' })).toBeVisible();
      expect(await pageRoutes(page)).toEqual([dashboardRoute, spaceColorsRoute]);
    });
  }

  // The three cases fail at different points: the prefix does not match, the prefix matches but
  // the route does not exist, and the path is good but comes with a launch URL that is not a web
  // address.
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
      await openApp(page, `?${noAds}`);
      await postNotification(page, { title: 'Ignored', ...notification });
      await page.getByRole('button', { name: 'Notification: Ignored' }).tap();
      // Taps are handled in order: once the next one has opened About, the first one did nothing.
      await postNotification(page, {
        title: 'About',
        additionalData: { path: 'plimseyv3://about' },
      });
      await page.getByRole('button', { name: 'Notification: About' }).tap();
      await expect(page.getByRole('main', { name: 'About page' })).toBeVisible();
      // About lies directly on the dashboard. Had the first tap opened something, its route would
      // stand between the two.
      expect(await pageRoutes(page)).toEqual([dashboardRoute, '/about']);
      // No second page, so the mail address was not opened outside either.
      expect(context.pages()).toHaveLength(1);
      // Both notifications were delivered, so the first one was ignored after its tap and not lost
      // on the way.
      expect((await pushRecord(page)).delivered).toHaveLength(2);
    });
  }

  test('a tapped notification with an https launch URL opens it outside the app', async ({
    page,
    context,
  }) => {
    // Covers the page that the tap will open, which does not exist yet and which a route on `page`
    // would miss.
    await context.route('https://aurorawalls.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>News</title>' }),
    );
    await openApp(page, `?${noAds}`);
    await postNotification(page, { title: 'News', launchUrl: 'https://aurorawalls.example/news' });
    const opened = context.waitForEvent('page');
    await page.getByRole('button', { name: 'Notification: News' }).tap();
    const outside = await opened;
    await expect.poll(() => outside.url()).toBe('https://aurorawalls.example/news');
    // The app stays on the dashboard: the launch URL leads outside and adds no screen.
    expect(await pageRoutes(page)).toEqual([dashboardRoute]);
  });
});

/**
 * One recorded call to the simulated Flurry SDK, with its arguments in order. For 'logEvent',
 * args[0] is the event name and args[1] its parameters.
 */
interface FlurryCall {
  method: string;
  args: unknown[];
}

const flurryCalls = (page: Page) =>
  page.evaluate(() => [
    ...(window as unknown as { __appDebug: { platform: { flurry: { calls: FlurryCall[] } } } })
      .__appDebug.platform.flurry.calls,
  ]);

const analyticsListeners = (page: Page) =>
  page.evaluate(() => {
    const app = (
      window as unknown as {
        __appDebug: { app: { navigationController: { listeners: object[] } } };
      }
    ).__appDebug.app;
    // The analytics listener is recognised by having this property. The list tells three states
    // apart: [] for no listener, [false] for one with the flag off, and [true] for one with it on.
    return app.navigationController.listeners
      .filter((l) => 'analyticsEnabled' in l)
      .map((l) => (l as { analyticsEnabled: boolean }).analyticsEnabled);
  });

/**
 * Messages in the order they were logged, which the Firebase test needs to find the line right
 * after the failure.
 */
const developerLines = (page: Page) =>
  page.evaluate(() =>
    (
      window as unknown as {
        __appDebug: { platform: { developerLog: { entries: { message: string }[] } } };
      }
    ).__appDebug.platform.developerLog.entries.map((e) => e.message),
  );

/**
 * Gives the parameters alone, such as { to: 'GalleryModel' }, unlike the imported helper of the
 * same name in dashboard.test.ts, whose entries also hold the event name.
 */
const navigationEvents = async (page: Page) =>
  (await flurryCalls(page))
    .filter((c) => c.method === 'logEvent' && c.args[0] === 'v3-navigation')
    .map((c) => c.args[1]);

/** Dashboard → a gallery → back → the reader: three navigations the analytics log must see. */
async function moveThroughTheApp(page: Page): Promise<void> {
  // Must start on the dashboard with no navigation logged so far, because the complete list is
  // compared at the end.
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
    await openApp(page, `?${noAds}`);
    // Waits for the length first, since the comparison below is made once and would fail on a list
    // that is still growing. Calls after the seventh are allowed.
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
    // Waited for before moving on, as the listener may be registered later than Flurry's start.
    await expect.poll(() => analyticsListeners(page)).toEqual([true]);
    await moveThroughTheApp(page);
  });

  test('with "FIREBASE_ANALYTICS_ENABLED" stored false the app behaves the same', async ({
    page,
  }) => {
    // Written by an init script, so the value is in storage before the app's first read.
    await page.addInitScript(() => localStorage.setItem('FIREBASE_ANALYTICS_ENABLED', 'false'));
    await openApp(page, `?${noAds}`);
    // Read, and not applied: the listener is there and navigation is logged as before.
    await expect.poll(() => analyticsListeners(page)).toEqual([false]);
    await moveThroughTheApp(page);
  });

  test('with Firebase unavailable the failure is logged and navigation works without the analytics listener', async ({
    page,
  }) => {
    await openApp(page, `?${noAds}&firebase=unavailable`);
    await expect.poll(() => developerLines(page)).toContain('Firebase init(analytics) failed');
    const lines = await developerLines(page);
    // The cause is logged as a line of its own, directly after the line that names the failed
    // step.
    expect(lines[lines.indexOf('Firebase init(analytics) failed') + 1]).toBe(
      'Firebase is unavailable (local mode, firebase=unavailable).',
    );
    await moveThroughTheApp(page);
    // Asked after the moves, so a listener that was added late would show up as well.
    expect(await analyticsListeners(page)).toEqual([]);
  });

  // The impressions come from the simulated banners and interstitials of the advertising work;
  // this runs once they are in (random=0 draws the smallest navigation count before an interstitial).
  test('"v3-imp-banner-ad" and "v3-imp-interstitial-ad" arrive as the user moves through the app', async ({
    page,
  }) => {
    // Opened without the apiLevel parameter, since this test needs the ad networks that the others
    // keep out.
    await openApp(page, '?random=0');
    const ad = page.getByRole('dialog', { name: /test interstitial/ });
    // Each step either lands on its screen or first shows an interstitial, which is closed.
    const arrive = async (screen: string) => {
      const target = page.getByRole('main', { name: screen });
      // or() waits for whichever of the two shows first, so no fixed pause is needed for an ad
      // that may not come.
      await expect(target.or(ad)).toBeVisible();
      if (await ad.isVisible()) await ad.getByRole('button', { name: 'Close ad' }).tap();
      await expect(target).toBeVisible();
    };
    // Four round trips make eight navigations, which work towards the count that brings up an
    // interstitial.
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
    // arrayContaining asks for both names and ignores order, repeats and other events, such as
    // those for navigation.
    await expect
      .poll(names)
      .toEqual(expect.arrayContaining(['v3-imp-banner-ad', 'v3-imp-interstitial-ad']));
  });
});

/**
 * The parts of a crash event that the tests look at. Optional fields may be missing from a report,
 * which is why they are read with `?.`.
 */
interface SentEvent {
  release: string;
  tags: Record<string, string>;
  user: { id: string };
  request?: { url?: string };
  breadcrumbs?: { category?: string; data?: Record<string, unknown> }[];
  exception?: { values?: { value?: string }[] };
}

/** Error events this test's page sent, told apart from other tests' by a marker in the page URL. */
async function eventsOf(marker: string): Promise<SentEvent[]> {
  // An envelope can carry several items, and those of type 'event' are the errors. The reports are
  // shared between tests, so an event counts if the marker is in its page URL; one without a URL
  // is dropped.
  return (await crashReports())
    .flatMap((envelope) =>
      envelope.items.filter((i) => i.header.type === 'event').map((i) => i.payload as SentEvent),
    )
    .filter((e) => e.request?.url?.includes(marker));
}

/**
 * Joins the values that scopeTags lists singly: appId + appVersion + versionCode @ builderVersion.
 */
const release = 'com.aurorawalls.app+1.4.2+1042@3.12.0';
const scopeTags = {
  builderVersion: '3.12.0',
  appId: 'com.aurorawalls.app',
  appVersion: '1.4.2',
  versionCode: '1042',
};

test.describe('crash reports', () => {
  test('an error in the ad start-up arrives once, with its hint, the release, the user and the tags; the app still starts', async ({
    page,
  }) => {
    // The test id separates this test from others and the time separates one run from the next, so
    // a retry does not count the report of an earlier attempt. The marker reaches the event
    // through the `run` parameter in the URL.
    const marker = `ads-${test.info().testId}-${Date.now()}`;
    // random=0 lets the sampled event through; the configured rate stays 0.1.
    await openApp(page, `?random=0&apiLevel=fail&run=${marker}`);
    // 15 s instead of the usual 5, as the report has to leave the page and be collected before it
    // can be counted.
    await expect.poll(async () => (await eventsOf(marker)).length, { timeout: 15_000 }).toBe(1);
    const [event] = await eventsOf(marker);
    expect(event!.release).toBe(release);
    expect(event!.user.id).toBe('4821937');
    // Compared in full, so an unexpected extra tag would fail. `activity` holds the hint and the
    // error text in braces; for an error without a hint it is '{}', as in the next test.
    expect(event!.tags).toEqual({
      ...scopeTags,
      activity:
        '{Exception in ads initialization: : Error: Simulated device information failure (apiLevel=fail).}',
    });
    await page.getByRole('button', { name: 'Nature Abstract' }).tap();
    await expect(page.getByRole('main', { name: 'Gallery page' })).toBeVisible();
  });

  test('an error after moving through the app carries the navigation breadcrumbs of the root navigator', async ({
    page,
  }) => {
    const marker = `crumbs-${test.info().testId}-${Date.now()}`;
    // Announced before the throw, with the marker that the error will carry as its message.
    expectPageError(page, marker);
    await openApp(page, `?random=0&${noAds}&run=${marker}`);
    await page.getByRole('button', { name: 'Nature Abstract' }).tap();
    await expect(page.getByRole('main', { name: 'Gallery page' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).tap();
    await expect(page.getByRole('main', { name: 'Gallery page' })).toHaveCount(0);
    await page.evaluate(
      (m) =>
        setTimeout(() => {
          // Thrown from a timer, so that it ends as an uncaught error of the page. Thrown
          // directly, it would reject the evaluate call and surface in the test instead.
          throw new Error(m);
        }),
      marker,
    );
    await expect.poll(async () => (await eventsOf(marker)).length, { timeout: 15_000 }).toBe(1);
    const [event] = await eventsOf(marker);
    expect(event!.tags).toEqual({ ...scopeTags, activity: '{}' });
    // Breadcrumbs without a state are left out, so other entries of the navigation category do not
    // disturb the list. The first push has null as `from` because nothing lay below the dashboard;
    // for the pop, `from` is the page that leaves and `to` the one uncovered.
    expect(
      event!.breadcrumbs
        ?.filter((b) => b.category === 'navigation' && b.data?.state)
        .map((b) => b.data),
    ).toEqual([
      { state: 'didPush', from: null, to: dashboardRoute },
      { state: 'didPush', from: dashboardRoute, to: natureAbstractRoute },
      { state: 'didPop', from: natureAbstractRoute, to: dashboardRoute },
    ]);
  });
});
