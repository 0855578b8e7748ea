import { cropRectangle } from './pager_support';
import {
  dashboardCard,
  expect,
  openApp,
  test,
  untilStill,
  type Locator,
  type Page,
} from './support';
import { swipe } from './touch';

// A device whose first language is Hebrew: every screen mirrors and the app's own control
// labels are Hebrew. Ads are not the subject: nothing covers a screen mid-walk.
const QUERY = '?locales=he-IL&admobFill=0&unityFill=0';
const WIDTH = 411;
const he = {
  back: 'חזרה',
  menu: 'פתיחת תפריט הניווט',
  search: 'חיפוש',
  closeSearch: 'סגירת החיפוש',
  close: 'סגור',
  share: 'שיתוף',
  zoom: 'זום',
  refresh: 'רענון',
  drawer: 'תפריט ניווט',
};

type Box = { x: number; y: number; width: number; height: number };
const right = (b: Box) => b.x + b.width;

async function box(locator: Locator): Promise<Box> {
  // A screen may swap its element for another (the reader's frame once its code is in): ask again.
  let found: Box | null = null;
  await expect
    .poll(async () => (found = await locator.boundingBox().catch(() => null)))
    .not.toBeNull();
  return found!;
}

/** Where an element's text is drawn (not its box): shows which edge the text is aligned to. */
function textBox(locator: Locator): Promise<Box> {
  return locator.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const r = range.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  });
}

/** An arrow drawn mirrored (pointing to the right, the way back in a right-to-left layout). */
async function expectMirrored(button: Locator): Promise<void> {
  const transform = await button.locator('svg').evaluate((s) => getComputedStyle(s).transform);
  expect(transform).toBe('matrix(-1, 0, 0, 1, 0, 0)');
}

/** The screen's app bar: the leading control at the right edge, the title just left of it. */
async function expectMirroredAppBar(screen: Locator, leading: string, title: string) {
  const bar = screen.locator('header').first();
  const control = await box(bar.getByRole('button', { name: leading }));
  expect(control.x).toBeGreaterThan(WIDTH - 60);
  const heading = bar.getByRole('heading', { name: title });
  const text = await textBox(heading);
  // The title starts 72 from the start edge, clear of the control, its text at its start.
  expect(Math.round(WIDTH - right(await box(heading)))).toBe(72);
  expect(right(text)).toBeLessThanOrEqual(control.x);
  expect(right(text)).toBeGreaterThan(WIDTH - 72 - 2);
}

/** A text's first and last letters, left to right on the screen. */
async function letterPositions(text: Locator): Promise<[number, number]> {
  return text.evaluate((el) => {
    const node = el.firstChild!;
    const at = (i: number) => {
      const range = document.createRange();
      range.setStart(node, i);
      range.setEnd(node, i + 1);
      return range.getBoundingClientRect();
    };
    const n = node.textContent!.length;
    return [at(0).x, at(n - 1).x] as [number, number];
  });
}

/** A Hebrew text of the runtime's own reads in its order: its first letter right of its last. */
async function expectReadsRightToLeft(text: Locator): Promise<void> {
  const [first, last] = await letterPositions(text);
  expect(first).toBeGreaterThan(last);
}

/** An English text keeps its own order in a mirrored screen: its first letter left of its last. */
async function expectReadsLeftToRight(text: Locator): Promise<void> {
  const [first, last] = await text.evaluate((el) => {
    const node = el.firstChild!;
    const at = (i: number) => {
      const range = document.createRange();
      range.setStart(node, i);
      range.setEnd(node, i + 1);
      return range.getBoundingClientRect();
    };
    const n = node.textContent!.length;
    return [at(0).x, at(n - 1).x];
  });
  expect(first).toBeLessThan(last);
}

async function shot(page: Page, name: string) {
  await untilStill(page);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

test.describe('right to left', () => {
  test('the dashboard, the drawer and search are mirrored, with Hebrew control labels', async ({
    page,
  }) => {
    await openApp(page, QUERY);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'he-IL');
    const dashboard = page.getByRole('main', { name: 'Dashboard page' });
    const menu = await box(dashboard.getByRole('button', { name: he.menu }));
    const search = await box(dashboard.getByRole('button', { name: he.search }));
    expect(menu.x).toBeGreaterThan(WIDTH - 60);
    expect(search.x).toBeLessThan(60);
    // Section titles start at the right.
    const section = dashboard.getByRole('heading', { name: 'Featured Collections' });
    const sectionText = await textBox(section);
    expect(WIDTH - right(sectionText)).toBeLessThan(40);
    // The first card of a row stands at the right edge.
    const firstCard = await box(dashboard.getByRole('button', { name: 'Gradient Dreams' }));
    expect(WIDTH - right(firstCard)).toBeLessThan(40);
    await shot(page, 'rtl-dashboard');

    // The drawer slides in from the right; each title sits next to its icon, at the right.
    await dashboard.getByRole('button', { name: he.menu }).tap();
    const drawer = page.getByRole('navigation', { name: he.drawer });
    await expect(drawer).toBeInViewport();
    // Measured once it has slid all the way in.
    await untilStill(page);
    const panel = await box(drawer);
    expect(Math.round(right(panel))).toBe(WIDTH);
    const tile = drawer.getByRole('button', { name: 'Nature Abstract' });
    const icon = await box(tile.locator(':scope > span').first());
    const title = await textBox(tile.locator(':scope > span').nth(1));
    expect(icon.x).toBeGreaterThan(title.x);
    expect(icon.x - right(title)).toBeLessThan(24);
    expect(icon.x - right(title)).toBeGreaterThanOrEqual(16);
    await shot(page, 'rtl-drawer');
    await page.goBack();
    await expect(drawer).toHaveCount(0);

    // Search: the bar's arrow is mirrored, the results start at the right.
    await dashboard.getByRole('button', { name: he.search }).tap();
    const bar = page.getByRole('search');
    await bar.getByRole('textbox', { name: he.search }).fill('pastel');
    const closeSearch = bar.getByRole('button', { name: he.closeSearch });
    await expectMirrored(closeSearch);
    expect((await box(closeSearch)).x).toBeGreaterThan(WIDTH - 70);
    const results = page.getByRole('list', { name: 'Search results' });
    const row = results.getByRole('button').first();
    await expect(row).toBeVisible();
    const rowBox = await box(row);
    for (const line of await row.locator('bdi').all()) {
      const text = await textBox(line);
      expect(right(rowBox) - right(text)).toBeLessThan(24);
    }
    // An English description keeps its full stop at its end, not at the left.
    await expectReadsLeftToRight(row.locator('bdi').nth(1));
    await shot(page, 'rtl-search');
  });

  test('a gallery grid, the pager and the crop screen are mirrored', async ({ page }) => {
    await openApp(page, QUERY);
    await (await dashboardCard(page, 'AMOLED Black')).tap();
    const gallery = page.getByRole('main', { name: 'Gallery page' });
    await expectMirroredAppBar(gallery, he.back, 'AMOLED Black');
    await expectMirrored(gallery.getByRole('button', { name: he.back }));
    // The first photo stands at the top right, the second to its left.
    const grid = gallery.getByRole('region', { name: 'Photos' });
    const first = await box(grid.locator('[data-photo-index="0"]'));
    const second = await box(grid.locator('[data-photo-index="1"]'));
    expect(WIDTH - right(first)).toBeLessThan(12);
    expect(right(second)).toBeLessThanOrEqual(first.x + 1);
    expect(Math.abs(second.y - first.y)).toBeLessThan(1);
    await expect(grid.locator('[data-photo-index="0"] img')).toBeVisible();
    await shot(page, 'rtl-gallery');

    const title = (await grid.locator('[data-photo-index="0"]').getAttribute('aria-label'))!;
    await grid.locator('[data-photo-index="0"]').tap();
    const pager = page.getByRole('main', { name: 'Photo page' });
    await expectMirroredAppBar(pager, he.back, title);
    await expectMirrored(pager.getByRole('button', { name: he.back }));
    // The buttons stand at the end edge (the left), 16 from it.
    const zoom = await box(pager.getByRole('button', { name: he.zoom }));
    const share = await box(pager.getByRole('button', { name: he.share }));
    const setWallpaper = pager.getByRole('button', { name: 'SET AS WALLPAPER' });
    const wallpaper = await box(setWallpaper);
    for (const b of [zoom, share, wallpaper]) expect(Math.round(b.x)).toBe(16);
    await expectIconApart(setWallpaper);
    await shot(page, 'rtl-pager');

    await setWallpaper.tap();
    const crop = page.getByRole('main', { name: 'Crop page' });
    await expectMirroredAppBar(crop, he.close, title);
    await expectIconApart(crop.getByRole('button', { name: 'Crop and set as wallpaper' }));
    // The picture is not mirrored: the frame's handle sits at its bottom right and resizes it.
    const frame = await cropRectangle(page);
    const handle = await box(crop.locator('.ReactCrop__drag-handle[data-ord="se"]'));
    expect(Math.abs(handle.x + handle.width / 2 - right(frame))).toBeLessThan(2);
    expect(Math.abs(handle.y + handle.height / 2 - (frame.y + frame.height))).toBeLessThan(2);
    const grip = { x: handle.x + handle.width / 2, y: handle.y + handle.height / 2 };
    await swipe(page, grip, { x: grip.x - 120, y: grip.y - 60 }, { holdMs: 150 });
    const smaller = await cropRectangle(page);
    expect(smaller.width).toBeLessThan(frame.width - 50);
    expect(Math.round(smaller.x)).toBe(Math.round(frame.x));
    await shot(page, 'rtl-crop');
    await crop.getByRole('button', { name: he.close }).tap();
    await expect(pager.getByRole('heading')).toHaveText(title);
  });

  test('the reader list, an article and About are mirrored', async ({ page }) => {
    await openApp(page, QUERY);
    await (await dashboardCard(page, 'Wallpaper News')).tap();
    const reader = page.getByRole('main', { name: 'RSS page' });
    await expectMirroredAppBar(reader, he.back, 'Wallpaper News');
    // The refresh action at the end edge.
    expect((await box(reader.getByRole('button', { name: he.refresh }))).x).toBeLessThan(60);
    const card = reader.getByRole('article').first();
    const cardBox = await box(card);
    const cardTitle = await textBox(card.getByRole('heading').first());
    expect(right(cardBox) - right(cardTitle)).toBeLessThan(40);
    // "5 tips ..." and the card's age, in the runtime's Hebrew: each read in its own order.
    await expectReadsLeftToRight(card.getByRole('heading').first().locator('bdi'));
    await expect(card.locator('time bdi')).toHaveText(/^לפני /);
    await expectReadsRightToLeft(card.locator('time bdi'));
    await shot(page, 'rtl-reader');

    const name = (await card.getAttribute('aria-label'))!;
    await card.getByRole('button', { name: `Open ${name}` }).tap();
    const article = page.locator('section:not([aria-hidden])');
    const heading = article.getByRole('heading', { name }).first();
    const headingText = await textBox(heading);
    expect(right(await box(article)) - right(headingText)).toBeLessThan(40);
    await expectMirrored(page.getByRole('button', { name: he.back }).filter({ visible: true }));
    // The feed's English paragraphs read left to right: the text starts at the paragraph's left
    // edge and its full stop stays at its end.
    const paragraph = article.getByTestId('article-html').locator('p').filter({ hasText: /\w/ });
    const first = paragraph.first();
    const paragraphText = await textBox(first);
    expect(paragraphText.x - (await box(first)).x).toBeLessThan(2);
    const [start, end] = await first.evaluate((el) => {
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      const texts: Text[] = [];
      while (walker.nextNode())
        if (walker.currentNode.textContent!.trim()) texts.push(walker.currentNode as Text);
      const at = (node: Text, i: number) => {
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        return range.getClientRects()[0]!;
      };
      const last = texts.at(-1)!;
      const n = last.textContent!.trimEnd().length;
      return [at(texts[0]!, texts[0]!.textContent!.search(/\S/)).x, at(last, n - 1)];
    });
    // The first letter on the first line at the left; the last character at the right of its line.
    expect(start).toBeLessThan(paragraphText.x + 2);
    expect(end.x).toBeGreaterThan(start);
    // An English list too: its items start at the left, their bullets with them.
    const item = article.getByTestId('article-html').locator('li').first();
    expect((await textBox(item)).x - (await box(item)).x).toBeLessThan(2);
    await shot(page, 'rtl-article');

    // No tile or card leads to About in this app: it is opened the way a push tap would.
    await page.evaluate(() =>
      (
        window as unknown as { __appDebug: { openActivity(r: string): void } }
      ).__appDebug.openActivity('/about'),
    );
    const about = page.getByRole('main', { name: 'About page' });
    await expect(about).toBeVisible();
    await expectMirroredAppBar(about, he.back, 'About');
    await expectMirrored(about.getByRole('button', { name: he.back }));
    await shot(page, 'rtl-about');
  });
});

/** An icon beside its label, 8 apart (not touching it). */
async function expectIconApart(button: Locator): Promise<void> {
  const icon = await box(button.locator('svg'));
  const label = await button.evaluate((el) => {
    const text = [...el.childNodes].find(
      (n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim(),
    );
    const range = document.createRange();
    range.selectNodeContents(text!);
    const r = range.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  });
  const gap = icon.x > label.x ? icon.x - (label.x + label.width) : label.x - (icon.x + icon.width);
  expect(Math.round(gap)).toBeGreaterThanOrEqual(8);
}
