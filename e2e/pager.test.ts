/*
 * Runs the wallpaper gallery's photo pager in a real browser by touch: opening and swiping photos,
 * tap and zoom, sharing, going offline, and cropping a photo to set it as wallpaper. A test opens
 * a gallery, goes from a grid tile into the pager, acts, and then reads the result from the page
 * or from recorders placed in it. Recorders, routes and declared errors go in before the gallery
 * opens, since opening it already loads data. Titles are read from the grid first, so that the
 * pager's title and picture can be compared with them by index. Only the offline group shares
 * state, a fixture server renewed for each test.
 */
import {
  expect,
  expectConsoleError,
  expectOfflineLoadErrors,
  scrollAtRest,
  test,
  type Locator,
  type Page,
} from './support';
import { startFixtureServices, type FixtureServices } from './gallery_support';
import {
  cropPage,
  dialogsSeen,
  cropRectangle,
  currentPicture,
  doubleTap,
  expectPictureShown,
  openGalleryScreen,
  openPhoto,
  pager,
  pagerArea,
  pagerBackground,
  pagerTitle,
  pictureBox,
  pinch,
  recordShares,
  scaleState,
  shares,
  wallpaperCalls,
  watchDialogs,
} from './pager_support';
import { navigatedTo } from './test_hooks';
import { swipe } from './touch';

// The theme's colours: background, primary, error.
const background = 'rgb(241, 247, 245)';
/**
 * Computed styles give colours as rgb() strings, so these constants use the same spelling and are
 * compared as plain text.
 */
const primary = 'rgb(32, 97, 80)';
const error = 'rgb(176, 0, 32)';
/**
 * The pager's backdrop while its controls are hidden; with the controls shown it is the theme's
 * background.
 */
const black = 'rgb(0, 0, 0)';

/**
 * These serve both to find a message and to tell which outcome it reports. The first belongs on
 * the primary colour, the other two on the error colour.
 */
const texts = {
  success: '😊 Wallpaper applied successfully.',
  refused: '😢 Wallpaper could not be applied.',
  download: 'Could not download the wallpaper. Please, check the internet connection.',
};

/** A tap in the middle of the photo, away from the controls. */
const middle = { x: 205, y: 400 };

/** The activity app bar's metrics: a 34 px leading icon and the title 72 from the start edge. */
async function expectActivityAppBar(screen: Locator, leading: string): Promise<void> {
  // The bounding box is null for an element that is not visible, so callers first wait until the
  // screen is shown.
  const icon = (await screen.getByRole('button', { name: leading }).locator('svg').boundingBox())!;
  expect(Math.round(icon.width)).toBe(34);
  // The x is measured from the left edge of the viewport, so 72 holds for a screen that starts at
  // that edge.
  const title = (await screen.getByRole('heading').boundingBox())!;
  expect(Math.round(title.x)).toBe(72);
}

/** Each control of the pager lies above the snack bar, and a tap on its middle reaches it. */
async function expectButtonsAbove(page: Page, snackBar: Locator): Promise<void> {
  const bar = (await snackBar.boundingBox())!;
  // The list is taken as it stands, without waiting, so the pager must be back with its controls
  // before this is called.
  for (const button of await pager(page).locator('[data-photo-controls] button').all()) {
    const box = (await button.boundingBox())!;
    expect(box.y + box.height).toBeLessThanOrEqual(bar.y);
    // The topmost element at the button's centre must be the button or something inside it, such
    // as its icon. Anything laid over the button, even if transparent, would be found instead and
    // give false.
    const reached = await button.evaluate((el) => {
      const r = el.getBoundingClientRect();
      return el.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2));
    });
    expect(reached).toBe(true);
  }
}

/**
 * Matches by part of the text, so a test can wait for one message, or for its absence, whatever
 * other alerts are on the page.
 */
const snack = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });

async function snackColours(
  page: Page,
  text: string,
): Promise<{ background: string; color: string }> {
  // Evaluating a locator that matches several elements throws, so the first match is taken.
  const content = snack(page, text).first();
  return content.evaluate((el) => {
    // The text colour may be set on an inner span rather than on the alert, so the span is read
    // when there is one. The background is the alert's own.
    const message = el.querySelector('span') ?? el;
    return {
      background: getComputedStyle(el).backgroundColor,
      color: getComputedStyle(message).color,
    };
  });
}

test.describe('the pager', () => {
  test('opens on the photo tapped with its title, and swiping left shows the next one and its title', async ({
    page,
  }, info) => {
    await openGalleryScreen(page, 'AMOLED Black');
    const grid = page.getByRole('region', { name: 'Photos' });
    // The grid's first tiles come a few rows at a time: look once the tapped one is there.
    await expect(grid.locator('[data-photo-index="7"]')).toBeAttached();
    // The array follows the order of the tiles in the page, so titles[6] is photo 6 only while the
    // tiles run from index 0 without gaps, as in a grid not yet scrolled.
    const titles = await grid
      .locator('[data-photo-index]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
    const title = await openPhoto(page, 6);
    expect(title).toBe(titles[6]);
    await expect(pagerTitle(page)).toHaveText(title);
    await expect(currentPicture(page)).toHaveAttribute('alt', title);
    await expectActivityAppBar(pager(page), 'Back');

    // The photo fills the page: whole, as wide or as tall as the area, centred.
    const area = await pagerArea(page);
    const picture = await pictureBox(page);
    // A whole photo touches the area on one axis and may leave room on the other, so the smaller
    // difference counts. For an area of 400 by 700 and a photo of 400 by 500 the differences are 0
    // and 200, and 0 passes.
    expect(
      Math.min(Math.abs(picture.width - area.width), Math.abs(picture.height - area.height)),
    ).toBeLessThan(2);
    // Only the horizontal centre is compared, with 2 px of tolerance for rounding.
    expect(Math.abs(picture.x + picture.width / 2 - (area.x + area.width / 2))).toBeLessThan(2);
    // The controls sit in the bottom-right corner, 16 from the edges, the zoom button on top.
    const buttons = pager(page).locator('[data-photo-controls]');
    const column = (await buttons.boundingBox())!;
    // The gap runs from the column's right edge to the area's: an area ending at 411 and a column
    // ending at 395 give 16.
    expect(Math.round(area.x + area.width - (column.x + column.width))).toBe(16);
    expect(Math.round(area.y + area.height - (column.y + column.height))).toBe(16);
    // An icon button is named by its label and a text button by its text. The names come in
    // document order, so the comparison checks the order as well as the set.
    const names = await buttons
      .locator('button')
      .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? e.textContent));
    expect(names).toEqual(['Zoom', 'Share', 'SET AS WALLPAPER']);
    await expect(pager(page).getByRole('complementary', { name: 'Ad banner' })).toBeVisible();
    await page.screenshot({ path: info.outputPath('pager-with-controls.png') });

    // The finger goes 280 px to the left, which brings in the photo after the one opened, index 7.
    await swipe(page, { x: 340, y: 400 }, { x: 60, y: 400 }, { holdMs: 150 });
    await expect(pagerTitle(page)).toHaveText(titles[7]!);
    await expect(currentPicture(page)).toHaveAttribute('alt', titles[7]!);
  });

  test('five quick swipes, one after another, move five photos', async ({ page }) => {
    await openGalleryScreen(page, 'AMOLED Black');
    const grid = page.getByRole('region', { name: 'Photos' });
    await expect(grid.locator('[data-photo-index="7"]')).toBeAttached();
    const titles = await grid
      .locator('[data-photo-index]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
    await openPhoto(page, 0);
    await swipe(page, { x: 340, y: 400 }, { x: 60, y: 400 }, { holdMs: 150 });
    // Waiting here gives the quick swipes a known start: photo 1, at rest in the title.
    await expect(pagerTitle(page)).toHaveText(titles[1]!);
    // Each finger comes down as the last one lifts, while that photo still slides.
    for (let i = 0; i < 5; i++) await swipe(page, { x: 340, y: 400 }, { x: 60, y: 400 });
    // From photo 1, five swipes must end on 1 + 5 = 6. A swipe lost during a slide would leave a
    // lower index.
    await expect(pagerTitle(page)).toHaveText(titles[6]!);
    await expect(currentPicture(page)).toHaveAttribute('alt', titles[6]!);
  });

  test('one tap hides the controls on black, another brings them back', async ({ page }) => {
    await openGalleryScreen(page, 'AMOLED Black');
    await openPhoto(page, 2);
    // The background is read as a plain value at one moment, so it is polled until the expected
    // colour is reached.
    await expect.poll(() => pagerBackground(page)).toBe(background);
    await page.touchscreen.tap(middle.x, middle.y);
    // The app bar the user sees is gone: its title and its back arrow.
    await expect(pagerTitle(page)).toHaveCount(0);
    await expect(pager(page).getByRole('button', { name: 'Back' })).toHaveCount(0);
    await expect(pager(page).getByRole('button', { name: 'Share' })).toHaveCount(0);
    await expect.poll(() => pagerBackground(page)).toBe(black);
    // By now the black background has been seen, so the first tap has taken effect and this one
    // counts as a tap of its own, not as the second half of a double tap.
    await page.touchscreen.tap(middle.x, middle.y);
    await expect(pagerTitle(page)).toBeVisible();
    await expect(pager(page).getByRole('button', { name: 'Share' })).toBeVisible();
    await expect.poll(() => pagerBackground(page)).toBe(background);
  });

  test('a double tap fills the screen and a second shows the whole photo again', async ({
    page,
  }) => {
    await openGalleryScreen(page, 'AMOLED Black');
    await openPhoto(page, 1);
    const area = await pagerArea(page);
    await doubleTap(page, middle);
    await expect.poll(() => scaleState(page)).toBe('covering');
    const filled = await pictureBox(page);
    // Covering means that neither side falls short of the area, so both are checked from below;
    // the 1 px allows for fractions of a pixel.
    expect(filled.width).toBeGreaterThanOrEqual(area.width - 1);
    expect(filled.height).toBeGreaterThanOrEqual(area.height - 1);
    await doubleTap(page, middle);
    await expect.poll(() => scaleState(page)).toBe('initial');
    const whole = await pictureBox(page);
    // For the whole photo the test is reversed: neither side may reach beyond the area.
    expect(whole.width).toBeLessThanOrEqual(area.width + 1);
    expect(whole.height).toBeLessThanOrEqual(area.height + 1);
    // Neither double tap counted as a tap: the controls are still there.
    await expect(pager(page).getByRole('button', { name: 'Zoom' })).toBeVisible();
  });

  test('the zoom button fills the screen and hides the controls; pinching out past the whole photo brings them back', async ({
    page,
  }) => {
    await openGalleryScreen(page, 'AMOLED Black');
    await openPhoto(page, 0);
    await pager(page).getByRole('button', { name: 'Zoom' }).tap();
    await expect.poll(() => scaleState(page)).toBe('covering');
    await expect(pager(page).getByRole('button', { name: 'Zoom' })).toHaveCount(0);
    await expect(pagerTitle(page)).toHaveCount(0);
    await expect(pager(page).getByRole('button', { name: 'Back' })).toHaveCount(0);
    // The pinch resolves while the fingers are still down and hands back the function that lifts
    // them. That lets the zoomed-out state be seen before the photo springs back.
    const lift = await pinch(page, middle, 400, 60);
    await expect.poll(() => scaleState(page)).toBe('zoomedOut');
    await expect(pager(page).getByRole('button', { name: 'Zoom' })).toBeVisible();
    await lift();
    // Let go below the whole photo, it springs back to it.
    await expect.poll(() => scaleState(page)).toBe('initial');
  });

  test('a photo with an empty title shows an app bar without a title', async ({ page }) => {
    // A folder placeholder object (as storage consoles make) is listed as a file without a name.
    await page.route(/\/v0\/b\/[^/]+\/o\?/, async (route) => {
      // The real listing is fetched and then altered, so the page gets the service's own answer
      // with one more entry.
      const response = await route.fetch();
      const body = (await response.json()) as { items?: { name: string; bucket: string }[] };
      // The placeholder takes its name from the first object, cut after the last slash:
      // "dir/a.jpg" becomes "dir/", which leaves no file name for a title. Put at the front, it
      // becomes photo 0. An empty listing passes unchanged.
      const first = body.items?.[0];
      if (first)
        body.items!.unshift({
          name: first.name.slice(0, first.name.lastIndexOf('/') + 1),
          bucket: first.bucket,
        });
      // Passing the fetched response keeps its status and headers, while the altered body replaces
      // the original one.
      await route.fulfill({ response, json: body });
    });
    // The placeholder's picture is asked for and not found.
    expectConsoleError(page, 'status of 404 (Not Found) (http');
    await openGalleryScreen(page, 'Nature Abstract');
    const tile = page.getByRole('region', { name: 'Photos' }).locator('[data-photo-index="0"]');
    await tile.tap();
    await expect(pager(page)).toBeVisible();
    await expect(pager(page).getByRole('button', { name: 'Back' })).toBeVisible();
    await expect(pagerTitle(page)).toHaveCount(0);
    // Its picture cannot load: the page says so, and swiping still works.
    await expect(pager(page).getByRole('img', { name: 'Picture failed to load' })).toBeVisible();
    await swipe(page, { x: 340, y: 400 }, { x: 60, y: 400 }, { holdMs: 150 });
    // Any name ending in .jpg will do: the placeholder has no title, so a title at all shows that
    // the swipe moved on.
    await expect(pagerTitle(page)).toHaveText(/\.jpg$/);
  });

  test('back leaves the pager for the grid as it was, and counts as a navigation of the gallery', async ({
    page,
  }) => {
    await openGalleryScreen(page, 'Neon Geometry');
    const grid = page.getByRole('region', { name: 'Photos' });
    await swipe(page, { x: 200, y: 700 }, { x: 200, y: 300 }, { holdMs: 150 });
    // The offset is compared exactly later on, so the scroll must have ended before it is read.
    await scrollAtRest(grid);
    // At offset 0, a grid that lost its place and went back to the top would look the same as one
    // that kept it.
    expect(await grid.evaluate((e) => e.scrollTop)).toBeGreaterThan(0);
    const offset = await grid.evaluate((e) => e.scrollTop);
    const tiles = await grid
      .locator('[data-photo-index]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-photo-index')));
    // Keeps tiles lying wholly between 120 and 700 px down the page, clear of its top and bottom,
    // so the tap meets the tile itself. A tile from 130 to 330 is kept, one starting at 90 is not.
    const visible = await grid
      .locator('[data-photo-index]')
      .evaluateAll((els) =>
        els
          .filter(
            (e) => e.getBoundingClientRect().top > 120 && e.getBoundingClientRect().bottom < 700,
          )
          .map((e) => Number(e.getAttribute('data-photo-index'))),
      );
    await openPhoto(page, visible[0]!);
    // Counted after the pager has opened, so that only what going back adds is compared. With 3
    // entries so far, slice(3) leaves the new ones, and there must be exactly one.
    const before = (await navigatedTo(page)).length;
    await page.goBack();
    await expect(page.getByRole('main', { name: 'Gallery page' })).toBeVisible();
    await expect(pager(page)).toHaveCount(0);
    expect(await grid.evaluate((e) => e.scrollTop)).toBe(offset);
    expect(
      await grid
        .locator('[data-photo-index]')
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-photo-index'))),
    ).toEqual(tiles);
    await expect
      .poll(async () => (await navigatedTo(page)).slice(before))
      .toEqual(['GalleryModel']);
  });
});

test.describe('sharing', () => {
  test('an asset photo goes to the share sheet as one file named as its asset, while "Sharing" shows', async ({
    page,
  }) => {
    // With hold, the share stays pending until it is released below, which keeps the dialog open
    // long enough to be checked.
    await recordShares(page, { hold: true });
    await openGalleryScreen(page, 'AMOLED Black');
    await openPhoto(page, 3);
    await pager(page).getByRole('button', { name: 'Share' }).tap();
    const dialog = page.getByRole('dialog', { name: 'Sharing' });
    await expect(dialog).toBeVisible();
    await expect.poll(() => shares(page)).toHaveLength(1);
    const [file] = await shares(page);
    expect(file!.name).toMatch(/^file_\d+\.jpg$/);
    expect(file!.type).toBe('image/jpeg');
    // The size shows that the file carries picture data and is not an empty shell with the right
    // name and type.
    expect(file!.size).toBeGreaterThan(1000);
    await page.evaluate(() => window.__releaseShare());
    await expect(dialog).toHaveCount(0);
    await expect(pager(page)).toBeVisible();
  });
});

test.describe('network photos never seen, offline', () => {
  let services: FixtureServices;
  test.beforeEach(async () => {
    // Started anew for each test, so the failure rule set below does not carry over to the next
    // one.
    services = await startFixtureServices({ 'nature abstract': 12 });
    // The third picture never arrives, so neither the grid nor the pager has it.
    services.fail((r) => r.kind === 'media' && r.path.endsWith('pic 03.jpg'), 500);
  });
  test.afterEach(async () => {
    await services.close();
  });

  // Leaves the pager on "pic 03.jpg", a photo whose bytes the page never received, with the
  // network off.
  async function openUnseen(page: Page) {
    expectConsoleError(page, 'status of 500');
    expectOfflineLoadErrors(page);
    await openGalleryScreen(page, 'Nature Abstract', { services });
    const grid = page.getByRole('region', { name: 'Photos' });
    await expect(
      grid.locator('[data-photo-index="2"]').getByLabel('Picture failed to load'),
    ).toBeVisible();
    // File names count from 1 and indexes from 0, so the failed picture is index 2. It is reached
    // by opening its neighbour, index 1, and swiping once.
    await openPhoto(page, 1);
    await swipe(page, { x: 340, y: 400 }, { x: 60, y: 400 }, { holdMs: 150 });
    await expect(pagerTitle(page)).toHaveText('pic 03.jpg');
    // Goes last, because the listing and the other pictures have to come over the network first.
    await page.context().setOffline(true);
  }

  test('sharing fails quietly and closes the dialog', async ({ page }) => {
    await recordShares(page);
    await watchDialogs(page);
    await openUnseen(page);
    await pager(page).getByRole('button', { name: 'Share' }).tap();
    // The dialog may open and close between two looks at the page, so the record of dialogs seen
    // is polled instead of the dialog itself.
    await expect.poll(() => dialogsSeen(page)).toEqual(['Sharing']);
    await expect(page.getByRole('dialog', { name: 'Sharing' })).toHaveCount(0);
    expect(await shares(page)).toEqual([]);
    await expect(page.getByRole('alert')).toHaveCount(0);
    await expect(pager(page)).toBeVisible();
  });

  test('"SET AS WALLPAPER" says the wallpaper could not be downloaded', async ({ page }) => {
    await openUnseen(page);
    await pager(page).getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
    await expect(snack(page, texts.download)).toBeVisible();
    expect(await snackColours(page, texts.download)).toEqual({
      background: error,
      color: 'rgb(255, 255, 255)',
    });
    // Without the photo's bytes there is nothing to crop, so the pager must stay where it was.
    await expect(cropPage(page)).toHaveCount(0);
    await expect(pagerTitle(page)).toHaveText('pic 03.jpg');
  });
});

test.describe('crop and set as wallpaper', () => {
  test('"SET AS WALLPAPER" is absent where the gallery disallows it', async ({ page }) => {
    await openGalleryScreen(page, 'Gradient Dreams');
    await openPhoto(page, 0);
    // Seeing Share first proves that the controls are drawn, so the missing wallpaper button is
    // not merely late.
    await expect(pager(page).getByRole('button', { name: 'Share' })).toBeVisible();
    await expect(pager(page).getByRole('button', { name: 'SET AS WALLPAPER' })).toHaveCount(0);
  });

  test('the crop screen keeps the rectangle at the screen proportions, and its close button returns to the same photo', async ({
    page,
  }, info) => {
    await openGalleryScreen(page, 'AMOLED Black');
    // The grid's first tiles come a few rows at a time: look once the ones used are there.
    await expect(page.locator('[data-photo-index="6"]')).toBeAttached();
    const titles = await page
      .getByRole('region', { name: 'Photos' })
      .locator('[data-photo-index]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
    await openPhoto(page, 4);
    // The photo cropped is the one swiped to, not the one first opened.
    await swipe(page, { x: 340, y: 400 }, { x: 60, y: 400 }, { steps: 10, holdMs: 150 });
    const title = titles[5]!;
    await expect(pagerTitle(page)).toHaveText(title);
    await expectPictureShown(page);
    await pager(page).getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
    await expect(cropPage(page)).toBeVisible();
    await expect(cropPage(page).getByRole('heading')).toHaveText(title);
    await expectActivityAppBar(cropPage(page), 'Close');
    await expect(cropPage(page).getByRole('complementary', { name: 'Ad banner' })).toBeVisible();
    // About 0.473. Two digits of closeness accept a difference below 0.005, so a rectangle 300
    // wide has to be about 634 high.
    const ratio = 411 / 869;
    const first = await cropRectangle(page);
    expect(first.width / first.height).toBeCloseTo(ratio, 2);
    // The only handle: bottom right.
    const handles = cropPage(page).locator('.ReactCrop__drag-handle');
    // A handle hidden by style is still in the page and still matches the locator, so the computed
    // display decides which ones count.
    const shown = await handles.evaluateAll((els) =>
      els
        .filter((e) => getComputedStyle(e).display !== 'none')
        .map((e) => e.getAttribute('data-ord')),
    );
    expect(shown).toEqual(['se']);
    await page.screenshot({ path: info.outputPath('crop-screen.png') });

    // Smaller from the handle, then moved: the proportion stays.
    const handle = (await handles.and(page.locator('[data-ord="se"]')).boundingBox())!;
    const grip = { x: handle.x + handle.width / 2, y: handle.y + handle.height / 2 };
    // The drag goes 120 left but only 60 up, which does not fit the proportion by itself, so the
    // rectangle must correct it. The checks ask for a clearly smaller width and the same ratio,
    // not an exact size.
    await swipe(page, grip, { x: grip.x - 120, y: grip.y - 60 }, { holdMs: 150 });
    const smaller = await cropRectangle(page);
    expect(smaller.width).toBeLessThan(first.width - 50);
    expect(smaller.width / smaller.height).toBeCloseTo(ratio, 2);
    // A drag that starts inside the rectangle moves it, while one from the handle resizes it.
    const inside = { x: smaller.x + smaller.width / 2, y: smaller.y + smaller.height / 2 };
    await swipe(page, inside, { x: inside.x + 40, y: inside.y + 70 }, { holdMs: 150 });
    const moved = await cropRectangle(page);
    expect(moved.x).toBeGreaterThan(smaller.x + 20);
    expect(moved.width / moved.height).toBeCloseTo(ratio, 2);
    await page.screenshot({ path: info.outputPath('crop-screen-resized.png') });

    await cropPage(page).getByRole('button', { name: 'Close' }).tap();
    await expect(cropPage(page)).toHaveCount(0);
    await expect(pagerTitle(page)).toHaveText(title);
    await expectPictureShown(page);
    await expect(currentPicture(page)).toHaveAttribute('alt', title);
  });

  test('"Crop and set as wallpaper" asks where, passes 1, 2 or 3, reports success, and reuses the file of the photo', async ({
    page,
  }) => {
    await openGalleryScreen(page, 'AMOLED Black');
    // The grid's first tiles come a few rows at a time: look once the ones used are there.
    await expect(page.locator('[data-photo-index="6"]')).toBeAttached();
    const titles = await page
      .getByRole('region', { name: 'Photos' })
      .locator('[data-photo-index]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
    await openPhoto(page, 4);
    await swipe(page, { x: 340, y: 400 }, { x: 60, y: 400 }, { steps: 10, holdMs: 150 });
    await expect(pagerTitle(page)).toHaveText(titles[5]!);
    await expectPictureShown(page);
    const rows = ['Home screen', 'Lock screen', 'Both'];
    // Each round starts and ends on the same photo in the pager, and the order of the rows gives
    // the locations 1, 2 and 3 expected below.
    for (const row of rows) {
      await pager(page).getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
      await cropPage(page).getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
      const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
      await expect(dialog).toBeVisible();
      // Given a list, this checks the number of buttons and their order as well as their texts.
      await expect(dialog.getByRole('button')).toHaveText(rows);
      await dialog.getByRole('button', { name: row }).tap();
      await expect(snack(page, texts.success)).toBeVisible();
      expect(await snackColours(page, texts.success)).toEqual({
        background: primary,
        color: 'rgb(255, 255, 255)',
      });
      // Back on the photo cropped, its buttons above the snack bar and still the ones a tap reaches.
      await expect(pagerTitle(page)).toHaveText(titles[5]!);
      await expectButtonsAbove(page, snack(page, texts.success).first());
      // The message must be gone before the next round, or that round's check for success could be
      // met by this one.
      await expect(snack(page, texts.success)).toHaveCount(0, { timeout: 8000 });
    }
    const calls = await wallpaperCalls(page);
    expect(calls.map((c) => c.location)).toEqual([1, 2, 3]);
    // Three calls with one distinct path mean that the later rounds used the same temporary file
    // name as the first.
    expect(new Set(calls.map((c) => c.path)).size).toBe(1);
    expect(calls[0]!.path).toMatch(/^tmp\/cropped_image_\d+\.jpg$/);
    for (const c of calls) {
      expect(c.goToHome).toBe(false);
      // PNG bytes, cut at the screen's proportions.
      expect(c.signature).toBe('89504e470d0a1a0a');
      expect(c.width! / c.height!).toBeCloseTo(411 / 869, 2);
      expect(c.name).toMatch(/^file_\d+\.png$/);
    }
    // Once applied, the temporary file is removed from the private file system.
    const left = await page.evaluate(async () => {
      // Opening the folder without the create option rejects if it does not exist, so the folder
      // itself must outlast the file.
      const tmp = await (await navigator.storage.getDirectory()).getDirectoryHandle('tmp');
      const names: string[] = [];
      for await (const name of (tmp as unknown as { keys(): AsyncIterable<string> }).keys())
        names.push(name);
      return names;
    });
    // Only cropped pictures are looked for; other files may stay in the folder.
    expect(left.filter((n) => n.startsWith('cropped_image_'))).toEqual([]);
  });

  test('a refusal shows the failure on the error colour; dismissing the dialog changes nothing', async ({
    page,
  }) => {
    // The query makes the attempt to set the wallpaper fail, and the call is still recorded.
    await openGalleryScreen(page, 'AMOLED Black', { query: 'wallpaper=refuse' });
    await openPhoto(page, 0);
    await pager(page).getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
    await cropPage(page).getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
    const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
    await expect(dialog).toBeVisible();
    // A tap outside the dialog: no choice, no call, no message.
    await page.touchscreen.tap(20, 840);
    await expect(dialog).toHaveCount(0);
    await expect(pager(page)).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
    expect(await wallpaperCalls(page)).toEqual([]);

    await pager(page).getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
    await cropPage(page).getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
    // A locator is looked up afresh at each use, so the one made for the dismissed dialog finds
    // the new one too.
    await dialog.getByRole('button', { name: 'Both' }).tap();
    await expect(snack(page, texts.refused)).toBeVisible();
    expect(await snackColours(page, texts.refused)).toEqual({
      background: error,
      color: 'rgb(255, 255, 255)',
    });
    // A single entry shows that the dismissed dialog added no call; 3 stands for "Both", the third
    // row.
    expect((await wallpaperCalls(page)).map((c) => c.location)).toEqual([3]);
  });
});
