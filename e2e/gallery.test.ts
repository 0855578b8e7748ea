/*
 * Playwright tests that drive the gallery page in a real browser and check its layout, paging,
 * caching, refresh and error handling. Most open a gallery from its dashboard card with
 * `openGallery`, wait for tiles or pictures, change one condition, such as the network or the
 * scroll position, and check what the grid shows. Where a test must hold, fail or count storage
 * answers, it starts its own fixture services, whose predicates decide the fate of each request
 * and whose `requests` list records it. Predicates and expected console errors are set before the
 * step that triggers the requests, and fixture services must be closed when the test ends.
 */
import { openApp, expect, expectConsoleError, expectOfflineLoadErrors, test } from './support';
import { pullDown } from './touch';
import {
  developerLog,
  drag,
  expectPicturesShown,
  grid,
  openGallery,
  scrollToEnd,
  startFixtureServices,
  tiles,
  type FixtureServices,
} from './gallery_support';

/**
 * The title finds the dialog by its accessible name, and the message is compared with the whole
 * text of the paragraph.
 */
const network = {
  title: 'Network error',
  message:
    'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.',
};

test.describe('asset galleries', () => {
  test('a one-column gallery shows full-width square tiles with their titles along the bottom', async ({
    page,
  }, info) => {
    await openGallery(page, 'Gradient Dreams');
    await expect(tiles(page).first()).toBeVisible();
    const box = (await tiles(page).first().boundingBox())!;
    // On a screen 411 px wide the tile is 403 px, 8 px being left for the space at its sides.
    expect(Math.round(box.width)).toBe(411 - 8);
    expect(Math.round(box.height)).toBe(Math.round(box.width));
    await expect(tiles(page).first().locator('[data-title-bar="bottom"]')).toHaveText(
      'Coral Horizon',
    );
    await expectPicturesShown(page);
    await page.screenshot({ path: info.outputPath('one-column-two-line.png') });
  });

  test('a three-column gallery loads all its photos at once and never asks for more', async ({
    page,
  }, info) => {
    await openGallery(page, 'Neon Geometry');
    const first = (await tiles(page).first().boundingBox())!;
    // Two lots of 8 px come off before the split: (411 - 16) / 3 is 131.67, which rounds to 132.
    expect(Math.round(first.width)).toBe(Math.round((411 - 8 - 8) / 3));
    await expectPicturesShown(page);
    // Each tile draws the narrowest copy that fills it: 132 px at the phone's 2.625 device
    // pixels per CSS pixel need 347, so the 480 px one.
    expect(await page.evaluate(() => devicePixelRatio)).toBe(2.625);
    // `currentSrc` is the candidate the browser picked, so this checks the choice itself and not
    // just the offered sizes.
    const drawn = await tiles(page)
      .locator('img')
      .evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).currentSrc));
    // Without this, a grid with no images would pass the next check, since filtering an empty list
    // also gives an empty list.
    expect(drawn.length).toBeGreaterThan(0);
    // Collecting the addresses that do not match makes a failure print the offending ones.
    expect(drawn.filter((src) => !/\/file_\d{13}-w480\.webp$/.test(src))).toEqual([]);
    await page.screenshot({ path: info.outputPath('three-columns-two-line.png') });
    await scrollToEnd(page);
    // The 87th photo is the last tile; nothing is loading under the grid.
    await expect(grid(page).locator('[data-photo-index="86"]')).toBeVisible();
    await expect(page.getByLabel('Loading more pictures')).toHaveCount(0);
  });

  test('the dashboard card of a photo-list gallery counts its photos', async ({ page }) => {
    await openApp(page);
    await expect(page.getByText('86', { exact: true })).toBeVisible();
  });
});

test.describe('storage galleries against the local services', () => {
  test('show their first page: ten tiles in two columns, pictures and titles', async ({
    page,
  }, info) => {
    await openGallery(page, 'Nature Abstract');
    await expect(tiles(page)).toHaveCount(10);
    const [a, b] = [
      (await tiles(page).nth(0).boundingBox())!,
      (await tiles(page).nth(1).boundingBox())!,
    ];
    // Of the 411 px, 12 go to spacing, 4 of them between the two columns, so each tile is 199.5 px
    // wide and both sides round to 200.
    expect(Math.round(a.width)).toBe(Math.round((411 - 12) / 2));
    expect(Math.round(b.x - a.x - a.width)).toBe(4);
    await expect(tiles(page).first().locator('[data-title-bar]')).toHaveText(/\.jpg$/);
    await expectPicturesShown(page, 10);
    await page.screenshot({ path: info.outputPath('two-columns-two-line.png') });
  });

  test('an image-only gallery shows its pictures without title bars', async ({ page }, info) => {
    await openGallery(page, 'Fresh Drops');
    await expect(tiles(page)).toHaveCount(10);
    await expectPicturesShown(page, 10);
    // Checked after the pictures are shown: an empty grid has no title bars either and would pass
    // at once.
    await expect(grid(page).locator('[data-title-bar]')).toHaveCount(0);
    await page.screenshot({ path: info.outputPath('two-columns-image-only.png') });
  });

  test('show the cached first page with its pictures when reopened offline', async ({
    page,
    context,
  }) => {
    // Opened twice: without ad fill no interstitial comes before the second opening.
    await openGallery(page, 'Nature Abstract', undefined, { admobFill: '0', unityFill: '0' });
    await expectPicturesShown(page, 10);
    // The names in grid order are kept to compare after the offline reopening, which shows that
    // the same pictures return in the same order, not just ten of them.
    const names = await tiles(page).evaluateAll((els) =>
      els.map((e) => e.getAttribute('aria-label')),
    );
    // The pictures reach the picture cache in the background: go offline once all ten are in.
    await expect
      .poll(() =>
        page.evaluate(
          async () =>
            (await (await caches.open('pictures')).keys()).filter((r) =>
              r.url.includes('alt=media'),
            ).length,
        ),
      )
      .toBeGreaterThanOrEqual(10);
    await page.goBack();
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Nature Abstract' }).first().click();
    await expect(tiles(page)).toHaveCount(10);
    expect(
      await tiles(page).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label'))),
    ).toEqual(names);
    await expectPicturesShown(page, 10);
  });

  test('a gallery never visited shows the network error offline, and "Try again" loads it once online', async ({
    page,
    context,
  }, info) => {
    expectOfflineLoadErrors(page);
    await openApp(page);
    // The app itself is loaded while still online, so what fails offline is the gallery's content
    // and not the start of the app.
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Space Colors' }).first().click();
    const dialog = page.getByRole('alertdialog', { name: network.title });
    await expect(dialog).toBeVisible();
    // The pattern finds the element by its opening words, then the full text is compared.
    // Playwright normalizes whitespace here, so the line break in the message matches as a space.
    await expect(dialog.getByText(/Failed to download pictures/)).toHaveText(network.message);
    // Waiting for the fonts keeps a fallback font out of the screenshot.
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: info.outputPath('gallery-network-error.png') });
    await context.setOffline(false);
    await dialog.getByRole('button', { name: 'Try again' }).click();
    await expect(tiles(page)).toHaveCount(10);
    await expectPicturesShown(page, 10);
  });

  test('coming back online after a failed next page offers REFRESH, which reloads from the top', async ({
    page,
    context,
  }) => {
    expectOfflineLoadErrors(page);
    await openGallery(page, 'Nature Abstract');
    // The first page must be in before the network goes, or the failure would hit that page and
    // bring the dialog instead of the snack bar.
    await expect(tiles(page)).toHaveCount(10);
    await context.setOffline(true);
    await scrollToEnd(page);
    const snack = page.getByRole('alert').filter({ hasText: 'Failed to download pictures' });
    await expect(snack).toBeVisible();
    await context.setOffline(false);
    const restored = page.getByRole('alert').filter({ hasText: 'Network connection restored' });
    await expect(restored).toBeVisible();
    // The grid is still scrolled down after the connection returns, so the 0 polled for below is
    // the effect of pressing REFRESH.
    expect(await grid(page).evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    await restored.getByRole('button', { name: 'REFRESH' }).click();
    await expect.poll(() => grid(page).evaluate((el) => el.scrollTop)).toBe(0);
    await expect(tiles(page)).toHaveCount(10);
  });
});

test.describe('storage galleries with fixture services', () => {
  let services: FixtureServices;
  test.afterEach(async () => {
    // The optional call covers a test that ended before its services started. Closing also
    // releases answers still held, so no request is left waiting.
    await services?.close();
  });

  test('page as the grid is scrolled to its end, with the token and the loading row', async ({
    page,
  }) => {
    services = await startFixtureServices({ 'nature abstract': 25 });
    await openGallery(page, 'Nature Abstract', services);
    await expect(tiles(page)).toHaveCount(10);
    // Set once the first page is shown, and only for requests carrying a page token, so just the
    // following page is held. A request is recorded before it waits, which lets the test count it
    // while it hangs.
    services.hold((r) => r.kind === 'list' && r.pageToken !== null);
    await scrollToEnd(page);
    await expect(page.getByLabel('Loading more pictures')).toBeVisible();
    const next = services.requests.filter((r) => r.kind === 'list');
    expect(next).toHaveLength(2);
    expect(next[1]!.pageToken).not.toBeNull();
    // A second drag at the end while the page loads asks for nothing more.
    await drag(page, -300);
    expect(services.requests.filter((r) => r.kind === 'list')).toHaveLength(2);
    // Releasing also drops the predicate, so the third page requested further down is answered
    // without a hold.
    services.release();
    await expect(page.getByLabel('Loading more pictures')).toHaveCount(0);
    await expect(grid(page).locator('[data-photo-index="10"]')).toHaveCount(1);
    expect(await developerLog(page)).toContain('onPaginationTriggered');
    // The last page is short: the end of the grid asks for nothing more.
    await scrollToEnd(page);
    await expect(grid(page).locator('[data-photo-index="24"]')).toBeVisible();
    await scrollToEnd(page);
    // 25 pictures come as pages of 10, 10 and 5, which makes three list requests however often the
    // end is reached.
    expect(services.requests.filter((r) => r.kind === 'list')).toHaveLength(3);
  });

  test('a failed next page shows the error snack bar and keeps the grid', async ({ page }) => {
    services = await startFixtureServices({ 'nature abstract': 25 });
    await openGallery(page, 'Nature Abstract', services);
    await expect(tiles(page)).toHaveCount(10);
    services.fail((r) => r.kind === 'list' && r.pageToken !== null);
    // The 403 is the default status of `fail`. The browser logs the failed request to the console,
    // so the error is announced before the scroll that causes it.
    expectConsoleError(page, 'status of 403');
    await scrollToEnd(page);
    await expect(
      page
        .getByRole('alert')
        .filter({ hasText: 'There was an error while trying to display pictures.' }),
    ).toBeVisible();
    await expect(tiles(page)).toHaveCount(10);
  });

  test('pull-to-refresh shows its indicator until the refresh ends, then the grid from the top', async ({
    page,
  }) => {
    services = await startFixtureServices({ 'nature abstract': 25 });
    await openGallery(page, 'Nature Abstract', services);
    await expectPicturesShown(page, 10);
    // This predicate has no token condition because a refresh asks for the first page again, which
    // carries none.
    services.hold((r) => r.kind === 'list');
    await pullDown(page);
    await expect(page.getByLabel('Refreshing')).toBeVisible();
    await expect(tiles(page)).toHaveCount(10);
    services.release();
    await expect(page.getByLabel('Refreshing')).toHaveCount(0);
    // One request without a token came from opening the gallery and the other from the pull.
    expect(services.requests.filter((r) => r.kind === 'list' && r.pageToken === null)).toHaveLength(
      2,
    );
    expect(await grid(page).evaluate((el) => el.scrollTop)).toBe(0);
  });

  test('resizing the screen reloads the first page with the new page size', async ({ page }) => {
    services = await startFixtureServices({ 'nature abstract': 25 });
    await openGallery(page, 'Nature Abstract', services);
    await expect(tiles(page)).toHaveCount(10);
    await page.setViewportSize({ width: 869, height: 411 });
    await expect(tiles(page)).toHaveCount(3);
    // The opening and the resize account for one list request each; a third would mean that the
    // resize had loaded more than once.
    expect(services.requests.filter((r) => r.kind === 'list').length).toBe(2);
  });

  test('an empty folder shows "No pictures found"', async ({ page }) => {
    services = await startFixtureServices({ 'nature abstract': 0 });
    await openGallery(page, 'Nature Abstract', services);
    await expect(page.getByRole('alertdialog', { name: 'No pictures found' })).toContainText(
      'No pictures have been added yet. Please, contact the developer.',
    );
  });

  test('download addresses answering after their 3 s limit are asked again, so a first visit shows its pictures', async ({
    page,
  }) => {
    services = await startFixtureServices({ 'nature abstract': 4 });
    // Only the metadata requests hang. The listing is answered, so the gallery knows its four
    // tiles but has no picture addresses for them.
    services.hold((r) => r.kind === 'metadata');
    await openGallery(page, 'Nature Abstract', services);
    // The page comes at the limit with no address for any tile.
    await expect(grid(page).getByLabel('Picture failed to load')).toHaveCount(4, {
      timeout: 5_000,
    });
    services.release();
    await expectPicturesShown(page, 4);
    await expect(grid(page).getByLabel('Picture failed to load')).toHaveCount(0);
  });

  test('a folder of exactly one page shows it and asks for no second page', async ({ page }) => {
    services = await startFixtureServices({ 'nature abstract': 10 });
    await openGallery(page, 'Nature Abstract', services);
    await expect(tiles(page)).toHaveCount(10);
    await scrollToEnd(page);
    await expect(grid(page).locator('[data-photo-index="9"]')).toBeVisible();
    // A full page cannot be told from a middle one by its length, so this is the boundary case:
    // ten pictures, the end reached, and still a single list request.
    expect(services.requests.filter((r) => r.kind === 'list')).toHaveLength(1);
  });

  test('a picture shows its download progress, and a picture that fails shows the error icon', async ({
    page,
  }) => {
    services = await startFixtureServices({ 'nature abstract': 12 });
    // Fixture files are numbered from 01, so these two predicates pick the first and the second
    // tile. The hold and the failure are independent: releasing the first picture leaves the
    // second one failing.
    services.hold((r) => r.kind === 'media' && r.path.endsWith('pic 01.jpg'));
    services.fail((r) => r.kind === 'media' && r.path.endsWith('pic 02.jpg'), 500);
    expectConsoleError(page, 'status of 500');
    await openGallery(page, 'Nature Abstract', services);
    await expect(tiles(page).nth(0).getByLabel('Loading picture')).toBeVisible();
    await expect(tiles(page).nth(1).getByLabel('Picture failed to load')).toBeVisible();
    services.release();
    await expect(tiles(page).nth(0).locator('img')).toBeVisible();
  });
});

test('pictures that failed to load are fetched again when the network comes back', async ({
  page,
  context,
}) => {
  const services = await startFixtureServices({ 'nature abstract': 12 });
  try {
    services.fail((r) => r.kind === 'media');
    expectConsoleError(page, 'status of 403');
    await openGallery(page, 'Nature Abstract', services);
    // All ten failures are awaited before the fault is lifted; a picture still loading could
    // otherwise succeed without being fetched again.
    await expect(grid(page).getByLabel('Picture failed to load')).toHaveCount(10);
    services.fail(null);
    // Going offline and back makes the browser signal a regained connection. The test touches
    // nothing in the page, so the pictures must recover from that alone.
    await context.setOffline(true);
    await context.setOffline(false);
    await expectPicturesShown(page, 10);
  } finally {
    await services.close();
  }
});

test('the app starts offline once its service worker has taken over', async ({ page, context }) => {
  await openApp(page);
  await page.evaluate(async () => {
    // `ready` means that a worker is active, not that it controls this page. A page loaded before
    // its worker has no controller until the worker claims it, hence the wait for
    // `controllerchange`. No `await` lies between the check and the listener, so the event cannot
    // slip through unseen.
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller)
      await new Promise((r) =>
        navigator.serviceWorker.addEventListener('controllerchange', r, { once: true }),
      );
  });
  expectOfflineLoadErrors(page);
  await context.setOffline(true);
  // With the network gone, the reload can only be served by the worker and what it has stored.
  await page.reload();
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
});
