/*
 * Checks what the news reader shows when its feed fails, comes back empty, stalls or is very
 * large. Each test puts its own answer on the feed's address and then reads the messages, the list
 * or the article. Some start with nothing saved, where the answer must be set before the news
 * opens; others first load the demo feed and let the device keep it, and switch the answer before
 * a reload. Page errors are gathered from the start of each test and must still be none at its
 * end.
 */
import { readFileSync } from 'node:fs';
import {
  dashboardCard,
  openApp,
  expect,
  expectConsoleError,
  feedKept,
  test,
  untilBuilt,
  type Page,
  type Route,
} from './support';

const FEED = '**/feeds/blog.aurorawalls.example/feed.xml*';
/**
 * The path is relative, so the tests have to be started from the project's root folder.
 */
const fixture = (name: string) => readFileSync(`dev_services/data/feeds/fixtures/${name}`, 'utf8');
const articlePage = (page: Page) => page.locator('section:not([aria-hidden])');
/**
 * Exact matters with numbered titles: 'Item 1' would otherwise also match 'Item 10' and 'Item
 * 149'.
 */
const card = (page: Page, title: string) => page.getByRole('article', { name: title, exact: true });
/**
 * With no status given, the answer is a 200. The broken fixtures therefore arrive as successful
 * downloads, and the reader has to judge them by their content.
 */
const rss = (body: string) => ({ contentType: 'application/rss+xml', body });

/**
 * Builds a feed of numbered items, each a minute older than the one before. Months count from 0,
 * so Item 0 is dated 1 December 2026, 00:00 UTC, and Item 1 30 November, 23:59. Number order and
 * newest-first order are thus the same, which lets tests find an item by its position. Content
 * goes into a CDATA section, so it must not contain the sequence that closes one.
 */
function feed(count: number, content: (i: number) => string | null = () => null): string {
  const items: string[] = [];
  for (let i = 0; i < count; i++) {
    // Null leaves the content element out altogether, while an empty string would still write an
    // empty one.
    const c = content(i);
    items.push(
      `<item><title>Item ${i}</title><pubDate>${new Date(Date.UTC(2026, 11, 1) - i * 60_000).toUTCString()}</pubDate>` +
        (c === null ? '' : `<content:encoded><![CDATA[${c}]]></content:encoded>`) +
        '</item>',
    );
  }
  // The content prefix has to be declared here, or the items that use it would make the XML
  // invalid.
  return `<rss xmlns:content="http://purl.org/rss/1.0/modules/content/"><channel>${items.join('')}</channel></rss>`;
}

/** A finger pulling the list down, as Chromium gets it from a touch screen. */
async function pullDown(page: Page): Promise<void> {
  // Raw touch events go through a DevTools session, which Playwright offers for Chromium alone.
  const cdp = await page.context().newCDPSession(page);
  const at = (y: number) => ({ touchPoints: [{ x: 200, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', ...at(200) });
  // Sixteen steps of 20 pixels take the finger from y 200 to y 520, a steady drag and not one
  // jump.
  for (let i = 1; i <= 16; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', ...at(200 + i * 20) });
  // A touchEnd must carry no touch points: the empty list says that the finger has left the
  // screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Fails the test on any page error, as every browser test here does. */
function noPageErrors(page: Page): string[] {
  // The caller gets this array while it is still empty and the listener goes on filling it, so it
  // has to be asked for before the app opens and checked last.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

async function openNews(page: Page): Promise<void> {
  await openApp(page, '?admobFill=0&unityFill=0');
  await (await dashboardCard(page, 'Wallpaper News')).click();
  await expect(page.getByRole('main', { name: 'RSS page' })).toBeVisible();
}

/** Loads the demo feed once, so the device keeps its list, then answers the feed with `answer`. */
async function withKeptList(page: Page, answer: (route: Route) => Promise<void>): Promise<void> {
  await openNews(page);
  await expect(page.getByRole('article').first()).toBeVisible();
  // The list is written to the store just after it is shown.
  await expect.poll(() => feedKept(page)).toBe(true);
  // Set after the first load, so that the demo feed is what gets saved. The reload then drops what
  // the page held in memory, and a list shown afterwards has to come from the store or from this
  // answer.
  await page.route(FEED, answer);
  await page.reload();
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
  // Returns without waiting for the list or a message, because the outcome depends on the answer
  // and each caller checks its own.
  await (await dashboardCard(page, 'Wallpaper News')).click();
}

for (const [name, answer, text] of [
  [
    'a dropped connection',
    (r: Route) => r.abort('connectionfailed'),
    'The news could not be downloaded, and none is saved on this device yet. Pull down to refresh.',
  ],
  [
    'an empty channel',
    (r: Route) => r.fulfill(rss(fixture('empty_channel.xml'))),
    'There is no news in this feed yet. Pull down to refresh.',
  ],
] as const) {
  test(`with nothing kept, ${name} says what happened and that pulling refreshes`, async ({
    page,
  }, testInfo) => {
    const errors = noPageErrors(page);
    // The browser logs the dropped connection.
    expectConsoleError(page, 'net::ERR_CONNECTION_FAILED');
    // Set before the news is opened for the first time, so this device has never had a list to
    // fall back on.
    await page.route(FEED, answer);
    await openNews(page);
    await expect(page.getByRole('status')).toHaveText(text);
    await page.screenshot({ path: testInfo.outputPath('empty.png') });
    // Pulling the empty list down, with the feed back, brings the news.
    await page.unroute(FEED);
    // The route is gone by now, so this request reaches the demo feed again, without a reload of
    // the page.
    await pullDown(page);
    await expect(page.getByRole('article').first()).toBeVisible();
    await expect(page.getByRole('status')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
}

test('a malformed feed shows the kept list and the error as a message', async ({ page }) => {
  const errors = noPageErrors(page);
  await withKeptList(page, (r) => r.fulfill(rss(fixture('broken.xml'))));
  await expect(card(page, 'Winter Aurora: 24 new wallpapers are live')).toBeVisible();
  await expect(page.getByRole('alert')).toHaveText(
    'There was an error while trying to display news.',
  );
  // With a list to show, the failure must stay a message beside it. The blocking dialog belongs to
  // the case where nothing is kept.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  expect(errors).toEqual([]);
});

// Both formats are covered, since a feed without items is written differently in RSS and in Atom.
for (const [name, file] of [
  ['an empty channel', 'empty_channel.xml'],
  ['an Atom feed without entries', 'atom_empty.xml'],
] as const) {
  test(`${name} over a kept list keeps the list and says the feed came back empty`, async ({
    page,
  }) => {
    const errors = noPageErrors(page);
    await withKeptList(page, (r) => r.fulfill(rss(fixture(file))));
    await expect(card(page, 'Winter Aurora: 24 new wallpapers are live')).toBeVisible();
    await expect(page.getByRole('alert')).toHaveText(
      'The feed came back empty. The news saved on this device is still shown.',
    );
    // The saved list was not replaced: after a restart it is still there.
    await page.reload();
    // The route outlives the reload, so the feed is still empty here and the card can come from
    // nowhere but the store.
    await (await dashboardCard(page, 'Wallpaper News')).click();
    await expect(card(page, 'Winter Aurora: 24 new wallpapers are live')).toBeVisible();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
}

for (const [file, reason] of [
  ['cut_short.xml', 'The feed is cut short.'],
  ['broken.xml', 'The feed’s markup is broken.'],
  ['entity_bomb.xml', 'The feed declares entities, which are not read for safety.'],
] as const) {
  test(`a refused ${file} with nothing kept says why on a line of its own`, async ({
    page,
  }, testInfo) => {
    const errors = noPageErrors(page);
    await page.route(FEED, (r) => r.fulfill(rss(fixture(file))));
    await openNews(page);
    const dialog = page.getByRole('alertdialog', { name: 'Error' });
    const text = dialog.locator('p');
    // useInnerText reads the text as it is laid out, where a line break counts as white space.
    // Plain text content could run the two sentences together as 'news.The feed'.
    await expect(text).toHaveText(`There was an error while trying to display news.\n${reason}`, {
      useInnerText: true,
    });
    await expect(dialog.getByRole('button', { name: 'Try again' })).toBeVisible();
    if (file === 'cut_short.xml')
      await page.screenshot({ path: testInfo.outputPath('reason.png') });
    expect(errors).toEqual([]);
  });
}

test('a feed past the byte limit is refused with its message, the kept list stays', async ({
  page,
}) => {
  const errors = noPageErrors(page);
  // 17 × 1024 × 1024 is 17,825,792 letters of one byte each, above the 16,777,216 bytes of 16 MB.
  // The excess sits in a single title, so it is the size that is refused and not the number of
  // items.
  const huge = feed(1).replace('Item 0', 'x'.repeat(17 * 1024 * 1024));
  await withKeptList(page, (r) => r.fulfill(rss(huge)));
  // 17 MB pass through the test's route handler first: slow on a busy machine.
  await expect(page.getByRole('alert')).toHaveText(
    'This feed is larger than 16 MB, too large to show.',
    { timeout: 30_000 },
  );
  await expect(card(page, 'Winter Aurora: 24 new wallpapers are live')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a stalled answer runs out of time and then the kept list shows', async ({ page }) => {
  const errors = noPageErrors(page);
  // Installed before the app opens, so that the timers the app sets run on the clock the test can
  // move.
  await page.clock.install();
  let asked: () => void = () => {};
  // A promise's executor runs at once, so asked already holds the resolver when the route handler
  // calls it.
  const requested = new Promise<void>((resolve) => (asked = resolve));
  // A handler whose promise never settles leaves the request open: the browser gets neither an
  // answer nor an error.
  await withKeptList(page, () => {
    asked();
    return new Promise(() => {});
  });
  // The clock may be moved only once the request is out. Moved earlier, it could pass before the
  // reader has begun to time its wait.
  await requested;
  await expect(page.getByRole('progressbar', { name: 'Loading news' })).toBeVisible();
  // These 21 seconds pass on the page's clock without being waited for. Within them the reader
  // must give up and turn to the kept list, with no alert.
  await page.clock.runFor(21_000);
  await expect(card(page, 'Winter Aurora: 24 new wallpapers are live')).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test.describe('huge feeds', () => {
  test('every one of 150,000 items can be scrolled to', async ({ page }) => {
    test.setTimeout(120_000);
    const errors = noPageErrors(page);
    await page.route(FEED, (r) => r.fulfill(rss(feed(150_000))));
    await openNews(page);
    await expect(card(page, 'Item 0')).toBeVisible({ timeout: 60_000 });
    const list = page.getByRole('feed');
    const scroller = page.locator('[role="feed"]').locator('..');
    expect(await list.evaluate((el) => el.getBoundingClientRect().height)).toBeLessThan(33_554_428);
    // The middle of 150,000 items numbered from 0 is Item 75000, and the last is Item 149999. For
    // the middle it is enough that the card is among those drawn; the last must also be in view,
    // which is checked after the loop.
    for (const [fraction, title] of [
      [0.5, 'Item 75000'],
      [1, 'Item 149999'],
    ] as const) {
      // The farthest scroll position is the content's height less the visible height, so a
      // fraction of 1 lands exactly at the end. The fraction is passed as an argument because the
      // function runs in the browser and cannot see the test's variables.
      await scroller.evaluate((el, f) => {
        el.scrollTop = f * (el.scrollHeight - el.clientHeight);
      }, fraction);
      // The window of cards follows the scroll in a later render.
      await expect
        .poll(() =>
          page
            .getByRole('article')
            .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label'))),
        )
        .toContain(title);
    }
    await expect(card(page, 'Item 149999')).toBeInViewport();
    expect(errors).toEqual([]);
  });

  test('an article of 20,000 items keeps three pages in the document and swipes', async ({
    page,
  }) => {
    const errors = noPageErrors(page);
    await page.route(FEED, (r) => r.fulfill(rss(feed(20_000))));
    await openNews(page);
    // Item 1 has a neighbour on either side, so three pages are the article itself, the one before
    // and the one after.
    await card(page, 'Item 1').getByRole('button', { name: 'Open Item 1' }).tap();
    await expect(articlePage(page).getByRole('heading', { name: 'Item 1' })).toBeVisible();
    await expect(page.locator('section')).toHaveCount(3);
    // Moves the pager on by one page width, as a finished swipe would. Instant avoids checking in
    // the middle of an animation.
    await articlePage(page).evaluate((el) =>
      el.parentElement!.scrollBy({ left: el.clientWidth, behavior: 'instant' }),
    );
    await expect(articlePage(page).getByRole('heading', { name: 'Item 2' })).toBeVisible();
    // Still three after the move: a page has to leave the document as the next one enters, or they
    // would add up over a long read.
    await expect(page.locator('section')).toHaveCount(3);
    expect(errors).toEqual([]);
  });

  test('content just under the field limit is shown whole, and back is at once', async ({
    page,
  }) => {
    const errors = noPageErrors(page);
    let html = '';
    for (let i = 0; html.length < 1_000_000; i++) html += `<p>Paragraph ${i} of a long read.</p>`;
    // Counts the paragraphs and takes one off, as numbering starts at 0: three paragraphs would
    // end with 'Paragraph 2'. Here there are about 26,600.
    const last = `Paragraph ${html.match(/Paragraph (\d+)/g)!.length - 1} of a long read.`;
    await page.route(FEED, (r) => r.fulfill(rss(feed(3, (i) => (i === 0 ? html : '<p>s</p>')))));
    await openNews(page);
    await card(page, 'Item 0').getByRole('button', { name: 'Open Item 0' }).tap();
    const body = articlePage(page).getByTestId('article-html');
    const first = body.getByText('Paragraph 0 of a long read.', { exact: true });
    await expect(first).toBeVisible();
    // Scrolled to its end (again while the rest still arrives), the article shows its last
    // paragraph; back at the top, its first.
    const scroller = articlePage(page).getByRole('region');
    // isVisible answers at once and does not wait for the text, so the poll does the waiting.
    await expect
      .poll(
        async () => {
          await scroller.evaluate((el) =>
            el.scrollTo({ top: el.scrollHeight, behavior: 'instant' }),
          );
          return body.getByText(last, { exact: true }).isVisible();
        },
        { timeout: 30_000 },
      )
      .toBe(true);
    await scroller.evaluate((el) => el.scrollTo({ top: 0, behavior: 'instant' }));
    await expect(first).toBeVisible();
    await page.goBack();
    await expect(card(page, 'Item 0')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('a title and a description of one word at the field limit open, broken to the width', async ({
    page,
  }) => {
    const errors = noPageErrors(page);
    // One word without a space offers no place to wrap, so unless the page breaks it by force it
    // would push the layout far beyond the screen.
    const word = 'T'.repeat(1_048_000);
    const items = feed(3)
      .replace('<title>Item 0</title>', `<title>Item 0: ${word}</title>`)
      .replace('<title>Item 1</title>', `<title>Item 1</title><description>${word}</description>`);
    await page.route(FEED, (r) => r.fulfill(rss(items)));
    await openNews(page);
    await page.getByRole('button', { name: /^Open Item 0: T+…$/ }).tap();
    const article = articlePage(page);
    const title = article.getByRole('heading', { level: 2 });
    // 'Item 0: ' takes 8 of the 3,000 characters kept, which leaves 2,992 letters before the
    // ellipsis.
    await expect(title).toHaveText(/^Item 0: T+…$/);
    // Cut for display (3,000 characters and an ellipsis); no wider than the page.
    expect((await title.textContent())!.length).toBe(3001);
    const region = article.getByRole('region');
    // A scroll width above the client width would mean that the text runs out sideways.
    expect(await region.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);

    await page.goBack();
    await card(page, 'Item 1').getByRole('button', { name: 'Open Item 1' }).tap();
    await expect(article.getByRole('heading', { name: 'Item 1' })).toBeVisible();
    // Asks for a long run of the letter and takes the first match, so it holds even if several
    // elements carry the text.
    const description = article.getByText(/^T{100}/);
    await expect(description.first()).toBeVisible();
    expect(
      await article.getByRole('region').evaluate((el) => el.scrollWidth <= el.clientWidth),
    ).toBe(true);
    expect(errors).toEqual([]);
  });

  test('a huge article holds a few screens of its content, and a link reaches its far end', async ({
    page,
  }) => {
    const errors = noPageErrors(page);
    // The link stands at the very top and its target at the very end, so following it crosses the
    // whole article.
    let html = '<p><a href="#the-end">To the end</a></p>';
    let count = 0;
    // Ends with about 16,000 paragraphs, so the limit of a tenth used below is about 1,600.
    for (; html.length < 600_000; count++) html += `<p>Paragraph ${count} of a long read.</p>`;
    html += '<h3 id="the-end">The end</h3><p>After the end.</p>';
    await page.route(FEED, (r) => r.fulfill(rss(feed(2, (i) => (i === 0 ? html : '<p>s</p>')))));
    await openNews(page);
    await card(page, 'Item 0').getByRole('button', { name: 'Open Item 0' }).tap();
    const body = articlePage(page).getByTestId('article-html');
    await expect(body.getByText('Paragraph 0 of a long read.', { exact: true })).toBeVisible();
    await untilBuilt(body);
    // The rest is built as the reader nears it: a few screens, not 20,000 paragraphs.
    expect(await body.locator('p').count()).toBeLessThan(count / 10);
    await body.getByRole('link', { name: 'To the end' }).tap();
    await expect(body.getByRole('heading', { name: 'The end' })).toBeInViewport();
    await expect(body.getByText('After the end.')).toBeVisible();
    // Counted again after the jump: reaching the end must not have filled in all the paragraphs
    // passed on the way.
    expect(await body.locator('p').count()).toBeLessThan(count / 10);
    expect(errors).toEqual([]);
  });
});
