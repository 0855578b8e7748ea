/*
 * Drives the RSS reader in a browser with one feed document at a time served in place of the
 * configured feed, then checks the list and the articles opened from it. Each test starts with
 * readFeed, which goes from the dashboard to the reader and hands back an error array that keeps
 * filling. listedTitles then compares the whole list in order, and card and articlePage narrow
 * later checks to one entry. The array is compared last, so it covers every step before it.
 */
import { readFileSync } from 'node:fs';
import { dashboardCard, openApp, expect, test, untilStill, type Page } from './support';
import { swipe } from './touch';

// The configured feed address, as local mode serves it.
const FEED = '**/feeds/blog.aurorawalls.example/feed.xml*';
const webFixture = (name: string) =>
  readFileSync(`dev_services/data/feeds/fixtures/web/${name}`, 'utf8');
/**
 * Returns the raw bytes: decoding as UTF-8 would replace the KOI8-R letters before the app ever
 * saw them.
 */
const webFixtureBytes = (name: string) =>
  readFileSync(`dev_services/data/feeds/fixtures/web/${name}`);

/**
 * Without exact, a name matches by substring and ignores case, so a title contained in another
 * would find two cards.
 */
const card = (page: Page, title: string) => page.getByRole('article', { name: title, exact: true });
/**
 * Skips a section that carries aria-hidden at all, whatever its value. The locator is looked up
 * anew at each use, so after a swipe it finds the article then shown.
 */
const articlePage = (page: Page) => page.locator('section:not([aria-hidden])');

/** Serves `body` as the configured feed, opens the reader and returns the page and console errors seen. */
async function readFeed(
  page: Page,
  body: string | Buffer,
  contentType: string,
): Promise<(Error | string)[]> {
  // Returned by reference while the listeners go on pushing, so errors raised long after readFeed
  // has ended still reach the caller's final check.
  const errors: (Error | string)[] = [];
  page.on('pageerror', (e) => errors.push(e));
  page.on('console', (m) => void (m.type() === 'error' && errors.push(m.text())));
  // Registered before the app loads, so a feed request made during startup gets this body too.
  await page.route(FEED, (route) => route.fulfill({ status: 200, contentType, body }));
  await openApp(page);
  await (await dashboardCard(page, 'Wallpaper News')).click();
  await expect(page.getByRole('main', { name: 'RSS page' })).toBeVisible();
  return errors;
}

async function listedTitles(page: Page): Promise<string[]> {
  // evaluateAll does not wait, and would return an empty array from a list not yet drawn. A feed
  // that lists nothing therefore fails here by timeout.
  await expect(page.getByRole('article').first()).toBeVisible();
  return page
    .getByRole('article')
    .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
}

test('a summary-only Atom feed lists its entries with their summaries and opens them', async ({
  page,
}, testInfo) => {
  const errors = await readFeed(page, webFixture('atom_summary_only.xml'), 'application/atom+xml');
  // The entry with neither content nor summary is listed too; the feed is not refused.
  expect(await listedTitles(page)).toEqual([
    'Summary only',
    'Neither content nor summary',
    'Second with summary',
  ]);
  const first = card(page, 'Summary only');
  await expect(first.getByTestId('rss-card-description')).toContainText('A short summary only.');
  // Only the ending is compared, since the list shows a relative age; the article's full date is
  // checked word for word below.
  await expect(first.locator('time')).toHaveText(/ago$/);
  await expect(first.getByRole('button', { name: 'Share' })).toBeVisible();

  await first.getByRole('button', { name: 'Open Summary only' }).tap();
  const article = articlePage(page);
  await expect(article.getByRole('heading', { name: 'Summary only' })).toBeVisible();
  await expect(article.getByText('A short summary only.')).toBeVisible();
  await expect(article.locator('time')).toHaveText('Tuesday, December 1, 2026');
  await expect(article.getByRole('button', { name: 'Go to Original Article' })).toBeInViewport();
  // The screenshot would otherwise catch a transition that is still running.
  await untilStill(page);
  await page.screenshot({ path: testInfo.outputPath('atom-summary-article.png') });

  await page.goBack();
  // Paragraphs of an HTML summary are parted, not run together.
  await expect(card(page, 'Second with summary').getByTestId('rss-card-description')).toContainText(
    /Second\s+summary/,
  );
  expect(errors).toEqual([]);
});

test('an RDF feed lists its items newest first by their Dublin Core dates', async ({ page }) => {
  const errors = await readFeed(page, webFixture('rdf_dates.xml'), 'application/rdf+xml');
  // toEqual compares positions too, so this one check covers both which items are listed and their
  // order.
  expect(await listedTitles(page)).toEqual(['dc:date', 'dcterms:issued', 'dcterms:modified']);
  for (const title of ['dc:date', 'dcterms:issued', 'dcterms:modified'])
    await expect(card(page, title).locator('time')).toHaveText(/ago$/);

  await card(page, 'dc:date').getByRole('button', { name: 'Open dc:date' }).tap();
  const article = articlePage(page);
  await expect(article.getByRole('heading', { name: 'dc:date' })).toBeVisible();
  await expect(article.locator('time')).toHaveText('Tuesday, December 1, 2026');
  await expect(article.getByRole('button', { name: 'Go to Original Article' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('main', { name: 'RSS page' })).toBeVisible();
  expect(errors).toEqual([]);
});

test('a title-only Atom feed lists its entries and opens each with its title, date and link', async ({
  page,
}, testInfo) => {
  const errors = await readFeed(page, webFixture('atom_title_only.xml'), 'application/atom+xml');
  await expect(page.getByText('There is no news in this feed yet')).toHaveCount(0);
  // The entry with only a link is listed; the one with no title, link or text is not.
  expect(await listedTitles(page)).toEqual(['A link worth reading', 'Feed item']);
  const first = card(page, 'A link worth reading');
  // Holds whether the description is empty or absent altogether.
  await expect(first.getByTestId('rss-card-description').locator('p')).toHaveCount(0);
  await expect(first.locator('time')).toHaveText(/ago$/);

  await first.getByRole('button', { name: 'Open A link worth reading' }).tap();
  const article = articlePage(page);
  await expect(article.getByRole('heading', { name: 'A link worth reading' })).toBeVisible();
  await expect(article.locator('time')).toHaveText('Wednesday, December 2, 2026');
  const original = article.getByRole('button', { name: 'Go to Original Article' });
  await expect(original).toBeInViewport();
  // Title, date and the link: nothing else stands on the page.
  await expect(article.locator('p')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('atom-title-only-article.png') });

  // The next article: an entry with only a link and a date.
  await swipe(page, { x: 360, y: 500 }, { x: 60, y: 500 });
  // The date tells the two articles apart: Wednesday, December 2 before the swipe, Tuesday,
  // December 1 after it. The check retries until the next article is the one shown.
  await expect(articlePage(page).locator('time')).toHaveText('Tuesday, December 1, 2026');
  await expect(articlePage(page).getByRole('heading')).toHaveCount(0);
  await expect(
    articlePage(page).getByRole('button', { name: 'Go to Original Article' }),
  ).toBeInViewport();
  expect(errors).toEqual([]);
});

test('a feed that is not well-formed is recovered and read like any other', async ({
  page,
}, testInfo) => {
  // Bare "&" in the texts and in the link: the strict reading refuses it, the recovering one reads it.
  const errors = await readFeed(page, webFixture('rss_bare_ampersand.xml'), 'application/rss+xml');
  // "&T;" looks like an entity reference but names none, so it has to stay as written, semicolon
  // included.
  expect(await listedTitles(page)).toEqual(['Salt & pepper & more © AT&T;']);
  const item = card(page, 'Salt & pepper & more © AT&T;');
  // Compares the whole text, so leftover markup or stray characters around it would fail, which
  // toContainText would let pass.
  await expect(item.getByTestId('rss-card-description')).toHaveText('Fish & chips');
  await page.screenshot({ path: testInfo.outputPath('recovered-list.png') });

  await item.getByRole('button', { name: 'Open Salt & pepper & more © AT&T;' }).tap();
  const article = articlePage(page);
  await expect(
    article.getByRole('heading', { name: 'Salt & pepper & more © AT&T;' }),
  ).toBeVisible();
  await expect(article.getByText('Fish & chips')).toBeVisible();
  await expect(article.getByRole('button', { name: 'Go to Original Article' })).toBeVisible();
  expect(errors).toEqual([]);
});

test.describe('feeds the strict reading refuses', () => {
  // One test is registered per row. The fixtures are read while the tests are being collected, so
  // a missing file stops the whole file from loading, not just its own test. "as const" keeps each
  // row a tuple; otherwise the four names would share one union type and not fit readFeed.
  for (const [name, body, contentType, titles] of [
    [
      'cut short in its last end tags',
      webFixture('rss_truncated.xml'),
      'application/rss+xml',
      ['Whole item', 'Last item'],
    ],
    [
      'with items under a root without channel',
      webFixture('rss_no_channel.xml'),
      'text/xml',
      ['Under the root'],
    ],
    [
      'in KOI8-R bytes that name no encoding',
      webFixtureBytes('koi8r_undeclared.xml'),
      'application/rss+xml',
      ['Новое открытие в физике'],
    ],
  ] as const) {
    // The row's name makes the test title, which must stay unique within this group.
    test(`a feed ${name} lists its items`, async ({ page }) => {
      const errors = await readFeed(page, body, contentType);
      // For the KOI8-R row the content type gives no charset either, so the title matches only if
      // the encoding is worked out from the bytes: 0xEE is "Н" in KOI8-R but "о" in windows-1251.
      expect(await listedTitles(page)).toEqual(titles);
      expect(errors).toEqual([]);
    });
  }
});
