/*
 * Drives the news reader in a real page with Playwright, from the dashboard card through the feed
 * list to the swipeable article pages. Tests mostly enter through openNews, which returns once a
 * card is drawn, then look up cards by title and articles by the one section not hidden.
 * NEWEST_FIRST ties them together: its positions give the expected order, the scroll offsets and
 * the neighbours a swipe should reach. Routes, share recording and console error allowances are
 * set up before the step they affect, because each acts only on what comes after it. Offline tests
 * first let the feed or picture load online, then cut the network and open the reader again.
 */
import { readFileSync } from 'node:fs';
import { makeFeed } from '../bench/make_feeds';
import {
  openApp,
  expect,
  expectConsoleError,
  expectOfflineLoadErrors,
  feedKept,
  nextFrame,
  test,
  untilStill,
  type Page,
} from './support';
import { pullDown, swipe } from './touch';

// Ads are not the subject here: an interstitial would cover the reader after a few navigations.
const NO_ADS = '?admobFill=0&unityFill=0';

// The configured feed address, as local mode serves it.
const FEED = '**/feeds/blog.aurorawalls.example/feed.xml*';
// The configured feed address; the feed cache keys its list by the Base64 of it.
const fixture = (name: string) => readFileSync(`dev_services/data/feeds/fixtures/${name}`, 'utf8');

// The demo feed's items, newest first; the last two have no date.
const NEWEST_FIRST = [
  'Winter Aurora: 24 new wallpapers are live',
  '5 tips for a cleaner home screen',
  'Neon Geometry: behind the shapes',
  'Pastel Waves gets twelve new blends',
  'Choosing the right resolution',
  'Behind the scenes: rendering a wave',
  'AMOLED Night: true black, less battery',
  'Liquid Metal joins the app',
  'Aurora Walls 1.0 is here',
  'Our favourite palettes',
  'Wallpaper requests are open',
];

/** Records what the page hands to the share sheet instead of opening one. */
async function recordShares(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so this has to be
  // called before openNews to take effect. The recording array lives in the page and starts empty
  // again after a reload.
  await page.addInitScript(() => {
    const shared: ShareData[] = [];
    window.__shared = shared;
    // The async function resolves with undefined, as a completed share would, so the app follows
    // its success path. A call without data is recorded as an empty object.
    navigator.share = async (data?: ShareData) => void shared.push(data ?? {});
  });
}

/**
 * Reads a serialised copy of the page's array, so a result taken earlier does not grow with later
 * shares.
 */
const shares = (page: Page) => page.evaluate(() => window.__shared);

/** Taps the reader's card on the dashboard, scrolling to it first where the dashboard builds cards lazily. */
async function tapNewsCard(page: Page): Promise<void> {
  // The exact match keeps out buttons whose name merely contains these words.
  const cardButton = page
    .getByRole('main', { name: 'Dashboard page' })
    .getByRole('button', { name: 'Wallpaper News', exact: true });
  const scroller = page.locator('[data-scroll-key="dashboard"]');
  // count() does not wait, so each pass looks at what is drawn now and scrolls 300 pixels further
  // if the card is missing. Twenty passes cover at most 6000 pixels. Without a scroller the loop
  // is skipped, and the calls below do the waiting.
  for (let i = 0; i < 20 && (await cardButton.count()) === 0 && (await scroller.count()) > 0; i++)
    await scroller.evaluate((e) => e.scrollBy(0, 300));
  await cardButton.scrollIntoViewIfNeeded();
  await cardButton.click();
}

/**
 * Waits for an article as well as the page, because the page can be visible before the feed has
 * arrived. A test in which the first load fails or is held back cannot use this helper, since no
 * article would appear.
 */
async function openNews(page: Page): Promise<void> {
  // Opens with the ad-free query, so taps and swipes reach the reader itself.
  await openApp(page, NO_ADS);
  await tapNewsCard(page);
  await expect(page.getByRole('main', { name: 'RSS page' })).toBeVisible();
  await expect(page.getByRole('article').first()).toBeVisible();
}

/**
 * Finds a card by its accessible name. Cards far from the visible part are not in the document, so
 * for items further down the list call showCard first.
 */
const card = (page: Page, title: string) => page.getByRole('article', { name: title, exact: true });
/** The app bar of the screen on top (pages below stay mounted, hidden). */
const topBar = (page: Page) => page.locator('header').filter({ visible: true });

/** Scrolls the list so the card of `title` is drawn and visible, and returns it. */
async function showCard(page: Page, title: string) {
  // The offset assumes roughly 300 pixels per card and stops 200 short, so the card lands inside
  // the drawn range: index 6 gives 1600. Index 0 would give -200 and is raised to 0, as is a title
  // missing from the list, for which indexOf returns -1.
  const index = NEWEST_FIRST.indexOf(title);
  await page
    .getByRole('feed')
    .evaluate(
      (el, top) => void (el.parentElement!.scrollTop = top),
      Math.max(0, index * 300 - 200),
    );
  const c = card(page, title);
  // Corrects the rough jump above: it waits for the card to be drawn and then brings it fully into
  // view. A card further down may leave the document again on the next jump, so finish with one
  // card before showing another.
  await c.scrollIntoViewIfNeeded();
  return c;
}
/**
 * The neighbouring articles stay mounted with aria-hidden set, so this picks the current one. A
 * locator is resolved anew at each use, so one stored before a swipe points at the new article
 * afterwards.
 */
const articlePage = (page: Page) => page.locator('section:not([aria-hidden])');

/**
 * The finger travels 300 pixels towards the left, which brings in the next item of the list; the
 * opposite movement brings in the previous one.
 */
const swipeLeft = (page: Page) => swipe(page, { x: 360, y: 500 }, { x: 60, y: 500 });
const swipeRight = (page: Page) => swipe(page, { x: 60, y: 500 }, { x: 360, y: 500 });

/**
 * Reads the title once without waiting for a slide to finish, so callers wrap it in expect.poll
 * after a swipe. A heading without text content yields an empty string.
 */
async function shownTitle(page: Page): Promise<string> {
  return (await articlePage(page).getByRole('heading').first().textContent()) ?? '';
}

test.describe('feed list', () => {
  test('lists the local feed as cards, newest first, undated last', async ({ page }) => {
    await openNews(page);
    const feed = page.getByRole('feed');
    const seen: string[] = [];
    // Cards are drawn near the visible part only, so read them while scrolling down.
    for (let top = 0; ; top += 600) {
      // aria-label carries the item's title, so names can be compared with NEWEST_FIRST directly.
      for (const name of await page
        .getByRole('article')
        .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')!))) {
        // Steps overlap, so a card is often read more than once. Keeping only its first sighting
        // preserves the top-to-bottom order that the final comparison relies on.
        if (!seen.includes(name)) seen.push(name);
      }
      const more = await feed.evaluate((el, t) => {
        // The element with the feed role is the content; its parent is what scrolls.
        const scroller = el.parentElement!;
        scroller.scrollTop = t;
        // False once the requested offset reaches the furthest scroll position. The browser clamps
        // scrollTop, so asking for more than that does no harm.
        return t < scroller.scrollHeight - scroller.clientHeight;
      }, top + 600);
      // Gives the list a frame to draw the cards for the new offset before the next pass reads
      // them.
      await nextFrame(page);
      // Reaching the end is not enough to stop early: top grows by 600, so the first pass that can
      // end here is the one at 4200. The next line ends the loop at 6600 even if the list still
      // reports more.
      if (!more && top > 4000) break;
      if (top > 6000) break;
    }
    expect(seen).toEqual(NEWEST_FIRST);
    await expect(card(page, 'Our favourite palettes').locator('time')).toHaveCount(0);
  });

  test('a card without description has a transparent lower block with date and share button', async ({
    page,
  }) => {
    await openNews(page);
    const amoled = await showCard(page, 'AMOLED Night: true black, less battery');
    const block = amoled.getByTestId('rss-card-description');
    await expect(block).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
    // Cards show a relative date, unlike the article page, which spells out the full day.
    await expect(block.locator('time')).toHaveText(/ago$/);
    await expect(block.getByRole('button', { name: 'Share' })).toBeVisible();
    await expect(block.locator('p')).toHaveCount(0);
    // This jumps back to the top of the list, so the checks on the other card have to be done
    // before it.
    const described = (
      await showCard(page, 'Winter Aurora: 24 new wallpapers are live')
    ).getByTestId('rss-card-description');
    await expect(described).not.toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
  });

  test('a card without link has no share button', async ({ page }) => {
    await openNews(page);
    const noLink = await showCard(page, 'Behind the scenes: rendering a wave');
    await expect(noLink.locator('time')).toBeVisible();
    await expect(noLink.getByRole('button', { name: 'Share' })).toHaveCount(0);
  });

  test('the share button of a card shares its link with its title', async ({ page }) => {
    await recordShares(page);
    await openNews(page);
    await card(page, 'Winter Aurora: 24 new wallpapers are live')
      .getByRole('button', { name: 'Share' })
      .tap();
    expect(await shares(page)).toEqual([
      {
        text: 'https://blog.aurorawalls.example/2026/12/winter-aurora.html',
        title: 'Winter Aurora: 24 new wallpapers are live',
      },
    ]);
    await expect(page.getByRole('main', { name: 'RSS page' })).toHaveCount(1);
  });

  test('while a refresh runs the list stays and a small spinner replaces the refresh button', async ({
    page,
  }) => {
    // The first load must finish before the route below is added, or it would be held back as well
    // and no list would appear.
    await openNews(page);
    // A promise runs its executor at once, so release is assigned before anything can call it. The
    // assertion tells the type checker so.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    await page.route(FEED, async (route) => {
      // The request stays pending until release is called, which keeps the refreshing state in
      // place for as long as the checks need.
      await held;
      await route.continue();
    });
    await page.getByRole('button', { name: 'Refresh' }).tap();
    const spinner = page.getByRole('progressbar', { name: 'Refreshing' });
    await expect(spinner).toBeVisible();
    // The spinner turns, so its box is read unrotated.
    expect(await spinner.evaluate((el: HTMLElement) => [el.offsetWidth, el.offsetHeight])).toEqual([
      20, 20,
    ]);
    await expect(page.getByRole('button', { name: 'Refresh' })).toHaveCount(0);
    await expect(card(page, NEWEST_FIRST[0]!)).toBeVisible();
    // From here the held request goes on to the server, and the button must return in place of the
    // spinner.
    release();
    await expect(page.getByRole('button', { name: 'Refresh' })).toBeVisible();
    await expect(spinner).toHaveCount(0);
  });

  test('a failing refresh keeps the list and shows the message in a snack bar', async ({
    page,
  }) => {
    await openNews(page);
    // The browser itself logs a failed response to the console, so the expected text is declared
    // before the refresh causes it.
    expectConsoleError(page, 'status of 503');
    await page.route(FEED, (route) =>
      route.fulfill({ status: 503, contentType: 'text/html', body: fixture('error_page.html') }),
    );
    await page.getByRole('button', { name: 'Refresh' }).tap();
    await expect(page.getByRole('alert')).toHaveText(
      'There was an error while trying to display news.',
    );
    await expect(card(page, NEWEST_FIRST[0]!)).toBeVisible();
  });

  test('offline with a cached feed, pulling ends with the cached items and no message', async ({
    page,
    context,
  }) => {
    expectOfflineLoadErrors(page);
    await openNews(page);
    // Counting starts after openNews, so the first load is left out and only requests caused by
    // the pull are counted.
    let asked = 0;
    page.on(
      'request',
      (r) => void (r.url().includes('/feeds/blog.aurorawalls.example/feed.xml') && asked++),
    );
    await context.setOffline(true);
    await pullDown(page, 320, { x: 200, y: 200 });
    // Seeing the indicator appear first matters: it is hidden at rest, so checking only for hidden
    // could pass before the pull had any effect.
    await expect(page.getByTestId('pull-indicator')).toHaveAttribute('aria-hidden', 'false');
    await expect(page.getByTestId('pull-indicator')).toHaveAttribute('aria-hidden', 'true');
    // The pull must really ask the network, and ask just once: 0 would mean it was answered from
    // the cache alone, 2 that it was retried.
    expect(asked).toBe(1);
    await expect(card(page, NEWEST_FIRST[0]!)).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
    // And a fresh start while offline shows the cached list too.
    await page.getByRole('button', { name: 'Back' }).tap();
    await tapNewsCard(page);
    await expect(card(page, NEWEST_FIRST[0]!)).toBeVisible();
  });

  test('a feed of hundreds of items is kept whole for offline use', async ({ page, context }) => {
    expectOfflineLoadErrors(page);
    const big = makeFeed(1_000_000);
    // Splitting gives one piece more than there are opening tags: three items yield four pieces,
    // so one is taken off.
    const count = big.split('<item>').length - 1;
    await page.route(FEED, (route) =>
      route.fulfill({ status: 200, contentType: 'application/rss+xml', body: big }),
    );
    await openNews(page);
    // Only some cards are in the document, so counting them would fall short. aria-setsize on any
    // one of them states the size of the whole list.
    const setSize = () => page.locator('[aria-setsize]').first().getAttribute('aria-setsize');
    expect(await setSize()).toBe(String(count));
    const firstTitle = await page.getByRole('article').first().getAttribute('aria-label');
    // The list is written to the store after it is shown, in one transaction: go offline once it is there.
    await expect.poll(() => feedKept(page), { timeout: 15_000 }).toBe(true);
    // A fulfilled route answers without using the network, so leaving it in place could feed the
    // second load even while offline and prove nothing about the stored list.
    await page.unroute(FEED);
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Back' }).tap();
    await tapNewsCard(page);
    await expect(page.getByRole('article').first()).toHaveAttribute('aria-label', firstTitle!);
    expect(await setSize()).toBe(String(count));
  });

  test('a first-load failure shows the failure dialog and "Try again" recovers', async ({
    page,
  }) => {
    // Only the first request gets the broken body. It comes with status 200, so the failure has to
    // be noticed while reading the feed and not from the response code. The retry is the second
    // request and goes through to the server.
    let calls = 0;
    await page.route(FEED, (route) =>
      ++calls === 1
        ? route.fulfill({
            status: 200,
            contentType: 'application/xml',
            body: fixture('broken.xml'),
          })
        : route.continue(),
    );
    await openApp(page, NO_ADS);
    // Used directly in place of openNews, which would wait for an article that this load never
    // shows.
    await tapNewsCard(page);
    const dialog = page.getByRole('alertdialog', { name: 'Error' });
    await expect(dialog).toContainText('There was an error while trying to display news.');
    await dialog.getByRole('button', { name: 'Try again' }).tap();
    await expect(card(page, NEWEST_FIRST[0]!)).toBeVisible();
    await expect(dialog).toHaveCount(0);
  });
});

test.describe('article page', () => {
  test('the fifth card opens the fifth item and swiping shows its neighbours in list order', async ({
    page,
  }) => {
    await openNews(page);
    await (
      await showCard(page, NEWEST_FIRST[4]!)
    )
      .getByRole('button', { name: `Open ${NEWEST_FIRST[4]}` })
      .tap();
    // Wait for the article before swiping, or the gesture could land on the list that is still on
    // screen.
    await expect(articlePage(page).getByRole('heading', { name: NEWEST_FIRST[4] })).toBeVisible();
    // The path through the list is index 4, then 5, back to 4, then 3. Each title is awaited
    // before the next gesture, so a swipe that moves two items or none shows up at the step where
    // it happens.
    await swipeLeft(page);
    await expect.poll(() => shownTitle(page)).toBe(NEWEST_FIRST[5]);
    await swipeRight(page);
    await expect.poll(() => shownTitle(page)).toBe(NEWEST_FIRST[4]);
    await swipeRight(page);
    await expect.poll(() => shownTitle(page)).toBe(NEWEST_FIRST[3]);
    await page.goBack();
    await expect(page.getByRole('main', { name: 'RSS page' })).toHaveCount(1);
  });

  test('five quick swipes move five articles, and five back return to the first', async ({
    page,
  }) => {
    await openNews(page);
    await card(page, NEWEST_FIRST[0]!)
      .getByRole('button', { name: `Open ${NEWEST_FIRST[0]}` })
      .tap();
    await expect(articlePage(page).getByRole('heading', { name: NEWEST_FIRST[0] })).toBeVisible();
    // Each finger comes down as the last one lifts, while that page still slides.
    for (let i = 0; i < 5; i++) await swipeLeft(page);
    // Only the end position is checked, since the swipes are sent without waiting in between: from
    // index 0, five steps must end at 5. A gesture lost during a slide would leave a lower index.
    await expect.poll(() => shownTitle(page)).toBe(NEWEST_FIRST[5]);
    for (let i = 0; i < 5; i++) await swipeRight(page);
    await expect.poll(() => shownTitle(page)).toBe(NEWEST_FIRST[0]);
    // Only three sections are mounted although the feed has eleven items, so moving through many
    // articles does not pile up pages.
    await expect(page.locator('section')).toHaveCount(3);
  });

  test('an item with content shows no date; one without shows its date and description', async ({
    page,
  }) => {
    await openNews(page);
    await card(page, NEWEST_FIRST[0]!)
      .getByRole('button', { name: `Open ${NEWEST_FIRST[0]}` })
      .tap();
    const withContent = articlePage(page);
    await expect(
      withContent.getByText('Every winter we wait for the first clear night'),
    ).toBeVisible();
    // These checks for absence come after the content is visible; on a page not yet drawn they
    // would pass without proving anything.
    await expect(withContent.locator('time')).toHaveCount(0);
    await expect(withContent.getByText('Green and violet curtains')).toHaveCount(0);
    // Neither the pictures nor the quotation of the content show; the item's own picture does.
    await expect(withContent.getByTestId('article-html').locator('blockquote, img')).toHaveCount(0);
    await expect(withContent.getByTestId('rss-image').locator('img')).toHaveAttribute(
      'data-source',
      /winter-aurora\.jpg$/,
    );

    await swipeLeft(page);
    await expect.poll(() => shownTitle(page)).toBe(NEWEST_FIRST[1]);
    // Resolves the same way as withContent, which by now also points at the second article. The
    // checks on the first one therefore have to stay above the swipe.
    const withoutContent = articlePage(page);
    await expect(withoutContent.locator('time')).toHaveText('Thursday, December 17, 2026');
    await expect(withoutContent.getByText('Less is more. Pick a calm wallpaper')).toBeVisible();
    await expect(withoutContent.getByText(/été set/)).toBeVisible();
    await expect(
      withoutContent.getByRole('button', { name: 'Go to Original Article' }),
    ).toBeVisible();
  });

  test('an .svg picture is drawn as a vector picture', async ({ page }) => {
    await openNews(page);
    await card(page, NEWEST_FIRST[2]!)
      .getByRole('button', { name: `Open ${NEWEST_FIRST[2]}` })
      .tap();
    const picture = articlePage(page).getByTestId('rss-image').locator('img');
    await expect(picture).toHaveAttribute('data-source', /neon-shapes\.svg$/);
    // Yields false while the picture is loading and its intrinsic width afterwards. A picture that
    // failed would report 0, so 840 shows that the drawing was really decoded.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBe(840);
  });

  test("the share action shares the tapped item's link after swiping", async ({ page }) => {
    await recordShares(page);
    await openNews(page);
    await card(page, NEWEST_FIRST[2]!)
      .getByRole('button', { name: `Open ${NEWEST_FIRST[2]}` })
      .tap();
    // A person swipes the article once it is there, not the list it replaces.
    await expect(articlePage(page).getByRole('heading', { name: NEWEST_FIRST[2] })).toBeVisible();
    await swipeLeft(page);
    // The visible article is now index 3, yet the link expected below is that of index 2, the item
    // opened from the list. The share action stays with the opened item, and its title is a fixed
    // text, unlike a card's share button, which passes the item's title.
    await expect.poll(() => shownTitle(page)).toBe(NEWEST_FIRST[3]);
    await topBar(page).getByRole('button', { name: 'Share' }).tap();
    expect(await shares(page)).toEqual([
      { text: 'https://blog.aurorawalls.example/2026/12/neon-geometry.html', title: 'Shared link' },
    ]);
  });

  test('an item without link has no share action and no link button, on any page', async ({
    page,
  }) => {
    await openNews(page);
    await (
      await showCard(page, NEWEST_FIRST[5]!)
    )
      .getByRole('button', { name: `Open ${NEWEST_FIRST[5]}` })
      .tap();
    await expect(articlePage(page).getByRole('heading', { name: NEWEST_FIRST[5] })).toBeVisible();
    await expect(
      articlePage(page).getByRole('button', { name: 'Go to Original Article' }),
    ).toHaveCount(0);
    await expect(topBar(page).getByRole('button', { name: 'Share' })).toHaveCount(0);
    // Index 6 does have a link, as its card offers a share button in the list. The app bar must
    // still show none, because it follows the opened item, index 5.
    await swipeLeft(page);
    await expect.poll(() => shownTitle(page)).toBe(NEWEST_FIRST[6]);
    await expect(topBar(page).getByRole('button', { name: 'Share' })).toHaveCount(0);
  });

  test('"Go to Original Article" opens the page outside the app', async ({ page, context }) => {
    // Set on the context because the link opens in a new page, which a route on this page would
    // not cover.
    await context.route('https://blog.aurorawalls.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<h1>Original</h1>' }),
    );
    await openNews(page);
    await card(page, NEWEST_FIRST[0]!)
      .getByRole('button', { name: `Open ${NEWEST_FIRST[0]}` })
      .tap();
    // Start listening before the tap, since the event could fire before a later listener is
    // attached. It is awaited only after the tap, as waiting here would block forever.
    const popup = context.waitForEvent('page');
    await articlePage(page).getByRole('button', { name: 'Go to Original Article' }).tap();
    const opened = await popup;
    await opened.waitForLoadState();
    expect(opened.url()).toBe('https://blog.aurorawalls.example/2026/12/winter-aurora.html');
    // The app must remain on the same article while the link opens elsewhere.
    await expect(articlePage(page).getByRole('heading', { name: NEWEST_FIRST[0] })).toBeVisible();
  });
});

test('a hostile feed renders its text with nothing executed and no navigation away', async ({
  page,
  context,
}) => {
  await page.route(FEED, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/rss+xml',
      body: fixture('hostile.xml'),
    }),
  );
  // Collects both new pages and navigations in frames other than the main one. The listeners are
  // attached before the app opens, so nothing during loading is missed; a navigation of the main
  // frame is caught by comparing the address instead.
  const outside: string[] = [];
  context.on('page', (p) => outside.push(p.url()));
  page.on('framenavigated', (f) => f !== page.mainFrame() && outside.push(f.url()));
  await openApp(page, NO_ADS);
  // Taken on the dashboard and compared again on the article, so it also relies on the reader's
  // screens leaving the address unchanged.
  const appUrl = page.url();
  await tapNewsCard(page);

  await expect(card(page, 'Harmless headline')).toBeVisible();
  await expect(card(page, 'Harmless headline').getByText('Quiet summary')).toBeVisible();
  await card(page, 'Harmless headline')
    .getByRole('button', { name: 'Open Harmless headline' })
    .tap();
  const article = articlePage(page);
  // The readable text has to appear before the count of forbidden elements, which would also be
  // zero on an article that is not drawn yet.
  await expect(article.getByText('Readable text survives.')).toBeVisible();
  await expect(article.getByText('Vector text')).toBeVisible();
  await expect(article.getByText('Cell text')).toBeVisible();
  await expect(
    article.locator('iframe, form, input, script, meta, base, style, object, embed'),
  ).toHaveCount(0);

  // A tap waits until its target is the element that receives the touch, so each of these also
  // fails if something else lies over the text.
  for (const name of ['Tap me', 'Data link', 'Outside link', 'Vector text'])
    await article.getByText(name, { exact: true }).tap();
  await article.getByText('OVERLAY TEXT').tap();
  await article.getByRole('button', { name: 'Go to Original Article' }).tap();
  await article.getByText('Back to top').tap();
  // Lets a frame pass so that effects of the last tap can show before the state is examined.
  await nextFrame(page);

  expect(await page.evaluate(() => window.__pwned)).toBeUndefined();
  expect(page.url()).toBe(appUrl);
  expect(outside).toEqual([]);
  // Nothing covers the app: the app bar is still what lies under its own centre.
  const bar = (await topBar(page).boundingBox())!;
  // elementFromPoint returns the topmost element, so anything from the article lying over the bar
  // would be found in its place. For a bar at 0, 0 that is 400 wide and 60 high, the point tested
  // is 200, 30.
  expect(
    await page.evaluate(({ x, y }) => !!document.elementFromPoint(x, y)?.closest('header'), {
      x: bar.x + bar.width / 2,
      y: bar.y + bar.height / 2,
    }),
  ).toBe(true);
  await expect(page.getByRole('main', { name: 'RSS page' }).last()).toBeVisible();
  await expect(article.getByText('Readable text survives.')).toBeInViewport();
});

test('the list and an article as they are drawn', async ({ page }, testInfo) => {
  await openNews(page);
  // The newest card leads, its title and share button on screen.
  const first = card(page, NEWEST_FIRST[0]!);
  await expect(first).toBeInViewport();
  await expect(first.getByRole('button', { name: 'Share' })).toBeInViewport();
  await expect(page.getByRole('article').nth(1)).toHaveAttribute('aria-label', NEWEST_FIRST[1]!);
  await expect(topBar(page).getByRole('heading')).toHaveText('Wallpaper News');
  await expect(topBar(page).getByRole('button', { name: 'Refresh' })).toBeVisible();
  // Movement has to settle first, or the picture would catch the list halfway through an
  // animation.
  await untilStill(page);
  // outputPath gives a folder of this test's own, so parallel runs do not overwrite each other.
  // The image is saved for viewing and not compared with a reference.
  await page.screenshot({ path: testInfo.outputPath('rss-list.png') });

  await first.getByRole('button', { name: `Open ${NEWEST_FIRST[0]}` }).tap();
  const article = articlePage(page);
  await expect(article.getByRole('heading').first()).toHaveText(NEWEST_FIRST[0]!);
  const picture = article.getByTestId('rss-image').locator('img');
  await expect(picture).toBeVisible();
  // An image element can be visible before its data has arrived; its natural width stays 0 until
  // then.
  await expect
    .poll(() => picture.evaluate((i: HTMLImageElement) => i.naturalWidth))
    .toBeGreaterThan(0);
  // The picture is as wide as the list and the page's width / 1.4 high.
  const pictureBox = await article.getByTestId('rss-image').boundingBox();
  const pageBox = await article.boundingBox();
  // With 0 digits the two values must differ by less than half a pixel, which leaves room for
  // rounding in the layout. A page 420 wide calls for a height of 300.
  expect(pictureBox!.height).toBeCloseTo(pageBox!.width / 1.4, 0);
  // The button's text as written, not set in capitals by the theme.
  const button = article.getByRole('button', { name: 'Go to Original Article' });
  await button.scrollIntoViewIfNeeded();
  // innerText reflects the text-transform style, so capitals set by the theme would show up here,
  // whereas textContent would hide them.
  expect(await button.evaluate((b: HTMLElement) => b.innerText)).toBe('Go to Original Article');
  await untilStill(page);
  await page.screenshot({ path: testInfo.outputPath('rss-article.png') });
});

test('the refresh action is there on the very first open, before the reader has loaded', async ({
  page,
}) => {
  // Hold the reader's own code back: the frame shown meanwhile already has the action.
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  // Has to be in place before the app opens, so the script cannot load ahead of it.
  await page.route('**/assets/rss_activity_widget*.js', async (route) => {
    await held;
    await route.continue();
  });
  await openApp(page, NO_ADS);
  // openNews would never finish here: it waits for an article, which cannot appear until release
  // is called further down.
  await tapNewsCard(page);
  await expect(page.getByRole('progressbar', { name: 'Loading news' })).toBeVisible();
  await expect(topBar(page).getByRole('button', { name: 'Refresh' })).toBeVisible();
  release();
  await expect(page.getByRole('article').first()).toBeVisible();
  await expect(topBar(page).getByRole('button', { name: 'Refresh' })).toBeVisible();
});

test('without Web Share a card copies its link and says so', async ({ page, context }) => {
  // Reading the clipboard back at the end needs a permission that would otherwise have to be
  // granted by hand.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.addInitScript(() => {
    // The property still exists with the value undefined, so a test with the in operator would
    // find it. Only a check of the value itself sees that sharing is unavailable.
    Object.defineProperty(Navigator.prototype, 'share', { value: undefined });
  });
  await openNews(page);
  await card(page, NEWEST_FIRST[0]!).getByRole('button', { name: 'Share' }).tap();
  await expect(page.getByRole('status')).toHaveText('Link copied to the clipboard');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    'https://blog.aurorawalls.example/2026/12/winter-aurora.html',
  );
});

test('an article picture seen once shows offline after a restart', async ({ page, context }) => {
  expectOfflineLoadErrors(page);
  await openNews(page);
  await card(page, NEWEST_FIRST[0]!)
    .getByRole('button', { name: `Open ${NEWEST_FIRST[0]}` })
    .tap();
  const picture = () => articlePage(page).getByTestId('rss-image').locator('img');
  // Wait until the picture has really loaded, as going offline earlier would leave nothing to show
  // after the restart.
  await expect
    .poll(() => picture().evaluate((i: HTMLImageElement) => i.naturalWidth))
    .toBeGreaterThan(0);
  const source = await picture().getAttribute('data-source');

  // The app shell comes from the service worker once it controls the page.
  await page.evaluate(async () => {
    // ready resolves once a worker is active, but that worker may not control this page yet.
    // Without a controller the offline reload would go to the network and fail, so the code waits
    // for the change of controller when there is none.
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller)
      await new Promise((r) =>
        navigator.serviceWorker.addEventListener('controllerchange', r, { once: true }),
      );
  });
  await context.setOffline(true);
  // The reload discards everything held in the page's memory, so the list and the picture shown
  // next have to come from storage.
  await page.reload();
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
  await tapNewsCard(page);
  await card(page, NEWEST_FIRST[0]!)
    .getByRole('button', { name: `Open ${NEWEST_FIRST[0]}` })
    .tap();
  await expect(picture()).toHaveAttribute('data-source', source!);
  // From the picture cache, not the network.
  await expect
    .poll(() => picture().evaluate((i: HTMLImageElement) => i.naturalWidth))
    .toBeGreaterThan(0);
  // A blob address means the image is drawn from bytes the page already holds, while data-source
  // still names the original picture.
  expect(await picture().getAttribute('src')).toMatch(/^blob:/);
  await context.setOffline(false);
});
