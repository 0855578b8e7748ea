import { readFileSync } from 'node:fs';
import { dashboardCard, openApp, expect, test, untilStill, type Page } from './support';

// The configured feed address, as local mode serves it.
const FEED = '**/feeds/blog.aurorawalls.example/feed.xml*';
const webFixture = (name: string) =>
  readFileSync(`dev_services/data/feeds/fixtures/web/${name}`, 'utf8');

const card = (page: Page, title: string) => page.getByRole('article', { name: title, exact: true });
const articlePage = (page: Page) => page.locator('section:not([aria-hidden])');

/** Serves `body` as the configured feed, opens the reader and returns the page errors seen. */
async function readFeed(page: Page, body: string, contentType: string): Promise<Error[]> {
  const errors: Error[] = [];
  page.on('pageerror', (e) => errors.push(e));
  await page.route(FEED, (route) => route.fulfill({ status: 200, contentType, body }));
  await openApp(page);
  await (await dashboardCard(page, 'Wallpaper News')).click();
  await expect(page.getByRole('main', { name: 'RSS page' })).toBeVisible();
  return errors;
}

async function listedTitles(page: Page): Promise<string[]> {
  await expect(page.getByRole('article').first()).toBeVisible();
  return page
    .getByRole('article')
    .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
}

test('a summary-only Atom feed lists its entries with their summaries and opens them', async ({
  page,
}, testInfo) => {
  const errors = await readFeed(page, webFixture('atom_summary_only.xml'), 'application/atom+xml');
  // The entry with neither content nor summary is left out; the feed is not refused.
  expect(await listedTitles(page)).toEqual(['Summary only', 'Second with summary']);
  const first = card(page, 'Summary only');
  await expect(first.getByTestId('rss-card-description')).toContainText('A short summary only.');
  await expect(first.locator('time')).toHaveText(/ago$/);
  await expect(first.getByRole('button', { name: 'Share' })).toBeVisible();

  await first.getByRole('button', { name: 'Open Summary only' }).tap();
  const article = articlePage(page);
  await expect(article.getByRole('heading', { name: 'Summary only' })).toBeVisible();
  await expect(article.getByText('A short summary only.')).toBeVisible();
  await expect(article.locator('time')).toHaveText('Tuesday, December 1, 2026');
  await expect(article.getByRole('button', { name: 'Go to Original Article' })).toBeVisible();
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
