/*
 * Checks when the rating prompt appears and how its three answers change later prompts. The tests
 * freeze the page's clock, start or reload the app, wait until the launch is counted, and then
 * move between screens to see whether the dialog shows. Three localStorage values carry the state
 * across reloads: the earliest time to prompt, the number of launches and the flag that ends
 * prompting. The clock has to be set before the step that is meant to read it.
 */
import {
  dashboardRoute,
  natureAbstractRoute,
  noAdNetworks,
  pageRoutes,
} from './engagement_support';
import { openApp, expect, test, type Page } from './support';

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;
/**
 * Given in UTC so the milliseconds are the same in any time zone and compare directly with
 * rateApp_minimumDate.
 */
const T0 = Date.parse('2025-03-10T10:00:00Z');
const storeUrl = 'https://play.google.com/store/apps/details?id=com.aurorawalls.app';

const rateDialog = (page: Page) => page.getByRole('dialog', { name: 'Rate app' });

/** A screenshot of the prompt once it has faded in. */
async function shootDialog(page: Page, path: string): Promise<void> {
  await expect(page.locator('.MuiDialog-container')).toHaveCSS('opacity', '1');
  await page.screenshot({ path });
}

async function stored(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() =>
    Object.fromEntries(
      ['rateApp_minimumDate', 'rateApp_launches', 'rateApp_doNotOpenAgain'].map((k) => {
        // The values are stored as JSON, so '0' comes back as the number 0 and 'true' as a
        // boolean, ready for toEqual.
        const raw = localStorage.getItem(k);
        return [k, raw === null ? null : JSON.parse(raw)];
      }),
    ),
  );
}

/** Waits until this run's launch is counted, i.e. the prompt has loaded its values. */
async function launchCounted(page: Page, launches: number): Promise<void> {
  // The count runs on over reloads, so launches is the total so far: 1 after the first start, 2
  // after one reload. Without this wait, a missing prompt could just mean the values were not
  // loaded yet.
  await expect.poll(async () => (await stored(page)).rateApp_launches).toBe(launches);
}

/**
 * Opens a gallery from the dashboard and goes back with the app bar's arrow. A prompt on either
 * screen would take the tap on the arrow, so getting back means none showed.
 */
async function visitGalleryWithoutPrompt(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Nature Abstract' }).tap();
  await expect(page.getByRole('main', { name: 'Gallery page' })).toBeVisible();
  // The short timeout makes a prompt covering the arrow fail the test soon.
  await page.getByRole('button', { name: 'Back' }).tap({ timeout: 3000 });
  await expect(page.getByRole('main', { name: 'Gallery page' })).toHaveCount(0);
  await expect(rateDialog(page)).toHaveCount(0);
}

/** Starts the app with the prompt already due; it shows over the dashboard. */
async function openWithPromptDue(page: Page): Promise<void> {
  // Once per tab: reloads keep what the app stored since.
  await page.addInitScript(() => {
    // An init script runs again on reload, while sessionStorage survives it. Without this mark a
    // reload would set the date back to 0 and undo what the app had stored.
    if (sessionStorage.getItem('seeded') !== null) return;
    sessionStorage.setItem('seeded', '1');
    // 0 is the start of 1970, earlier than any time these tests set, so the prompt is due at once.
    localStorage.setItem('rateApp_minimumDate', '0');
  });
  await page.goto(`/?${noAdNetworks}`);
  await expect(rateDialog(page)).toBeVisible();
  expect(await pageRoutes(page)).toEqual([dashboardRoute]);
}

test.describe('rate-app prompt', () => {
  test('a first start at 10:00 does not prompt that day; the first screen built after 10:00 the next day does', async ({
    page,
  }, testInfo) => {
    // setFixedTime freezes the date but leaves timers running, so fades and polling still work.
    await page.clock.setFixedTime(T0);
    await openApp(page, `?${noAdNetworks}`);
    await launchCounted(page, 1);
    // The first start sets the date one day on: 10 March 10:00 gives 11 March 10:00 UTC.
    expect(await stored(page)).toEqual({
      rateApp_minimumDate: T0 + DAY,
      rateApp_launches: 1,
      rateApp_doNotOpenAgain: false,
    });
    await visitGalleryWithoutPrompt(page);

    // 23:59 on the first day, still ten hours and a minute short of the minimum date.
    await page.clock.setFixedTime(T0 + 13 * HOUR + 59 * 60 * 1000);
    await visitGalleryWithoutPrompt(page);

    // The next morning, before 10:00: a new start, still no prompt.
    await page.clock.setFixedTime(T0 + DAY - 60 * 1000);
    // At 09:59 the reload counts a second launch, and the first minimum date still holds.
    await page.reload();
    await launchCounted(page, 2);
    await visitGalleryWithoutPrompt(page);

    // Just after 10:00 the next screen built, here a gallery, asks.
    await page.clock.setFixedTime(T0 + DAY + 60 * 1000);
    // No reload here: at 10:01 building the gallery screen is enough to bring the prompt.
    await page.getByRole('button', { name: 'Nature Abstract' }).tap();
    const dialog = rateDialog(page);
    await expect(dialog).toBeVisible();
    expect(await pageRoutes(page)).toEqual([dashboardRoute, natureAbstractRoute]);
    await expect(
      dialog.getByText(
        "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!",
      ),
    ).toBeVisible();
    // Given an array, toHaveText checks the number of buttons and their order as well as the
    // labels.
    await expect(dialog.getByRole('button')).toHaveText(['Rate', 'Maybe later', 'No thanks']);
    await shootDialog(page, testInfo.outputPath('rate-dialog-over-gallery.png'));
  });

  // Both ways of closing the dialog must store the same delay. The tap at x 12 lands near the left
  // edge, beside the dialog.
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
      // Only the quoted button case takes the picture, as the dialog looks the same in both.
      if (how.startsWith('"'))
        await shootDialog(page, testInfo.outputPath('rate-dialog-over-dashboard.png'));
      await dismiss(page);
      await expect(rateDialog(page)).toHaveCount(0);
      // The delay counts from the dismissal: 15 March 10:00 plus 72 hours is 18 March 10:00 UTC.
      expect(await stored(page)).toEqual({
        rateApp_minimumDate: T + 72 * HOUR,
        rateApp_launches: 1,
        rateApp_doNotOpenAgain: false,
      });

      // Exactly at the minimum date there is still no prompt; one second later, below, there is.
      // The comparison is therefore strict.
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
    // The store opens in a new tab, so the route belongs to the context; the answer is made here
    // and needs no network.
    await context.route('https://play.google.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Store</title>Store page' }),
    );
    await page.clock.setFixedTime(T0);
    await openWithPromptDue(page);
    const opened = context.waitForEvent('page');
    await rateDialog(page).getByRole('button', { name: 'Rate' }).tap();
    const store = await opened;
    await expect.poll(() => store.url()).toBe(storeUrl);
    await expect(rateDialog(page)).toHaveCount(0);
    expect((await stored(page)).rateApp_doNotOpenAgain).toBe(true);

    await store.close();
    // The seeded date is long past by now, so only the stored flag can hold the prompt back.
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
    // The date stays at the seeded 0, which alone would prompt again; rateApp_doNotOpenAgain
    // overrides it.
    expect(await stored(page)).toEqual({
      rateApp_minimumDate: 0,
      rateApp_launches: 1,
      rateApp_doNotOpenAgain: true,
    });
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
    await page.clock.setFixedTime(T0 + 40 * DAY);
    await page.reload();
    // The count starts again at 1. The seeding script stays out of it, because its mark in
    // sessionStorage was not cleared, so the app sets the date itself.
    await launchCounted(page, 1);
    expect((await stored(page)).rateApp_minimumDate).toBe(T0 + 41 * DAY);
    await visitGalleryWithoutPrompt(page);
    // One second past the new minimum date, the next screen asks again.
    await page.clock.setFixedTime(T0 + 41 * DAY + 1000);
    await page.getByRole('button', { name: 'Nature Abstract' }).tap();
    await expect(rateDialog(page)).toBeVisible();
  });
});
