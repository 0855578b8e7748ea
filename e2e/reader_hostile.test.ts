/*
 * Plays feeds of hostile content to the news reader in a real browser and checks that nothing in
 * them runs, navigates or makes the reader ask an outside host by itself. The tests on the corpus
 * first call a watcher, which must be in place before the app opens: it answers the feed, gathers
 * events in one shared record and returns a function that reads the record. They then open the
 * news and its items, and compare the record with an empty one. The last group plays another feed,
 * with private picture hosts and non-web links, and keeps its own lists of requests and shares.
 */
import {
  CORPUS_ITEMS,
  HOSTILE_PICTURE,
  hostileCorpusFeed,
  hostilePictureSvg,
  LINK_TEXTS,
  NON_WEB_LINKS,
  privateHostsFeed,
  privatePictures,
  TRACKER,
} from './hostile_corpus';
import {
  dashboardCard,
  openApp,
  expect,
  expectConsoleError,
  nextFrame,
  servicesUrl,
  test,
  untilBuilt,
  type Page,
} from './support';

const FEED = '**/feeds/blog.aurorawalls.example/feed.xml*';
/**
 * A locator is looked up anew at each use, so this one follows whichever article page is not
 * hidden at that moment.
 */
const articlePage = (page: Page) => page.locator('section:not([aria-hidden])');
/**
 * Without exact, names match as substrings: 'Odd link 1' would also find a card called 'Odd link
 * 10'.
 */
const card = (page: Page, title: string) => page.getByRole('article', { name: title, exact: true });

/** Everything the corpus could make happen, counted from the moment the app opens. */
async function watch(page: Page) {
  // The listeners below push into these arrays for the rest of the test. The hit count is
  // different: it lives in the page and is read from there by counted().
  const seen = {
    hits: 0,
    dialogs: [] as string[],
    navigations: [] as string[],
    outside: [] as string[],
    errors: [] as string[],
  };
  // Runs in each frame before that frame's own scripts, so a payload calling hit() finds it from
  // the start. The count is kept on window.top, so a call inside an iframe adds to the same
  // number.
  await page.addInitScript(() => {
    (window as unknown as { hit: () => void }).hit = () => {
      const w = window.top as unknown as { __hits?: number };
      w.__hits = (w.__hits ?? 0) + 1;
    };
  });
  page.on('pageerror', (e) => seen.errors.push(e.message));
  // Once a dialog has a listener, Playwright leaves closing it to that listener. Without dismiss()
  // the page would hang on the open dialog.
  page.on('dialog', (d) => {
    seen.dialogs.push(d.message());
    void d.dismiss();
  });
  page.context().on('page', (p) => seen.navigations.push(`new tab ${p.url()}`));
  page.on('framenavigated', (f) => {
    const appOrigin = new URL(page.url()).origin;
    if (f !== page.mainFrame() || !f.url().startsWith(appOrigin)) seen.navigations.push(f.url());
  });
  // Listening on the context covers other tabs as well as this page. The event comes for requests
  // that a route answers too, so calls to the tracker are recorded although they never reach the
  // network. Addresses such as blob: and data: are passed over by their protocol.
  page.context().on('request', (r) => {
    const { protocol, hostname } = new URL(r.url());
    if (/^https?:$/.test(protocol) && hostname !== '127.0.0.1' && hostname !== 'localhost')
      seen.outside.push(r.url());
  });
  await page
    .context()
    .route(`https://${TRACKER}/**`, (route) => route.fulfill({ status: 404, body: '' }));
  await page.route(FEED, (route) =>
    route.fulfill({ contentType: 'application/rss+xml', body: hostileCorpusFeed() }),
  );
  await page
    .context()
    .route(`**/${new URL(HOSTILE_PICTURE).pathname.split('/').pop()}*`, (r) =>
      r.fulfill({ contentType: 'image/svg+xml', body: hostilePictureSvg }),
    );
  const counted = async () => ({
    ...seen,
    hits: await page.evaluate(() => (window as unknown as { __hits?: number }).__hits ?? 0),
  });
  return counted;
}

/**
 * Routes, listeners and init scripts have to be set before this call, since it loads the app and
 * the feed.
 */
async function openNews(page: Page): Promise<void> {
  await openApp(page, '?admobFill=0&unityFill=0');
  await (await dashboardCard(page, 'Wallpaper News')).click();
  await expect(page.getByRole('main', { name: 'RSS page' })).toBeVisible();
}

async function openItem(page: Page, title: string): Promise<void> {
  await card(page, title)
    .getByRole('button', { name: `Open ${title}` })
    .tap();
  await expect(articlePage(page).getByRole('heading', { name: title })).toBeVisible();
}

/**
 * Has the same fields as counted() returns, so one toEqual checks them all and a failure shows
 * which of them was touched.
 */
const nothing = { hits: 0, dialogs: [], navigations: [], outside: [], errors: [] };

test('the generated corpus runs nothing, opens nothing and reaches no other host', async ({
  page,
}) => {
  const counted = await watch(page);
  await openNews(page);
  for (const item of CORPUS_ITEMS) await expect(card(page, item.title)).toBeVisible();
  // Counted before any item is opened, so that a failure here points to the list and not to an
  // article.
  expect(await counted()).toEqual(nothing);

  for (const item of CORPUS_ITEMS) {
    await openItem(page, item.title);
    const body = articlePage(page).getByRole('region');
    // Shows that the content really was displayed. Without this, an article that failed to render
    // would also pass as having run nothing.
    await expect(body.getByText(`Body of ${item.title}`)).toBeVisible();
    // Lay out and show everything the content holds, as a reader scrolling down would.
    await body.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await untilBuilt(body);
    await page.goBack();
    await expect(page.getByRole('main', { name: 'RSS page' }).last()).toBeVisible();
  }

  await openItem(page, 'Corpus links');
  const article = articlePage(page);
  // Goes through the ways a browser follows a link: plain, middle and modified clicks, which may
  // open a tab or window, then touch and the keyboard.
  for (const text of LINK_TEXTS) {
    const link = article.getByText(text, { exact: true });
    await link.click();
    await link.click({ button: 'middle' });
    await link.click({ modifiers: ['Control'] });
    await link.click({ modifiers: ['Shift'] });
    await link.tap();
    await link.focus();
    for (const key of ['Enter', 'Control+Enter', 'Shift+Enter']) await page.keyboard.press(key);
  }
  // Part of the count as well: for this item the button must open no tab and send no request.
  await article.getByRole('button', { name: 'Go to Original Article' }).tap();
  await nextFrame(page);

  const result = await counted();
  expect(result).toEqual(nothing);
  await expect(article.getByText(LINK_TEXTS[0]!)).toBeInViewport();
});

test('media of the content load only once the user plays them', async ({ page }) => {
  const counted = await watch(page);
  // The played video is asked of its host, which the test answers with nothing.
  expectConsoleError(page, `(https://${TRACKER}/video.mp4`);
  await openNews(page);
  await openItem(page, 'Corpus outside hosts');
  const video = articlePage(page).getByTestId('article-html').locator('video').first();
  await video.scrollIntoViewIfNeeded();
  // In view and laid out: a picture or media that loads by itself would have been asked for.
  await expect(video).toBeInViewport();
  await nextFrame(page);
  expect((await counted()).outside).toEqual([]);
  await video.tap();
  // The request leaves some time after the tap, hence the poll. A media element may ask for its
  // file more than once, so the check below looks at what each address ends with and not at how
  // many there are.
  await expect
    .poll(async () => (await counted()).outside)
    .toContain(`https://${TRACKER}/video.mp4`);
  const { outside } = await counted();
  expect(outside.every((u) => u.endsWith('/video.mp4'))).toBe(true);
});

test('the item picture, opened in a tab of its own, runs nothing', async ({ page, context }) => {
  const counted = await watch(page);
  await openNews(page);
  await openItem(page, 'Corpus scripts');
  // The polled expression is false until the picture has loaded and its natural width afterwards,
  // so 840 also proves that loading succeeded.
  const picture = articlePage(page).getByTestId('rss-image').locator('img');
  // Still a vector picture of its own size.
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBe(840);
  const src = (await picture.getAttribute('src'))!;
  expect(src).toMatch(/^blob:/);

  // A blob: address carries the origin of the page that made it, so this tab shares the app's
  // localStorage. A script running in the picture could leave its mark there, which is why both
  // pages are asked for svgRan.
  const tab = await context.newPage();
  const tabErrors: string[] = [];
  tab.on('pageerror', (e) => tabErrors.push(e.message));
  await tab.goto(src);
  expect(
    await tab.evaluate(() => ({
      root: document.documentElement.localName,
      scripts: document.querySelectorAll('script, foreignObject').length,
      shapes: document.querySelectorAll('rect, circle').length,
      title: document.title,
      ran: localStorage.getItem('svgRan'),
    })),
  ).toEqual({ root: 'svg', scripts: 0, shapes: 2, title: '', ran: null });
  await tab.screenshot({ path: test.info().outputPath('picture-tab.png') });
  await tab.close();

  expect(await page.evaluate(() => localStorage.getItem('svgRan'))).toBeNull();
  const result = await counted();
  // The tab opened by the test itself is recorded as a 'new tab' entry, so those entries are taken
  // out before comparing.
  expect({
    ...result,
    navigations: result.navigations.filter((n) => !n.startsWith('new tab')),
  }).toEqual(nothing);
  expect(tabErrors).toEqual([]);
});

test.describe('a feed of private hosts and non-web links', () => {
  const pictures = privatePictures(servicesUrl).map((u) => new URL(u).href);

  test.beforeEach(async ({ page }) => {
    await page.route(FEED, (route) =>
      route.fulfill({ contentType: 'application/rss+xml', body: privateHostsFeed(servicesUrl) }),
    );
    // Puts a recorder in place of the share function before the app starts. It resolves at once,
    // so to the app each share looks completed.
    await page.addInitScript(() => {
      const shared: ShareData[] = [];
      window.__shared = shared;
      navigator.share = async (data?: ShareData) => void shared.push(data ?? {});
    });
  });

  test("requests no picture at a private host and shows each one's failure state", async ({
    page,
  }, testInfo) => {
    const requested: string[] = [];
    // Attached before the news opens, so that a picture asked for by a card in the list is caught
    // as well as one asked for by the article.
    page.context().on('request', (r) => requested.push(r.url()));
    await openNews(page);
    for (let i = 0; i < pictures.length; i++) {
      await openItem(page, `Private picture ${i}`);
      const box = articlePage(page).getByTestId('rss-image');
      await expect(box).toHaveAttribute('data-state', 'failed');
      await expect(box.locator('svg')).toBeVisible();
      await expect(box.locator('img')).toHaveCount(0);
      if (i === 1) await page.screenshot({ path: testInfo.outputPath('private-picture.png') });
      await page.goBack();
      await expect(page.getByRole('main', { name: 'RSS page' }).last()).toBeVisible();
    }
    expect(requested.filter((u) => pictures.includes(new URL(u).href))).toEqual([]);
  });

  test('shares the title alone for an item whose link is no web address', async ({ page }) => {
    await openNews(page);
    // The wheel scrolls what lies under the pointer, so the pointer has to be over the list first.
    await page.mouse.move(200, 500);
    const shared: ShareData[] = [];
    for (let i = 0; i < NON_WEB_LINKS.length; i++) {
      const title = `Odd link ${i}`;
      // The list draws only the cards near the view: scroll down as a reader would.
      while ((await card(page, title).count()) === 0) await page.mouse.wheel(0, 300);
      await card(page, title).getByRole('button', { name: 'Share' }).tap();
      // The whole record is compared after each tap, so a share sent twice, or one carrying a url,
      // fails at that item.
      shared.push({ text: title, title: '' });
      await expect.poll(() => page.evaluate(() => window.__shared)).toEqual(shared);
    }
    await openItem(page, 'Odd link 0');
    await page
      .locator('header')
      .filter({ visible: true })
      .getByRole('button', { name: 'Share' })
      .tap();
    shared.push({ text: 'Odd link 0', title: '' });
    await expect.poll(() => page.evaluate(() => window.__shared)).toEqual(shared);
  });
});
