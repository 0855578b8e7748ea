/*
 * Drives the dashboard in a real browser and checks its layout, scrolling, navigation and drawn
 * state. Each test opens the app on its own page and finds elements by role or by the `data-tile`
 * and `data-carousel` attributes. Positions are viewport coordinates that change while anything
 * scrolls, so the helpers wait for scrolling to rest before a test measures or compares. Most
 * tests use touch gestures; the desktop group turns touch off and works with the wheel and mouse.
 */
import { openApp, expect, nextFrame, scrollAtRest, test, type Page } from './support';
import { navigationEvents } from './test_hooks';
import { press, swipe } from './touch';

// The measures of the dashboard are stated for a screen 400 wide.
test.use({ viewport: { width: 400, height: 869 } });

/**
 * Used in Playwright locators and also passed to `document.querySelector` inside the page, so it
 * must stay plain CSS without Playwright's own selector syntax.
 */
const scroller = '[data-scroll-key="dashboard"]';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Takes the first match and gives its box relative to the viewport, so `y` changes as the page
 * scrolls. An element scrolled out of view still has a box, with coordinates outside the viewport;
 * null means it is not rendered visibly.
 */
async function box(page: Page, selector: string): Promise<Box> {
  const b = await page.locator(selector).first().boundingBox();
  if (!b) throw new Error(`${selector} is not on screen`);
  return b;
}

const scrollTop = (page: Page) => page.locator(scroller).evaluate((e) => e.scrollTop);
/**
 * Reads the inline style, not the computed one: it is an empty string once the bounce has cleared
 * it, where the computed value would be `none`.
 */
const contentTransform = (page: Page) =>
  page.locator(`${scroller} > div`).evaluate((e) => (e as HTMLElement).style.transform);

/** Swipes up until the link card is fully on screen (above the ads band, which ends the scroll view). */
async function swipeToLinkCard(page: Page) {
  // A locator is looked up anew at each use, so it can be made here although the card may not be
  // built yet.
  const link = page.getByRole('button', { name: 'Rate The App' });
  const fullyShown = () =>
    link.evaluate(
      (e, sel) =>
        e.getBoundingClientRect().bottom <=
        document.querySelector(sel)!.getBoundingClientRect().bottom,
      scroller,
    );
  // Twelve swipes of 450 px cover 5400 px even without a fling. Running out of swipes does not
  // fail here; the viewport check after the loop does.
  for (let i = 0; i < 12; i++) {
    // The count comes first because `evaluate` would wait for a card that is not built yet and
    // stall the loop before it could swipe towards it.
    if ((await link.count()) > 0 && (await fullyShown())) break;
    await swipe(page, { x: 200, y: 700 }, { x: 200, y: 250 });
    // During a fling the card's position is out of date as soon as it is read, so each round
    // measures only at rest.
    await scrollAtRest(page.locator(scroller));
  }
  await expect(link).toBeInViewport({ ratio: 1 });
  // Let any fling come to rest.
  await scrollAtRest(page.locator(scroller));
}

/** Every picture on the page loaded, decoded and painted. */
async function picturesLoaded(page: Page) {
  // Repeated as a whole, because `document.images` can grow while the page is still building
  // elements.
  await expect
    .poll(() =>
      page.evaluate(async () => {
        // A broken picture rejects its `decode`. Swallowing that lets the other pictures finish,
        // and the zero `naturalWidth` below still makes the round fail.
        await Promise.all([...document.images].map((i) => i.decode().catch(() => undefined)));
        // The first callback runs before a frame is painted and the second one a frame later, so
        // by then the decoded pictures have had a frame to be drawn in.
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
        return [...document.images].every((i) => i.complete && i.naturalWidth > 0);
      }),
    )
    .toBe(true);
}

test.describe('the dashboard', () => {
  test('lays out its elements in the order of its references, building the far ones only on approach', async ({
    page,
  }) => {
    await openApp(page);
    // Far below the first screen, the link card is not built yet.
    await expect(page.locator('[data-tile]').first()).toBeVisible();
    // `toHaveCount(0)` passes at once when nothing matches, so a tile has to be visible first;
    // otherwise a dashboard that is still empty would satisfy it.
    await expect(page.getByRole('button', { name: 'Rate The App' })).toHaveCount(0);
    await swipeToLinkCard(page);

    // Sorted by position because document order need not be visual order. A tile is named by its
    // heading, else as a carousel, else by its button's label; the carousel test comes before the
    // button because its cards contain buttons too. The elements from the top must still be in the
    // document after the scroll for the full list to match.
    const order = await page.locator('[data-tile]').evaluateAll((tiles) =>
      tiles
        .map((t) => ({ top: t.getBoundingClientRect().top, t }))
        .sort((a, b) => a.top - b.top)
        .map(
          ({ t }) =>
            t.querySelector('h2')?.textContent ??
            (t.querySelector('[data-carousel]')
              ? 'carousel'
              : t.querySelector('button')?.getAttribute('aria-label')) ??
            '?',
        ),
    );
    expect(order).toEqual([
      'Featured Collections',
      'carousel',
      'Fresh & Dark',
      'carousel',
      'More Wallpapers',
      'Nature Abstract',
      'Space Colors',
      'Wallpaper News',
      'Liquid Metal',
      'Retro Sunset',
      'Paper Cuts',
      'Rate The App',
    ]);
  });

  // All figures follow from the 400 px viewport and would change with it. Where `toBeCloseTo` is
  // given 1 as its precision, it allows a difference below 0.05 px for fractional layout.
  test('measures its carousels and cards by the grid width', async ({ page }) => {
    await openApp(page);
    const carousel = await box(page, '[data-carousel]');
    expect(carousel.width).toBe(400);
    expect(carousel.height).toBeCloseTo(188, 1);

    const items = page.locator('[data-carousel]').first().locator('[data-carousel-item]');
    await expect(items).toHaveCount(4);
    const first = (await items.nth(0).boundingBox())!;
    const second = (await items.nth(1).boundingBox())!;
    expect(first.width).toBeCloseTo(376, 1);
    expect(first.height).toBeCloseTo(188, 1);
    // The next card peeks in at the edge.
    expect(second.x).toBeCloseTo(376, 1);
    // With the second card starting at 376, the last 24 px of the 400 px row show its edge.
    expect(second.x).toBeLessThan(400);
    // The card itself sits inside its margins.
    const galleryCard = (await items.nth(0).getByRole('button').boundingBox())!;
    // A margin of 8 on each side turns the 376 by 188 item into a card of 360 by 172.
    expect(galleryCard).toEqual({
      x: 8,
      y: first.y + 8,
      width: 360,
      height: expect.closeTo(172, 1),
    });

    // The tile has no name of its own here, so it is found by the button it contains.
    const tile = page
      .locator('[data-tile]')
      .filter({ has: page.getByRole('button', { name: 'Nature Abstract' }) });
    const tileBox = (await tile.boundingBox())!;
    expect([tileBox.width, tileBox.height]).toEqual([400, 200]);
    const card = (await page.getByRole('button', { name: 'Nature Abstract' }).boundingBox())!;
    // The same margin of 8 on each side: a tile of 400 by 200 leaves a card of 384 by 184.
    expect(card).toEqual({ x: 8, y: tileBox.y + 8, width: 384, height: 184 });

    // The text band: at least 67 high, across the full card, at its bottom.
    const band = await page
      .getByRole('button', { name: 'Nature Abstract' })
      .locator('[data-part="text-band"]')
      .boundingBox();
    expect(band!.width).toBe(384);
    expect(band!.height).toBeGreaterThanOrEqual(67);
    expect(band!.y + band!.height).toBeCloseTo(card.y + card.height, 1);
  });

  test('nothing moves once the dashboard has painted: every element sits where its rules put it', async ({
    page,
  }) => {
    // Registered before `openApp`, so the observer is in place before any of the app's own scripts
    // run and sees shifts from the first paint on.
    await page.addInitScript(() => {
      const shifts: number[] = [];
      (window as unknown as { __shifts: number[] }).__shifts = shifts;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as (PerformanceEntry & { value: number })[])
          shifts.push(entry.value);
      }).observe({ type: 'layout-shift', buffered: true });
    });
    await openApp(page);
    const tiles = page.locator('[data-tile]');
    // Joins each tile's identifier with its inline `top`, so a tile that moves, appears or
    // disappears changes the compared list.
    const places = () =>
      tiles.evaluateAll((all) => all.map((t) => `${t.getAttribute('data-tile')}@${t.style.top}`));
    const first = await places();
    // Pictures and fonts come in; the heading and carousel heights were known from the start.
    await page.waitForLoadState('load');
    // Only the waiting matters; mapping to undefined avoids passing the font set itself back to
    // the test.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    // Two frames give a shift caused by the last font or picture time to be laid out and reported.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    expect(await places()).toEqual(first);
    const shifts = await page.evaluate(
      () => (window as unknown as { __shifts: number[] }).__shifts,
    );
    // The test makes no input, so every reported shift counts. The scores are added up, which
    // keeps many small shifts from slipping under the limit one by one.
    expect(shifts.reduce((a, b) => a + b, 0)).toBeLessThanOrEqual(0.02);
  });

  test('a tap on an activity card opens that activity with one navigation', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Nature Abstract' }).tap();
    await expect(page.getByRole('main', { name: 'Gallery page' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Nature Abstract' })).toBeVisible();
    // Comparing the whole list also catches a tap handled twice, which would log a second entry.
    expect(await navigationEvents(page)).toEqual([
      { name: 'v3-navigation', parameters: { to: 'GalleryModel' } },
    ]);
  });

  test('the link card opens the store page outside the app', async ({ page, context }) => {
    // Set on the context, not the page, because the store opens as a new page of the same context.
    // It has to be in place before the tap, so that the request is answered locally.
    await context.route('https://play.google.com/**', (r) =>
      r.fulfill({ contentType: 'text/html', body: '<title>Store</title>' }),
    );
    await openApp(page);
    await swipeToLinkCard(page);
    // Started before the tap and awaited after it; waiting only afterwards could miss the event.
    const popup = context.waitForEvent('page');
    await page.getByRole('button', { name: 'Rate The App' }).tap();
    const store = await popup;
    const url = new URL(store.url());
    // Origin and path are compared without the query, so parameters other than `id` do not matter.
    expect(`${url.origin}${url.pathname}`).toBe('https://play.google.com/store/apps/details');
    expect(url.searchParams.get('id')).toBe('com.aurorawalls.app');
    // Opened without a way back into the app, and the app stays where it was.
    expect(await store.evaluate(() => window.opener)).toBeNull();
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
    // Leaving through an external link must not be logged as a navigation inside the app.
    expect(await navigationEvents(page)).toEqual([]);
  });

  test('keeps its scroll position when the user comes back to it', async ({ page }) => {
    await openApp(page);
    await swipeToLinkCard(page);
    const offset = await scrollTop(page);
    // Guards the comparison below: at offset 0 a dashboard that forgot its position would pass as
    // well.
    expect(offset).toBeGreaterThan(500);
    // This card sits just above the link card, so it can be tapped where it is. Playwright scrolls
    // a target into view when needed, and that would change the offset under test.
    await page.getByRole('button', { name: 'Paper Cuts' }).tap();
    await expect(page.getByRole('main', { name: 'Gallery page' })).toBeVisible();
    await page.goBack();
    // Waits until the gallery is gone, because the offset below is read once, without polling.
    await expect(page.getByRole('main', { name: 'Gallery page' })).toHaveCount(0);
    expect(await scrollTop(page)).toBe(offset);
    await expect(page.getByRole('button', { name: 'Rate The App' })).toBeInViewport({ ratio: 1 });
  });

  test('keeps its elements across rebuilds: a carousel scrolled aside stays where it was', async ({
    page,
  }) => {
    await openApp(page);
    const carousel = page.locator('[data-carousel]').first();
    const b = await box(page, '[data-carousel]');
    await swipe(page, { x: 350, y: b.y + 90 }, { x: 120, y: b.y + 90 });
    // The finger travels 230 px to the left; passing 100 shows that the row took the swipe, before
    // the wait for it to snap.
    await expect.poll(() => carousel.evaluate((e) => e.scrollLeft)).toBeGreaterThan(100);
    // Once it has snapped to a card.
    await scrollAtRest(carousel);
    const left = await carousel.evaluate((e) => e.scrollLeft);
    // A handle stays bound to this one DOM node, where a locator would quietly find a replacement
    // after a rebuild.
    const node = await carousel.elementHandle();

    // Another screen on top, back, and a new screen size: the same elements, in the same state.
    await page.getByRole('button', { name: 'Space Colors' }).tap();
    await expect(page.getByRole('main', { name: 'Gallery page' })).toBeVisible();
    await page.goBack();
    // Only the height changes. Carousel cards are sized by the width, so the same `scrollLeft`
    // still means the same card.
    await page.setViewportSize({ width: 400, height: 700 });
    await expect(page.getByRole('main', { name: 'Gallery page' })).toHaveCount(0);
    // A node removed from the document yields `false` instead of a number, so a rebuilt carousel
    // fails even if its replacement sits at the same offset.
    expect(await node!.evaluate((e) => e.isConnected && e.scrollLeft)).toBe(left);
  });
});

test.describe('scrolling', () => {
  test('the dashboard can be dragged and bounces back even when its content fits', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 400, height: 2400 });
    await openApp(page);
    // Confirms the premise: if the content outgrew 2400 px, the drags below would be ordinary
    // scrolling and not a bounce.
    const fits = await page.locator(scroller).evaluate((e) => e.scrollHeight <= e.clientHeight);
    expect(fits).toBe(true);
    const before = await box(page, '[data-tile]');

    // Pull down: the content follows the finger with resistance, then springs back.
    let release = await press(page, { x: 200, y: 600 }, { x: 200, y: 900 });
    const pulled = (await box(page, '[data-tile]')).y - before.y;
    // The finger moved 300 px. More than 50 shows that the content follows, less than 300 that it
    // is held back.
    expect(pulled).toBeGreaterThan(50);
    expect(pulled).toBeLessThan(300);
    // `press` leaves the finger down and returns the function that lifts it, so the pulled state
    // can be measured before the spring back starts.
    await release();
    await expect.poll(async () => (await box(page, '[data-tile]')).y).toBe(before.y);

    // And up.
    release = await press(page, { x: 200, y: 900 }, { x: 200, y: 600 });
    expect((await box(page, '[data-tile]')).y).toBeLessThan(before.y - 50);
    await release();
    await expect.poll(async () => (await box(page, '[data-tile]')).y).toBe(before.y);
    // The pull moves the content by a transform, so at rest the inline style must be empty again
    // and the real scroll offset still 0.
    expect(await contentTransform(page)).toBe('');
    expect(await scrollTop(page)).toBe(0);
  });

  test('a carousel scrolls sideways with a swipe and bounces at its start', async ({ page }) => {
    await openApp(page);
    const carousel = page.locator('[data-carousel]').first();
    const b = await box(page, '[data-carousel]');
    const y = b.y + b.height / 2;

    // Pulling right at the start drags the row with resistance; the page does not move.
    const release = await press(page, { x: 100, y }, { x: 300, y });
    const track = carousel.locator('> div');
    // `m41` is the horizontal shift in pixels and is 0 when there is no transform. The finger
    // moved 200 px, so more than 30 is a clear pull even with resistance.
    expect(
      await track.evaluate((e) => new DOMMatrix(getComputedStyle(e).transform).m41),
    ).toBeGreaterThan(30);
    await release();
    // The swipe waits until the bounce is over, so that it starts from an untransformed row.
    await expect.poll(() => track.evaluate((e) => (e as HTMLElement).style.transform)).toBe('');

    await swipe(page, { x: 350, y }, { x: 100, y });
    await expect.poll(() => carousel.evaluate((e) => e.scrollLeft)).toBeGreaterThan(150);
    // A sideways gesture on the row must leave the vertical offset of the dashboard alone.
    expect(await scrollTop(page)).toBe(0);
  });
});

test.describe('on a desktop', () => {
  // Replaces the touch settings for this group only. The width stays 400, so the same card
  // measures apply.
  test.use({
    isMobile: false,
    hasTouch: false,
    deviceScaleFactor: 1,
    viewport: { width: 400, height: 869 },
  });

  test('a carousel scrolls with the mouse wheel until its end, then the page scrolls', async ({
    page,
  }) => {
    await openApp(page);
    const carousel = page.locator('[data-carousel]').nth(1);
    const b = await box(page, '[data-carousel] >> nth=1');
    // Wheel events go to whatever lies under the pointer, so it has to rest on the carousel first.
    await page.mouse.move(200, b.y + b.height / 2);
    await page.mouse.wheel(0, 200);
    // A vertical wheel step of 200 becomes exactly 200 px of sideways scroll while the row still
    // has room.
    await expect.poll(() => carousel.evaluate((e) => e.scrollLeft)).toBe(200);
    expect(await scrollTop(page)).toBe(0);

    // Three cards of 376 in a row of 400: 728 to its end; beyond it the wheel scrolls the dashboard.
    for (let i = 0; i < 6; i++) await page.mouse.wheel(0, 200);
    // Less than 1 px from the end counts as the end, because scroll offsets can be fractional.
    await expect
      .poll(() => carousel.evaluate((e) => e.scrollWidth - e.clientWidth - e.scrollLeft))
      .toBeLessThan(1);
    await expect.poll(() => scrollTop(page)).toBeGreaterThan(0);
  });

  test('a carousel scrolls with a mouse drag, and the drag opens nothing', async ({ page }) => {
    await openApp(page);
    const carousel = page.locator('[data-carousel]').first();
    const b = await box(page, '[data-carousel]');
    const y = b.y + b.height / 2;
    await page.mouse.move(300, y);
    await page.mouse.down();
    // Eleven moves in steps of 20 px carry the pointer from 300 to 100, as a hand would, instead
    // of in one jump.
    for (let x = 300; x >= 100; x -= 20) await page.mouse.move(x, y);
    await page.mouse.up();
    // The drag itself covers 200 px; snapping to a card afterwards may carry the row further.
    await expect.poll(() => carousel.evaluate((e) => e.scrollLeft)).toBeGreaterThanOrEqual(200);
    // A click the drag set off would have been handled with the release.
    await nextFrame(page);
    await expect(page.getByRole('main', { name: 'Gallery page' })).toHaveCount(0);
    expect(await navigationEvents(page)).toEqual([]);

    // A plain click still opens the card under the pointer.
    await page.getByRole('button', { name: 'Neon Geometry' }).click();
    // Proves that whatever holds back the click after a drag does not swallow the next real one.
    await expect(page.getByRole('main', { name: 'Gallery page' })).toBeVisible();
  });
});

// The screenshots are written to the test's output folder and compared with nothing, so the
// assertions around them are what can fail.
test('the dashboard at the top and at the link card, as drawn', async ({ page }, testInfo) => {
  await page.setViewportSize({ width: 411, height: 869 });
  await openApp(page);
  // Pictures and fonts come first, because both can still change what is measured and drawn.
  await picturesLoaded(page);
  await page.evaluate(() => document.fonts.ready);
  const dashboard = page.getByRole('main', { name: 'Dashboard page' });
  const band = dashboard.getByRole('complementary', { name: 'Ad banner' });
  // At the top: the app bar, the first row and its first card on screen, the band at the bottom.
  await expect(page.getByRole('heading', { name: 'Aurora Walls', level: 1 })).toBeInViewport();
  await expect(dashboard.getByRole('heading', { name: 'Featured Collections' })).toBeInViewport();
  await expect(dashboard.getByRole('button', { name: 'Gradient Dreams' })).toBeInViewport();
  const bandBox = (await band.boundingBox())!;
  // The band must end at the bottom edge of the 869 px viewport; rounding absorbs fractional
  // layout.
  expect(Math.round(bandBox.y + bandBox.height)).toBe(869);
  await page.screenshot({ path: testInfo.outputPath('dashboard-top.png') });

  await swipeToLinkCard(page);
  // Needed a second time, since scrolling down has built elements whose pictures were not in the
  // document before.
  await picturesLoaded(page);
  // The link card whole above the band, with its title and picture.
  const link = dashboard.getByRole('button', { name: 'Rate The App' });
  const linkBox = (await link.boundingBox())!;
  // One pixel of tolerance for fractional positions where the card meets the band.
  expect(linkBox.y + linkBox.height).toBeLessThanOrEqual((await band.boundingBox())!.y + 1);
  // `evaluateAll` looks once and does not wait, so it depends on the picture wait above.
  expect(
    await link
      .locator('img')
      .evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0)),
  ).toBe(true);
  await expect(link).toContainText('Rate The App');
  await page.screenshot({ path: testInfo.outputPath('dashboard-link-card.png') });
});
