/*
 * Checks banners, interstitials and consent against simulated ad networks that run in the page and
 * keep a log. Query parameters given at start-up set the conditions, such as whether a network can
 * fill or how slowly one starts. With random=0 an interstitial needs two earlier navigations and a
 * loaded ad, so those tests wait for log entries before they move on. Reports are followed from
 * the page's console line to the development service and matched there by a value from their URL.
 */
import { expect, test, type Page, dashboardCard, openApp, servicesUrl } from './support';

/**
 * Parameters are kept as pairs, so a test can search them by key and value together.
 */
interface Received {
  params: [string, string][];
  accepted?: boolean;
  reason?: string;
}

/**
 * Asks the service what arrived, which a console line in the page cannot prove. The list is not
 * narrowed to one test, so callers look for their own _s or _cb value.
 */
async function received(kind: 'pings' | 'events'): Promise<Received[]> {
  const res = await fetch(`${servicesUrl}/__dev/ad-report/${kind}`);
  return (await res.json()) as Received[];
}

/** Console lines of the page, collected from the start. */
function consoleLines(page: Page): string[] {
  // The returned array is live: the listener goes on adding to it, so a poll sees later lines.
  // Call this before the page is opened, or the start-up lines are lost.
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  return lines;
}

const simLog = (page: Page) => page.evaluate(() => window.__adSim.log());

async function waitForSim(page: Page, entry: string) {
  // On an array toContain needs a whole equal entry, not a part of one. It passes at once if the
  // entry is already in the log.
  await expect.poll(() => simLog(page)).toContain(entry);
}

/**
 * The search stays inside the named screen, so a band belonging to another screen is not counted.
 */
const band = (page: Page, screen: string) =>
  page.getByRole('main', { name: screen }).getByRole('complementary', { name: 'Ad banner' });

test.describe('banners', () => {
  test('the dashboard shows the Unity banner, a gallery allowing both networks one of them, About neither band nor interstitial', async ({
    page,
  }, info) => {
    await openApp(page, '?random=0');
    const dashboardBand = band(page, 'Dashboard page');
    await expect(
      dashboardBand.getByRole('button', { name: 'Unity Ads test banner' }),
    ).toBeVisible();
    // Checked after the Unity banner is visible, so the absence of the other one does not just
    // mean that no ad has been drawn yet.
    await expect(dashboardBand.getByRole('button', { name: 'AdMob test banner' })).toHaveCount(0);
    await page.screenshot({ path: info.outputPath('dashboard-unity-banner.png') });

    await (await dashboardCard(page, 'Fresh Drops')).click();
    const galleryBand = band(page, 'Gallery page');
    // The suffix selector accepts a banner of either network. A locator matching two elements
    // fails toBeVisible, so this also demands a single banner.
    await expect(galleryBand.locator('[data-sim-ad$="-banner"]')).toBeVisible();
    await page.screenshot({ path: info.outputPath('gallery-banner.png') });
    await page.goBack();
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();

    // Two navigations done and both interstitials loaded: About still opens at once, with no band.
    await waitForSim(page, 'admob.interstitial.loaded');
    await waitForSim(page, 'unity.loaded');
    await page.evaluate(() => window.__appDebug.openActivity('/about'));
    await expect(page.getByRole('main', { name: 'About page' })).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(
      page.getByRole('main', { name: 'About page' }).getByRole('complementary'),
    ).toHaveCount(0);
  });

  test('on API level 19 no network starts and no consent is asked: the band stays empty', async ({
    page,
  }) => {
    await openApp(page, '?apiLevel=19');
    await expect(band(page, 'Dashboard page')).toBeVisible();
    // No network started: the band is there, empty, and no consent was asked.
    await expect(band(page, 'Dashboard page').locator('[data-sim-ad]')).toHaveCount(0);
    const log = await simLog(page);
    // Only entries starting with these prefixes count; the simulator may log other things without
    // failing the test.
    expect(log.filter((l) => /^(admob|unity|consent|ump_outdate)/.test(l))).toEqual([]);
  });
});

test.describe('interstitials', () => {
  test('after the required navigations an interstitial holds the navigation; closing it opens the screen asked for', async ({
    page,
  }, info) => {
    const lines = consoleLines(page);
    // random=0 draws the smallest required count: two navigations.
    await openApp(page, '?random=0');
    // Opening this gallery and going back are the two navigations required. The wait for the
    // loaded ad then makes sure that the third one has something to show.
    await (await dashboardCard(page, 'Nature Abstract')).click();
    await expect(page.getByRole('heading', { name: 'Nature Abstract' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
    await waitForSim(page, 'admob.interstitial.loaded');

    await (await dashboardCard(page, 'Space Colors')).click();
    const ad = page.getByRole('dialog', { name: 'AdMob test interstitial' });
    await expect(ad).toBeVisible();
    // Held: the gallery is not open while the ad is on screen.
    await expect(page.getByRole('main', { name: 'Gallery page' })).toHaveCount(0);
    await page.screenshot({ path: info.outputPath('admob-interstitial.png') });

    await ad.getByRole('button', { name: 'Close ad' }).click();
    await expect(ad).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Space Colors' })).toBeVisible();

    // The impression was reported, and the service accepted its signature.
    await expect.poll(() => lines.some((l) => l.startsWith('Report url -> '))).toBe(true);
    // The prefix is cut off to leave a plain URL whose parameters can be read.
    const reportUrl = new URL(
      lines.find((l) => l.startsWith('Report url -> '))!.slice('Report url -> '.length),
    );
    expect(reportUrl.searchParams.get('n')).toBe('admob');
    // The _s value ties the page's report to the service's record of it. Until that record arrives
    // find gives undefined and the poll tries again.
    await expect
      .poll(async () =>
        (await received('events')).find((e) =>
          e.params.some(([k, v]) => k === '_s' && v === reportUrl.searchParams.get('_s')),
        ),
      )
      .toMatchObject({ accepted: true });
  });

  test('going back from an activity can show an interstitial over the screen returned to', async ({
    page,
  }, info) => {
    // Unity starts with nothing to fill, so opening and leaving the gallery use up the two
    // required navigations without an ad. Filling is switched on for the third, which loads one,
    // and the fourth shows it.
    await openApp(page, '?random=0&unityFill=0');
    await (await dashboardCard(page, 'Liquid Metal')).click();
    await expect(page.getByRole('heading', { name: 'Liquid Metal' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();

    await page.evaluate(() => window.__adSim.set({ unityFill: true }));
    // Counted, but nothing is loaded yet: this navigation only starts a load.
    await (await dashboardCard(page, 'Liquid Metal')).click();
    await expect(page.getByRole('heading', { name: 'Liquid Metal' })).toBeVisible();
    await waitForSim(page, 'unity.loaded');

    await page.goBack();
    const ad = page.getByRole('dialog', { name: 'Unity Ads test interstitial' });
    await expect(ad).toBeVisible();
    // The dashboard is already there under the ad: going back is not held the way opening a screen
    // is.
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
    await page.screenshot({ path: info.outputPath('unity-interstitial.png') });
    await ad.getByRole('button', { name: 'Skip ad' }).click();
    await expect(ad).toHaveCount(0);
    await expect(page.getByRole('main', { name: 'Gallery page' })).toHaveCount(0);
  });
});

test.describe('back while an interstitial shows', () => {
  /** The interstitial on screen, whichever network drew it. */
  const anyAd = (page: Page) => page.locator('[data-sim-ad$="-interstitial"]');

  test('on the dashboard, back closes the ad and the held navigation goes on as after its close control', async ({
    page,
  }, info) => {
    await openApp(page, '?random=0');
    await (await dashboardCard(page, 'Wallpaper News')).click();
    await expect(page.getByRole('main', { name: 'RSS page' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
    // Either network may supply the ad, so both are loaded first and anyAd accepts whichever
    // appears.
    await waitForSim(page, 'admob.interstitial.loaded');
    await waitForSim(page, 'unity.loaded');

    // The third navigation: an interstitial holds it.
    await (await dashboardCard(page, 'Nature Abstract')).click();
    await expect(anyAd(page)).toBeVisible();
    await page.screenshot({ path: info.outputPath('interstitial-before-back.png') });
    // This is the browser's back, and the open ad takes it: the ad closes and the held gallery
    // opens, instead of the app leaving the dashboard.
    await page.goBack();
    await expect(anyAd(page)).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Nature Abstract' })).toBeVisible();
    // Each network logs its own closing entry, so one match of either form is enough.
    expect(await simLog(page)).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^(admob\.interstitial\.dismissed|unity\.complete)$/),
      ]),
    );
    // Nothing was left behind: one more back is the dashboard, still in the app.
    await page.goBack();
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
    await expect(page.getByRole('main', { name: 'Gallery page' })).toHaveCount(0);
  });

  test('deeper in the stack, back closes the ad and keeps the screen under it', async ({
    page,
  }) => {
    await openApp(page, '?random=0');
    await (await dashboardCard(page, 'Liquid Metal')).click();
    const gallery = page.getByRole('main', { name: 'Gallery page' });
    await expect(gallery).toBeVisible();
    await waitForSim(page, 'admob.interstitial.loaded');
    await waitForSim(page, 'unity.loaded');
    // Opening the gallery was the first navigation and opening the photo is the second.
    await gallery.locator('[data-photo-index="0"]').click();
    const pager = page.getByRole('main', { name: 'Photo page' });
    await expect(pager).toBeVisible();

    // Leaving the pager is the third navigation: the ad shows over the gallery.
    await pager.getByRole('button', { name: 'Back' }).click();
    await expect(anyAd(page)).toBeVisible();
    await page.goBack();
    await expect(anyAd(page)).toHaveCount(0);
    await expect(gallery).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Liquid Metal' })).toBeVisible();
    // The pager was left before the ad appeared, so the back that closed the ad must neither
    // restore it nor remove the gallery as well.
    await expect(pager).toHaveCount(0);
    await page.goBack();
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
  });
});

test.describe('consent', () => {
  test('the consent form appears before the ads start when the status requires it', async ({
    page,
  }, info) => {
    // AdMob slower than the start-up waits: the form shows while the SDK is still starting.
    await page.goto('/?consentStatus=required&admobInitDelay=5000');
    const form = page.getByRole('dialog', { name: 'Consent form' });
    await expect(form).toBeVisible();
    await page.screenshot({ path: info.outputPath('consent-form.png') });
    const log = await simLog(page);
    // The order check below finds admob.initialize in the same log, so together they show a start
    // that has begun but not finished.
    expect(log).not.toContain('admob.initialized');
    const order = [
      'ump_outdate.deleteTCString',
      'consent.requestConsentInfoUpdate',
      'admob.initialize',
    ].map((e) => log.indexOf(e));
    // indexOf gives -1 for a missing entry, and three of those would pass the order check below.
    expect(order.every((i) => i >= 0)).toBe(true);
    // The copy matters because sort works in place and would otherwise compare the array with
    // itself. Indexes 0, 2, 5 pass, while 2, 0, 5 sort to 0, 2, 5 and fail. The comparator is
    // needed since the default sort is by text and puts 10 before 9.
    expect([...order].sort((a, b) => a - b)).toEqual(order);

    // Names match by substring unless exact is set, so another button containing this word could
    // be matched too.
    await form.getByRole('button', { name: 'Consent', exact: true }).click();
    await expect(form).toHaveCount(0);
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
  });

  test('without a consent form the GDPR dialog asks instead', async ({ page }, info) => {
    const lines = consoleLines(page);
    await openApp(page, '?consentForm=0');
    const dialog = page.getByRole('dialog', { name: 'GDPR consent' });
    await expect(dialog).toBeVisible();
    await page.screenshot({ path: info.outputPath('gdpr-dialog.png') });
    await dialog.getByRole('button', { name: 'Yes, continue to see relevant ads' }).click();
    await expect(dialog).toHaveCount(0);
    await expect.poll(() => lines).toContain('GDPR dialog value is true');
  });

  test('a status that is not required shows nothing; the reporter still pings with l=1', async ({
    page,
  }) => {
    const lines = consoleLines(page);
    await openApp(page);
    // Waiting for this entry lets the consent flow get this far first; an earlier check could find
    // no dialog simply because nothing had happened yet.
    await waitForSim(page, 'consent.loadConsentForm');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect.poll(() => lines.some((l) => l.startsWith('Ping url -> '))).toBe(true);
    const pingUrl = new URL(
      lines.find((l) => l.startsWith('Ping url -> '))!.slice('Ping url -> '.length),
    );
    // Comparing the keys as an array fixes their order as well as their presence, and an extra
    // parameter fails too.
    expect([...pingUrl.searchParams.keys()]).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    expect(pingUrl.searchParams.get('l')).toBe('1');
    // The _cb value picks out this page's ping among those the service has received.
    await expect
      .poll(async () =>
        (await received('pings')).some((p) =>
          p.params.some(([k, v]) => k === '_cb' && v === pingUrl.searchParams.get('_cb')),
        ),
      )
      .toBe(true);
  });
});
