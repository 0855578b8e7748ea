/*
 * Runs the app against a simulated ad network and checks a native ad among the dashboard's cards
 * and a rewarded ad in front of a gallery. The tests start through openHighlights, whose query
 * string sets how the simulated network answers, and then act on the dashboard it returns. What
 * the page shows is compared with the simulator's call log, read through adSdkCalls, which tells
 * whether an ad was clicked, refused, shown or dismissed.
 */
import { expect, nextFrame, type Page } from '../support';
import { adSdkCalls, appBar, openTrails, screenshot, test } from './trails_support';

// Trailbook with a native and a rewarded AdMob unit (APP=trails_ads), on the simulated network.

async function openHighlights(page: Page, query = ''): Promise<ReturnType<Page['getByRole']>> {
  // The query becomes part of the address that is loaded, so '?admobFill=0' opens "/?admobFill=0".
  // openTrails also accepts the terms, without which the app bar would stay hidden behind the
  // modal dialog.
  await openTrails(page, { query });
  await appBar(page, 'Gallery page').getByRole('button', { name: 'Highlights' }).tap();
  const dashboard = page.getByRole('main', { name: 'Dashboard page' });
  await expect(dashboard.getByText('Where we went')).toBeVisible();
  return dashboard;
}

const sponsored = (page: Page) => page.getByRole('complementary', { name: 'Sponsored' });
/**
 * Without exact, Playwright also matches longer names that contain "Old Towns", and a tap on two
 * matches fails.
 */
const oldTowns = (dashboard: ReturnType<Page['getByRole']>) =>
  dashboard.getByRole('button', { name: 'Old Towns', exact: true });

test.describe('a native ad card on the dashboard', () => {
  test('shows the network ad among the cards; its button is the ad click', async ({ page }) => {
    await openHighlights(page);
    await sponsored(page).scrollIntoViewIfNeeded();
    await expect(sponsored(page).getByText('Test Ad: Simulated native ad')).toBeVisible();
    await expect(sponsored(page).getByText('Ad · Simulated Advertiser')).toBeVisible();
    await screenshot(page, 'native-ad-card');
    await sponsored(page).getByRole('button', { name: 'Learn more' }).tap();
    const calls = await adSdkCalls(page);
    expect(calls).toContain('admob.native.click');
    // With an AdMob unit configured, the consent SDK is asked before the network starts.
    expect(calls.findIndex((c) => c.startsWith('consent.'))).toBeLessThan(
      calls.indexOf('admob.initialize'),
    );
  });

  test('is dropped when the network has no ad, the cards around it closing up', async ({
    page,
  }) => {
    const dashboard = await openHighlights(page, '?admobFill=0');
    await expect(oldTowns(dashboard)).toBeVisible();
    // The refusal has to be in the log before the card is counted: a count of zero would also hold
    // while the ad is still being requested.
    await expect.poll(() => adSdkCalls(page)).toContain('admob.native.noFill');
    await expect(sponsored(page)).toHaveCount(0);
    // No hole: the card after it sits right under the card before it.
    const above = await dashboard
      .getByRole('button', { name: 'Coastlines', exact: true })
      .boundingBox();
    const below = await oldTowns(dashboard).boundingBox();
    // The gap runs from the bottom of one card to the top of the next. A card at y 100 with height
    // 200 ends at 300, so the next must start above 340.
    expect(below!.y - (above!.y + above!.height)).toBeLessThan(40);
    await screenshot(page, 'native-ad-dropped');
  });
});

test.describe('a gallery behind a rewarded ad', () => {
  test('opens once the ad is watched, and without it the next time', async ({ page }) => {
    const dashboard = await openHighlights(page);
    await oldTowns(dashboard).scrollIntoViewIfNeeded();
    await oldTowns(dashboard).tap();
    const close = page.getByRole('button', { name: 'Close ad' });
    await expect(close).toBeVisible();
    await expect(page.getByText('AdMob test rewarded ad')).toBeVisible();
    await screenshot(page, 'rewarded-ad');
    await close.tap();
    // The start screen is a gallery page as well, so the pushed one is the last match. A locator
    // is looked up anew at each use, which lets this one serve the second opening too.
    const gallery = page.getByRole('main', { name: 'Gallery page' }).last();
    await expect(gallery.locator('[data-photo-index]').first()).toBeVisible();
    await page.goBack();
    await expect(dashboard).toBeVisible();
    await oldTowns(dashboard).tap();
    await expect(gallery.locator('[data-photo-index]').first()).toBeVisible();
    // The log spans both openings, so a single show entry means the second tap led to the gallery
    // without an ad.
    expect((await adSdkCalls(page)).filter((c) => c === 'admob.rewarded.show')).toHaveLength(1);
  });

  test('closed before the reward, the user stays on the dashboard', async ({ page }) => {
    const dashboard = await openHighlights(page, '?admobReward=0');
    await oldTowns(dashboard).scrollIntoViewIfNeeded();
    await oldTowns(dashboard).tap();
    await page.getByRole('button', { name: 'Close ad' }).tap();
    await expect.poll(() => adSdkCalls(page)).toContain('admob.rewarded.dismissed');
    await expect(dashboard).toBeVisible();
    // No gallery on top (the start screen below is hidden from the accessibility tree): a push
    // would have come with the dismissal.
    await nextFrame(page);
    // A count of zero passes at the first look, so it means something only after the frame awaited
    // above.
    await expect(page.getByRole('main', { name: 'Gallery page' })).toHaveCount(0);
  });

  test('closed before the reward, a snack bar says why nothing opened', async ({ page }) => {
    const dashboard = await openHighlights(page, '?admobReward=0');
    await oldTowns(dashboard).scrollIntoViewIfNeeded();
    await oldTowns(dashboard).tap();
    await page.getByRole('button', { name: 'Close ad' }).tap();
    // The filter finds the notice by its opening words; the full text, with the gallery's title in
    // it, is compared next.
    const notice = page.getByRole('status').filter({ hasText: 'The ad was closed before its end' });
    await expect(notice).toHaveText(
      'The ad was closed before its end: "Old Towns" opens once an ad is watched to the end.',
    );
    await expect(dashboard).toBeVisible();
    await screenshot(page, 'reward-withheld');
  });
});
