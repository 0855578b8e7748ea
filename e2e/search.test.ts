/*
 * Checks the dashboard's search bar: its reveal animation, the results for a query, and the ways
 * it closes or comes back after a result was opened. Each test starts from a freshly opened app,
 * and most then call openSearch, which returns once the bar is open and its field has the focus.
 * The bar's state is read from its data-state attribute, while barHits tells how much of it is
 * really on show. Closing is expected to clear the query, whereas returning from a gallery keeps
 * it.
 */
import { openApp, expect, test, type Page } from './support';
import { navigationEvents } from './test_hooks';

/**
 * includeHidden keeps the bar findable while it is closed and may be hidden from the accessibility
 * tree; the checks for the closed state rely on it.
 */
const searchBar = (page: Page) =>
  page.getByRole('search', { name: 'Search bar', includeHidden: true });
const field = (page: Page) =>
  searchBar(page).getByRole('textbox', { name: 'Search', includeHidden: true });
const results = (page: Page) => page.getByRole('list', { name: 'Search results' });

/**
 * The button is looked up inside the dashboard because the bar has a button named Search too.
 */
async function openSearch(page: Page): Promise<void> {
  await page
    .getByRole('main', { name: 'Dashboard page' })
    .getByRole('button', { name: 'Search', exact: true })
    .tap();
  await expect(searchBar(page)).toHaveAttribute('data-state', 'open');
  await expect(field(page)).toBeFocused();
}

/** Whether points near the left and the right edge of the bar hit the bar. */
async function barHits(page: Page): Promise<{ left: boolean; right: boolean }> {
  return page.evaluate(() => {
    const bar = document.querySelector('[role="search"]')!;
    const r = bar.getBoundingClientRect();
    const y = r.top + r.height / 2;
    // elementFromPoint gives the topmost element drawn at the point. Where the bar is clipped away
    // or covered, that is an element outside it, or null, and contains answers false for both.
    const at = (x: number) => bar.contains(document.elementFromPoint(x, y));
    return { left: at(r.left + 8), right: at(r.right - 8) };
  });
}

test.describe('search on the dashboard', () => {
  test.beforeEach(async ({ page }) => {
    await openApp(page);
  });

  test('the search button shows its ink while it is held, and lets it fade on release', async ({
    page,
  }) => {
    // The release is a tap, so the bar (and its own search button) opens: keep to this one.
    const button = (await page
      .getByRole('button', { name: 'Search', exact: true })
      .elementHandle())!;
    // The ink is the button's ::after pseudo-element, which no locator can reach, so its computed
    // opacity is read, as a string.
    const ink = () => button.evaluate((b) => getComputedStyle(b, '::after').opacity);
    expect(await ink()).toBe('0');
    const box = (await button.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Press and release are separate steps, unlike a tap, so the held state can be seen in
    // between. Both opacities are polled because they need not change at once.
    await page.mouse.down();
    await expect.poll(ink).toBe('0.3');
    await page.mouse.up();
    await expect.poll(ink).toBe('0');
  });

  test('the search action opens the bar from the right edge in 400 ms with an ease curve', async ({
    page,
  }) => {
    await expect(searchBar(page)).toHaveAttribute('data-state', 'closed');
    expect(await barHits(page)).toEqual({ left: false, right: false });
    await page.getByRole('button', { name: 'Search', exact: true }).tap();
    // Hold the reveal half way: the right part of the bar already shows, the left does not yet.
    const timing = await page.evaluate(() => {
      // Runs straight after the tap, with no wait for the open state: a finished animation can
      // drop out of getAnimations, and find would then return nothing.
      const reveal = document
        .getAnimations()
        .find(
          (a) => (a.effect as KeyframeEffect | null)?.target?.getAttribute('role') === 'search',
        )!;
      reveal.pause();
      // 200 of 400 ms is half the time, but the ease curve is by then about 80 % along. The point
      // 8 from the right edge is therefore uncovered and the one 8 from the left edge is not.
      reveal.currentTime = 200;
      const t = reveal.effect!.getTiming();
      return { duration: t.duration, easing: t.easing };
    });
    expect(timing).toEqual({ duration: 400, easing: 'ease' });
    expect(await barHits(page)).toEqual({ left: false, right: true });
    // The paused reveal would otherwise stay at 200 ms and the left edge would never show.
    await page.evaluate(() => document.getAnimations().forEach((a) => a.finish()));
    expect(await barHits(page)).toEqual({ left: true, right: true });
    await expect(field(page)).toBeFocused();
    await expect(field(page)).toHaveAttribute('placeholder', 'Search');
  });

  test('typing a tag of Pastel Waves lists it, and tapping it opens the gallery with one navigation', async ({
    page,
  }, testInfo) => {
    await openSearch(page);
    await field(page).pressSequentially('pastel', { delay: 30 });
    // Given an array, toHaveText also demands exactly one result. Title and description run
    // together because the button's text content has no space between them.
    await expect(results(page).getByRole('button')).toHaveText([
      'Pastel WavesLayers of pastel waves in sorbet colours.',
    ]);
    await page.screenshot({ path: testInfo.outputPath('search-results-pastel.png') });
    await field(page).fill('');
    await field(page).pressSequentially('neon');
    // Only the first result is pinned here; further matches for this query are allowed.
    await expect(results(page).getByRole('button').first()).toHaveText(/^Neon Geometry/);
    await page.screenshot({ path: testInfo.outputPath('search-results-neon.png') });

    await field(page).fill('');
    await field(page).pressSequentially('pastel');
    // Remembering the count lets the slice below keep just the events the tap caused. A double
    // navigation would leave two entries and fail the comparison.
    const before = (await navigationEvents(page)).length;
    await results(page)
      .getByRole('button', { name: /^Pastel Waves/ })
      .tap();
    // The event log is read once, without retrying, so the gallery must be on screen first.
    await expect(page.getByRole('main', { name: 'Gallery page' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Pastel Waves' })).toBeVisible();
    const events = (await navigationEvents(page)).slice(before);
    expect(events).toEqual([{ name: 'v3-navigation', parameters: { to: 'GalleryModel' } }]);
  });

  test('a query that matches nothing says "No matches found"', async ({ page }, testInfo) => {
    await openSearch(page);
    await field(page).pressSequentially('qqxzqq');
    await expect(page.getByText('No matches found')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('search-no-matches.png') });
  });

  test('clearing the field by hand brings back the dashboard while the bar stays open', async ({
    page,
  }) => {
    await openSearch(page);
    await field(page).pressSequentially('neon');
    await expect(results(page)).toBeVisible();
    // One Backspace for each letter of "neon", so the field empties key by key as a user would do
    // it. An empty query must remove the results without closing the bar.
    for (let i = 0; i < 4; i++) await field(page).press('Backspace');
    await expect(results(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Nature Abstract' })).toBeVisible();
    await expect(searchBar(page)).toHaveAttribute('data-state', 'open');
    await expect(field(page)).toBeFocused();
  });

  test("the bar's search button closes the bar and brings back the dashboard", async ({ page }) => {
    await openSearch(page);
    await field(page).pressSequentially('neon');
    await expect(results(page)).toBeVisible();
    // Looked up inside the bar, as the dashboard's own button has the same name but opens it.
    await searchBar(page).getByRole('button', { name: 'Search', exact: true }).tap();
    await expect(searchBar(page)).toHaveAttribute('data-state', 'closed');
    await expect(results(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Nature Abstract' })).toBeVisible();
    // Closing always clears: opening again starts from an empty field.
    await openSearch(page);
    await expect(field(page)).toHaveValue('');
  });

  test("the bar's back arrow closes the bar and clears the query", async ({ page }) => {
    await openSearch(page);
    await field(page).pressSequentially('neon');
    await searchBar(page).getByRole('button', { name: 'Close search' }).tap();
    await expect(searchBar(page)).toHaveAttribute('data-state', 'closed');
    await expect(results(page)).toHaveCount(0);
    // The bar's back entry went with it: the next back has nothing left to close on the start page.
    expect(await page.evaluate(() => history.state)).toEqual({ navDepth: 0 });
  });

  test('the system back closes an open bar and keeps the dashboard', async ({ page }) => {
    await openSearch(page);
    await field(page).pressSequentially('neon');
    await expect(results(page)).toBeVisible();
    // With no screen opened above the dashboard, this back has to be used up by the bar.
    await page.goBack();
    await expect(searchBar(page)).toHaveAttribute('data-state', 'closed');
    await expect(results(page)).toHaveCount(0);
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Nature Abstract' })).toBeVisible();
    await expect(field(page)).toHaveValue('');
  });

  test('back from an opened result returns to the open bar and its results', async ({ page }) => {
    await openSearch(page);
    await field(page).pressSequentially('space');
    await results(page)
      .getByRole('button', { name: /^Space Colors/ })
      .tap();
    await expect(page.getByRole('main', { name: 'Gallery page' })).toBeVisible();
    // Two steps back are needed: the first leaves the gallery and finds the query's results still
    // listed, the second closes the bar.
    await page.goBack();
    await expect(results(page).getByRole('button', { name: /^Space Colors/ })).toBeVisible();
    await page.goBack();
    await expect(searchBar(page)).toHaveAttribute('data-state', 'closed');
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
  });
});
