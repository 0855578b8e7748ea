import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { appUnit } from '../scripts/app_unit';
import { webAppFacts } from '../scripts/web_app_manifest';
import {
  filesUnder,
  firebaseStorage,
  loopback,
  shippedText,
  watchOutside,
  type Watch,
} from './production_support';
import { dashboardCard, servicesUrl, expect, test, type Locator, type Page } from './support';
import { swipe } from './touch';
import { startAttr } from '../src/builder_base/start_protocol';

// The production build (`npm run build`) served as a plain static site, as it would be deployed:
// no local services, no simulated SDKs. Every request leaving the site is recorded and refused,
// as for a deployment whose outside services cannot be reached; only Firebase Storage answers,
// played by the test at its real address.

// Served by the browser tests' second server (scripts/serve_production.ts), built with the local
// services' address and a setting the app never reads in its environment.
const site = { origin: `http://127.0.0.1:${process.env.E2E_PRODUCTION_PORT}` };
const canary = process.env.E2E_PRODUCTION_CANARY!;

// Both apps' builds: this one's, and the second app's (e2e/trails/, built into dist-trails/).
const builds = [
  { app: 'this app', local: 'dist-local', production: 'dist', services: servicesUrl },
  {
    app: 'the second app',
    local: 'dist-local-trails',
    production: 'dist-trails',
    services: `http://127.0.0.1:${process.env.E2E_SECOND_SERVICES_PORT}`,
  },
];

for (const build of builds)
  test(`the production bundle of ${build.app} carries none of the local steering, nor the build machine's settings`, () => {
    // Traces of local mode. Each is checked against the local build (made by the browser tests'
    // server), so a marker that stopped meaning anything would show here instead of passing quietly.
    const markers = [
      '__adSim', // the simulated ad networks' test API
      '__appDebug', // the test hooks of local mode
      'pushSimulator', // the drawn push notification
      'Test Ad', // the badge of every simulated ad
      'Simulated consent form',
      'Simulated GDPR dialog',
      '/__dev/health', // the local services' probe
      build.services, // the local services' address
    ];
    const local = shippedText(build.local);
    const production = shippedText(build.production);
    expect(
      markers.filter((m) => !local.includes(m)),
      'markers missing from the local build',
    ).toEqual([]);
    expect(markers.filter((m) => production.includes(m))).toEqual([]);
    expect(production).not.toContain(canary);

    // No source of the local platform made it into any chunk.
    const mapped = filesUnder(`${build.production}-sourcemaps`)
      .filter((f) => f.endsWith('.js.map'))
      .flatMap((f) => (JSON.parse(readFileSync(f, 'utf8')) as { sources: string[] }).sources);
    expect(mapped.length).toBeGreaterThan(0);
    expect(mapped.filter((s) => s.includes('platform/local/'))).toEqual([]);
  });

for (const build of builds)
  test(`the service worker of ${build.app} keeps the app shell, and of the pictures only the app icons and the first screen's`, async () => {
    const precached = [
      ...readFileSync(path.join(build.production, 'sw.js'), 'utf8').matchAll(/url:"([^"]+)"/g),
    ].map((m) => m[1]!);
    expect(precached).toContain('index.html');
    expect(precached.filter((url) => !existsSync(path.join(build.production, url)))).toEqual([]);
    // Offline, every chunk the app can ask for is there.
    const chunks = filesUnder(path.join(build.production, 'assets'))
      .filter((f) => f.endsWith('.js'))
      .map((f) => path.relative(build.production, f).split(path.sep).join('/'));
    expect(chunks.filter((c) => !precached.includes(c))).toEqual([]);
    // Pictures are kept once seen, wherever they ship, but for the copies the start screen and
    // the drawer header draw (an offline start shows them); fonts only in the faces the texts need.
    const { firstPictures } = await webAppFacts(
      appUnit(build.production === 'dist' ? '' : 'trails'),
    );
    expect(firstPictures.length).toBeGreaterThan(0);
    expect(firstPictures.filter((p) => !/-w\d+\.(avif|webp)$/.test(p))).toEqual([]);
    expect(
      precached
        .filter((url) => /\.(jpe?g|png|avif|webp|gif)$/.test(url) && !url.startsWith('icons/'))
        .sort(),
    ).toEqual([...firstPictures].sort());
    expect(precached.filter((url) => /-(cyrillic|greek|vietnamese)[-.]|\.woff$/.test(url))).toEqual(
      [],
    );
  });

// What a browser needs each kind of file to be: a picture sent as anything else is not drawn.
const expectedTypes: Record<string, { type: string; compressed: boolean }> = {
  '.html': { type: 'text/html; charset=utf-8', compressed: true },
  '.js': { type: 'text/javascript; charset=utf-8', compressed: true },
  '.css': { type: 'text/css; charset=utf-8', compressed: true },
  '.webmanifest': { type: 'application/manifest+json', compressed: true },
  '.svg': { type: 'image/svg+xml', compressed: true },
  '.jpg': { type: 'image/jpeg', compressed: false },
  '.jpeg': { type: 'image/jpeg', compressed: false },
  '.png': { type: 'image/png', compressed: false },
  '.webp': { type: 'image/webp', compressed: false },
  '.avif': { type: 'image/avif', compressed: false },
  '.woff': { type: 'font/woff', compressed: false },
  '.woff2': { type: 'font/woff2', compressed: false },
};

for (const [build, origin] of [
  [builds[0]!, site.origin],
  [builds[1]!, `http://127.0.0.1:${process.env.E2E_SECOND_PRODUCTION_PORT}`],
] as const)
  test(`the deployed site of ${build.app} serves every file of its build with its type, text compressed`, async ({
    request,
  }) => {
    test.setTimeout(120_000);
    const files = filesUnder(build.production).map((f) =>
      path.relative(build.production, f).split(path.sep).join('/'),
    );
    expect(files.length).toBeGreaterThan(0);
    const kinds = [...new Set(files.map((f) => path.extname(f)))];
    expect(
      kinds.filter((k) => !(k in expectedTypes)),
      'kinds of file without an expected type',
    ).toEqual([]);
    const wrong: string[] = [];
    // A few at a time: a thousand requests at once would only measure the host's queue.
    for (let i = 0; i < files.length; i += 16)
      await Promise.all(
        files.slice(i, i + 16).map(async (file) => {
          const res = await request.head(`${origin}/${encodeURI(file)}`, {
            headers: { 'accept-encoding': 'gzip, deflate, br' },
          });
          const expected = expectedTypes[path.extname(file)]!;
          const headers = res.headers();
          const encoding = headers['content-encoding'];
          if (res.status() !== 200) wrong.push(`${file}: ${res.status()}`);
          else if (headers['content-type'] !== expected.type)
            wrong.push(`${file}: ${headers['content-type']}`);
          // Text below a kilobyte gains nothing from it.
          else if (expected.compressed && Number(headers['content-length']) > 1024 && !encoding)
            wrong.push(`${file}: not compressed`);
          else if (!expected.compressed && encoding) wrong.push(`${file}: ${encoding}`);
        }),
      );
    expect(wrong).toEqual([]);
  });

test('the deployed site serves no source map and its scripts point to none', async ({
  request,
}) => {
  // The maps are kept beside the site for the crash reporter's upload, never in it.
  const maps = filesUnder('dist-sourcemaps').map((f) => path.relative('dist-sourcemaps', f));
  expect(maps.length).toBeGreaterThan(0);
  expect(filesUnder('dist').filter((f) => f.endsWith('.map'))).toEqual([]);
  for (const map of maps) {
    const res = await request.get(`${site.origin}/${map.split(path.sep).join('/')}`);
    expect(res.status(), map).toBe(404);
  }
  expect(shippedText('dist')).not.toContain('sourceMappingURL');
});

/**
 * Hosts of the outside services the configuration names: the ad-report service, the crash-report
 * DSN, Firebase Storage. Add the feed's host when the reader fetches it.
 */
const configuredHosts = [
  'adreport.aurorawalls.example',
  'sentry.aurorawalls.example',
  'firebasestorage.googleapis.com',
  'blog.aurorawalls.example',
];

/** Nothing a simulated SDK draws is on screen, and the page has no test hooks. */
async function expectNoSimulation(page: Page): Promise<void> {
  await expect(page.locator('[data-sim-ad], [data-push-simulator]')).toHaveCount(0);
  await expect(page.getByText('Test Ad', { exact: true })).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await page.evaluate(() => ['__adSim', '__appDebug'].filter((k) => k in window))).toEqual(
    [],
  );
}

/** The app's own screen is shown, in place of the drawn one. */
const appTakenOver = (page: Page) =>
  expect(page.locator(`#root > [${startAttr.app}]:not([${startAttr.outOfSight}])`)).toHaveCount(1);

const band = (page: Page, screen: string) =>
  page.getByRole('main', { name: screen }).getByRole('complementary', { name: 'Ad banner' });

/** The bottom band is there, bordered and empty: no network has an ad to draw on the web. */
async function expectEmptyBand(page: Page, screen: string): Promise<void> {
  await expect(band(page, screen)).toBeVisible();
  await expect(band(page, screen)).toHaveCSS('border-top-style', 'solid');
  await expect(band(page, screen).locator('button, iframe, img, a')).toHaveCount(0);
}

async function backToDashboard(page: Page): Promise<void> {
  await page.goBack();
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
}

/** Opens a gallery from its dashboard card and waits for its first tile's picture. */
async function openGalleryCard(
  page: Page,
  title: string,
): Promise<{ gallery: Locator; tile: Locator }> {
  await (await dashboardCard(page, title)).tap();
  const gallery = page.getByRole('main', { name: 'Gallery page' });
  await expect(gallery).toBeVisible();
  const tile = gallery
    .getByRole('region', { name: 'Photos' })
    .locator('[data-photo-index]')
    .first();
  await expect(tile.locator('img')).toBeVisible();
  return { gallery, tile };
}

interface WalkStep {
  readonly name: string;
  /** From the dashboard, through what a person taps; ends back on the dashboard. */
  run(page: Page, w: Watch, screenshot: (name: string) => Promise<void>): Promise<void>;
}

/**
 * The screens the walk visits, in order. Extend it as screens land: the full pager with its
 * wallpaper action, the reader's list and article, the drawer and About.
 */
const walk: WalkStep[] = [
  {
    name: 'an asset gallery and one of its pictures',
    async run(page, _w, screenshot) {
      const { gallery, tile } = await openGalleryCard(page, 'AMOLED Black');
      await expectEmptyBand(page, 'Gallery page');
      await screenshot('asset-gallery');
      // The pager: the photo tapped fills its page (neighbours are preloaded beside it).
      await tile.tap();
      const photo = page.getByRole('main', { name: 'Photo page' });
      await expect(photo.locator('img:visible').first()).toBeVisible();
      await screenshot('photo');
      await expectNoSimulation(page);
      await photo.getByRole('button', { name: 'Back' }).tap();
      await expect(gallery).toBeVisible();
      await backToDashboard(page);
    },
  },
  {
    name: 'a storage gallery, listed from Firebase Storage itself, and one of its pictures',
    async run(page, w, screenshot) {
      const { gallery, tile } = await openGalleryCard(page, 'Nature Abstract');
      // The real SDK asked the configured bucket at Firebase's own address.
      expect(
        w.requests.some(
          (u) =>
            u.origin === firebaseStorage &&
            u.pathname.startsWith('/v0/b/aurora-walls-demo.appspot.com/o'),
        ),
      ).toBe(true);
      await expectEmptyBand(page, 'Gallery page');
      await screenshot('storage-gallery');
      await tile.tap();
      await expect(
        page.getByRole('main', { name: 'Photo page' }).locator('img:visible').first(),
      ).toBeVisible();
      await page.goBack();
      await expect(gallery).toBeVisible();
      await backToDashboard(page);
    },
  },
  {
    name: 'the reader',
    // The feed's host sends no cross-origin headers here (every request leaving the site is
    // refused): once the reader lists items, expect its offline behaviour on this screen.
    async run(page, _w, screenshot) {
      await (await dashboardCard(page, 'Wallpaper News')).tap();
      await expect(
        page
          .getByRole('main', { name: 'RSS page' })
          .getByRole('heading', { name: 'Wallpaper News' }),
      ).toBeVisible();
      await screenshot('reader');
      await backToDashboard(page);
    },
  },
];

test('a person walks the deployed app: no test ad, consent form or simulator, no call to a local address, no page error', async ({
  page,
  context,
}, info) => {
  test.setTimeout(90_000);
  const w = await watchOutside(context, page, site.origin, servicesUrl);
  const screenshot = (name: string) =>
    page.screenshot({ path: info.outputPath(`${name}.png`) }).then(() => {});

  await page.goto(`${site.origin}/`);
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
  // The walk is the live app's: the drawn screen's cards leave the page as it takes over.
  await appTakenOver(page);
  await expectEmptyBand(page, 'Dashboard page');
  await expectNoSimulation(page);
  await screenshot('dashboard');

  // Twice round, with a reload between: interstitials would be due by then in local mode.
  for (const round of [1, 2]) {
    for (const step of walk) {
      await test.step(`${step.name} (round ${round})`, async () => {
        await step.run(page, w, screenshot);
        await expectNoSimulation(page);
      });
    }
    if (round === 1) {
      await page.reload();
      await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
      await appTakenOver(page);
    }
  }

  // The analytics event log has no Flurry to send to, and still reaches the developer log.
  const navigations = w.console.filter((l) => l.startsWith('[analytics] v3-navigation '));
  expect(navigations.length).toBeGreaterThanOrEqual(walk.length * 2);
  expect(w.console.some((l) => l.startsWith('[analytics] v3-app-launch '))).toBe(true);

  const local = w.requests
    .filter((u) => loopback(u.hostname) && u.origin !== site.origin)
    .map((u) => u.href);
  expect(local).toEqual([]);
  expect(w.errors.map((e) => e.message)).toEqual([]);
  // Outside the site the app talks only to the services its configuration names.
  const outside = [
    ...new Set(w.requests.filter((u) => u.origin !== site.origin).map((u) => u.host)),
  ].sort();
  expect(outside.filter((h) => !configuredHosts.includes(h))).toEqual([]);
  const addresses = new Set(
    w.requests.filter((u) => u.origin !== site.origin).map((u) => `${u.origin}${u.pathname}`),
  );
  await info.attach('outside requests', { body: [...addresses].join('\n') });
});

for (const width of [360, 411, 412, 600])
  test(`at ${width} px wide the page starts the app with its sheet, fonts, manifest and icon`, async ({
    page,
    context,
  }) => {
    await page.setViewportSize({ width, height: 823 });
    const w = await watchOutside(context, page, site.origin, servicesUrl);
    await page.goto(`${site.origin}/`);
    const dashboard = page.getByRole('main', { name: 'Dashboard page' });
    // The drawn screen answers no tap: wait for the app's own (at other widths there is no drawing).
    await expect(page.locator(`#root [${startAttr.firstPicture}]`)).toHaveCount(0);
    await dashboard.getByRole('button', { name: 'Open navigation menu' }).tap();
    await expect(page.getByRole('navigation', { name: 'Navigation menu' })).toBeVisible();
    await expect
      .poll(() =>
        page.evaluate(() =>
          [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family),
        ),
      )
      .toEqual(expect.arrayContaining(['Roboto', 'Lato', 'FontAwesome5_Solid']));
    const linked = await page.evaluate(() =>
      Object.fromEntries(
        ['stylesheet', 'manifest', 'icon'].map((rel) => [
          rel,
          document.querySelectorAll(`link[rel="${rel}"]`).length,
        ]),
      ),
    );
    expect(linked).toEqual({ stylesheet: 1, manifest: 1, icon: 1 });
    const manifest = await page.request.get(
      await page.locator('link[rel="manifest"]').evaluate((l: HTMLLinkElement) => l.href),
    );
    expect(((await manifest.json()) as { name: string }).name).toBe('Aurora Walls');
    expect(w.errors.map((e) => e.message)).toEqual([]);
  });

test.describe('the start screen drawn into the page', () => {
  // The width the page's start screen was drawn for at build time.
  test.use({ viewport: { width: 412, height: 823 } });

  test('shows before the bundle runs, then the app takes it over and works', async ({
    page,
    context,
  }, info) => {
    const w = await watchOutside(context, page, site.origin, servicesUrl);
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Hold the bundle's entry: what is on screen until then is the page alone.
    await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    // The page's load waits for the held entry.
    await page.goto(`${site.origin}/`, { waitUntil: 'commit' });
    const dashboard = page.getByRole('main', { name: 'Dashboard page' });
    await expect(dashboard.getByRole('heading', { name: 'Featured Collections' })).toBeVisible();
    const picture = dashboard.locator('img[fetchpriority="high"]').first();
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
    expect(await picture.evaluate((img: HTMLImageElement) => img.currentSrc)).toMatch(
      /-w\d+\.avif$/,
    );
    await page.screenshot({ path: info.outputPath('drawn-start-screen.png') });
    // Where each tile stands in the grid (the drawn screen's rules are of the column's width).
    const places = () =>
      dashboard
        .locator('[data-tile]')
        .evaluateAll((tiles) =>
          tiles.map(
            (t) => `${t.getAttribute('data-tile')}@${Math.round((t as HTMLElement).offsetTop)}`,
          ),
        );
    const before = await places();

    await dashboard.evaluate((main) => main.setAttribute('data-drawn', ''));

    release();
    // The app's own screen replaces the drawn one in the same places, and answers a tap.
    await expect(page.locator('#root main:not([data-drawn])')).toHaveCount(1);
    await expect(page.locator('#root main[data-drawn]')).toHaveCount(0);
    // The app builds the tiles within reach of the screen: those stand where the drawn ones stood.
    const after = await places();
    expect(after.length).toBeGreaterThan(0);
    expect(before).toEqual(expect.arrayContaining(after));
    await dashboard.getByRole('button', { name: 'Open navigation menu' }).tap();
    await expect(page.getByRole('navigation', { name: 'Navigation menu' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('navigation', { name: 'Navigation menu' })).toBeHidden();
    await expect(page.locator('#root main')).toHaveCount(1);
    expect(w.errors.map((e) => e.message)).toEqual([]);
    expect(w.console.filter((l) => /hydrat|did not match/i.test(l))).toEqual([]);
  });

  test("is replaced whole by the app's finished screen, whose first commit inserts none of its class rules again", async ({
    page,
    context,
  }) => {
    const w = await watchOutside(context, page, site.origin, servicesUrl);
    // Every frame from the first on: the tiles of the drawn screen still in the page, and those
    // of the app's screen once it shows.
    await page.addInitScript((appAttr) => {
      const frames: { drawn: number; app: number | null }[] = [];
      (window as unknown as { __frames: typeof frames }).__frames = frames;
      const look = () => {
        const app = document.querySelector(`#root > [${appAttr}] main`);
        // Tiles on screen: the drawn screen carries the ones below it too.
        const inView = (t: Element) => {
          const r = t.getBoundingClientRect();
          return r.bottom > 0 && r.top < innerHeight;
        };
        frames.push({
          drawn: [...document.querySelectorAll('#root [data-drawn-node] [data-tile]')].filter(
            inView,
          ).length,
          app:
            app && getComputedStyle(app).visibility === 'visible'
              ? [...app.querySelectorAll('[data-tile]')].filter(inView).length
              : null,
        });
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
      document.addEventListener('DOMContentLoaded', () => {
        for (const node of document.getElementById('root')!.children)
          node.setAttribute('data-drawn-node', '');
      });
    }, startAttr.app);
    await page.goto(`${site.origin}/`);
    const dashboard = page.getByRole('main', { name: 'Dashboard page' });
    await expect(dashboard.getByRole('heading', { name: 'Featured Collections' })).toBeVisible();
    // The app's own screen is in once the drawn one is gone.
    await expect(page.locator('#root [data-drawn-node]')).toHaveCount(0);
    await expect(page.locator('#root main')).toHaveCount(1);
    await expect(dashboard.locator('[data-tile]').first()).toBeVisible();
    const frames = await page.evaluate(
      () => (window as unknown as { __frames: { drawn: number; app: number | null }[] }).__frames,
    );
    const first = frames.findIndex((f) => f.drawn > 0);
    const tiles = frames[first]!.drawn;
    expect(tiles).toBeGreaterThan(0);
    // Each frame shows one whole screen: the drawn one until the app's, with as many tiles, is shown.
    const seen = frames.slice(first);
    expect(
      seen.filter((f) => (f.app === null ? f.drawn < tiles : f.drawn > 0 || f.app < tiles)),
    ).toEqual([]);
    expect(seen.at(-1)!.app).toBeGreaterThanOrEqual(tiles);

    // The style cache took the drawn page's class rules as its own: none is written twice.
    const twice = await page.evaluate(() => {
      const carried = document.querySelector('style[data-emotion^="css "]');
      if (!carried?.hasAttribute('data-s')) return ["the cache did not take the page's rules"];
      const names = carried.getAttribute('data-emotion')!.split(' ').slice(1);
      const others = [...document.querySelectorAll('style[data-emotion]')]
        .filter((s) => s !== carried)
        .flatMap((s) => [...((s as HTMLStyleElement).sheet?.cssRules ?? [])].map((r) => r.cssText))
        .join('');
      return names.filter((n) => others.includes(`.css-${n}{`) || others.includes(`.css-${n} {`));
    });
    expect(twice).toEqual([]);

    await dashboard.getByRole('button', { name: 'Open navigation menu' }).tap();
    await expect(page.getByRole('navigation', { name: 'Navigation menu' })).toBeVisible();
    expect(w.errors.map((e) => e.message)).toEqual([]);
  });

  test('asks for its first picture first, the bundle beside it; the other pictures, fonts and sheets follow it', async ({
    page,
    context,
  }) => {
    const w = await watchOutside(context, page, site.origin, servicesUrl);
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    // The page's load waits for the held entry.
    await page.goto(`${site.origin}/`, { waitUntil: 'commit' });
    const dashboard = page.getByRole('main', { name: 'Dashboard page' });
    await expect(dashboard.getByRole('heading', { name: 'Featured Collections' })).toBeVisible();
    // The drawn screen's pictures that waited are shown all the same, in the sizes their slots
    // pick, and the text in its own faces, before the bundle has run.
    const onScreen = () =>
      dashboard.evaluate((main) =>
        [...main.querySelectorAll('img')]
          .filter((i) => i.getBoundingClientRect().top < innerHeight)
          .map((i) => ({ src: i.currentSrc, shown: i.complete && i.naturalWidth > 0 })),
      );
    await expect.poll(async () => (await onScreen()).filter((i) => !i.shown)).toEqual([]);
    const pictures = await onScreen();
    expect(pictures.length).toBeGreaterThan(1);
    expect(pictures.filter((i) => !/-w\d+\.avif$/.test(i.src))).toEqual([]);
    // The pictures that are not held: the largest at each width the screen is read at.
    const firsts = await page
      .locator(`#root img[${startAttr.firstPicture}]`)
      .evaluateAll((imgs) => imgs.map((i) => new URL((i as HTMLImageElement).currentSrc).pathname));

    // Every face the drawn screen's texts ask for first is in (the closed drawer, with the
    // Roboto texts, is not part of the drawing).
    const faces = await dashboard.evaluate((main) => {
      const used = new Set<string>();
      const walker = document.createTreeWalker(main, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        if (!n.nodeValue?.trim() || !n.parentElement) continue;
        const cs = getComputedStyle(n.parentElement);
        used.add(`${cs.fontFamily.split(',')[0]!.replace(/"/g, '').trim()} ${cs.fontWeight}`);
      }
      return [...used].filter((f) => f.startsWith('Lato') || f.startsWith('Roboto')).sort();
    });
    expect(faces).toEqual(expect.arrayContaining(['Lato 400', 'Lato 700']));
    await expect
      .poll(() =>
        page.evaluate(() =>
          [...document.fonts]
            .filter((f) => f.status === 'loaded')
            .map((f) => `${f.family} ${f.weight}`)
            .sort(),
        ),
      )
      .toEqual(expect.arrayContaining(faces));

    release();
    await page.waitForLoadState('networkidle');
    const requests = await page.evaluate(() =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((e) => new URL(e.name).origin === location.origin)
        .map((e) => ({ path: new URL(e.name).pathname, start: e.startTime, end: e.responseEnd }))
        .sort((a, b) => a.start - b.start),
    );
    const [first, ...rest] = requests;
    expect(first?.path).toMatch(/-w\d+\.avif$/);
    // The bundle starts at once, in parallel with the picture; beside them only the drawn
    // screen's other first pictures (the largest at another width).
    expect(firsts).toContain(first!.path);
    const beside = rest.filter((r) => r.start < first!.end).map((r) => r.path);
    expect(beside).toContainEqual(expect.stringMatching(/\/assets\/index-[^/]+\.js$/));
    expect(
      beside.filter((p) => !/\/assets\/index-[^/]+\.js$/.test(p) && !firsts.includes(p)),
    ).toEqual([]);
    for (const kind of [
      /-w\d+\.avif$/,
      /\.woff2$/,
      /\/assets\/index-[^/]+\.css$/,
      /\/assets\/index-[^/]+\.js$/,
    ])
      expect(rest.map((r) => r.path)).toContainEqual(expect.stringMatching(kind));
    expect(w.errors.map((e) => e.message)).toEqual([]);
  });
});

/** What each frame shows, from the first on: whose screen, and where its parts stand. */
interface Frame {
  readonly side: 'drawn' | 'app' | 'none';
  readonly dir: string;
  /** Tile key → its box, rounded to the half pixel. */
  readonly tiles: Record<string, string>;
  /** The menu button's box. */
  readonly menu: string | null;
}

/** Records every frame's screen into `window.__frames`, from before the page is read. */
async function recordFrames(page: Page): Promise<void> {
  await page.addInitScript((names) => {
    const frames: unknown[] = [];
    (window as unknown as { __frames: unknown[] }).__frames = frames;
    const box = (el: Element) => {
      const r = el.getBoundingClientRect();
      const h = (n: number) => Math.round(n * 2) / 2;
      return `${h(r.left)},${h(r.top)} ${h(r.width)}x${h(r.height)}`;
    };
    const look = () => {
      const root = document.getElementById('root');
      const app = root?.querySelector(`:scope > [${names.app}]`);
      const appShown = app && !app.hasAttribute(names.outOfSight);
      const drawn = root
        ? [...root.children].filter((c) => !c.hasAttribute(names.app))
        : ([] as Element[]);
      const shown = appShown ? [app] : drawn;
      const tiles: Record<string, string> = {};
      for (const el of shown)
        for (const t of el.querySelectorAll('[data-tile]')) {
          const r = t.getBoundingClientRect();
          if (r.bottom > 0 && r.top < innerHeight) tiles[t.getAttribute('data-tile')!] = box(t);
        }
      const menu = shown
        // The drawn screen's label is the build's; the app's follows the device's language.
        .map((el) => el.querySelector('[data-toolbar] button'))
        .find(Boolean);
      frames.push({
        side: appShown ? 'app' : drawn.length > 0 ? 'drawn' : 'none',
        dir: document.documentElement.dir,
        tiles,
        menu: menu ? box(menu) : null,
      });
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }, startAttr);
}

const frames = (page: Page) =>
  page.evaluate(() => (window as unknown as { __frames: Frame[] }).__frames.slice());

/** Holds the bundle's entry until the answer is called: the page alone is on screen till then. */
async function holdBundle(page: Page): Promise<() => void> {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** Console errors other than the refused requests to outside services this site expects. */
const consoleErrors = (page: Page) => {
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error' && !m.text().startsWith('Failed to load resource'))
      errors.push(m.text());
  });
  return errors;
};

test.describe('the drawn start screen on every phone', () => {
  const english = { menu: 'Open navigation menu', drawer: 'Navigation menu' };
  for (const screen of [
    {
      name: '360 wide',
      viewport: { width: 360, height: 800 },
      locale: 'en-US',
      dir: 'ltr',
      labels: english,
    },
    {
      name: '412 wide',
      viewport: { width: 412, height: 823 },
      locale: 'en-US',
      dir: 'ltr',
      labels: english,
    },
    {
      name: '768 wide',
      viewport: { width: 768, height: 1024 },
      locale: 'en-US',
      dir: 'ltr',
      labels: english,
    },
    {
      name: 'Hebrew',
      viewport: { width: 412, height: 915 },
      locale: 'he-IL',
      dir: 'rtl',
      // The app's control labels follow the device's language.
      labels: { menu: 'פתיחת תפריט הניווט', drawer: 'תפריט ניווט' },
    },
  ])
    test.describe(screen.name, () => {
      test.use({ viewport: screen.viewport, locale: screen.locale });

      test('is drawn from the first frame in the device direction, and nothing on it moves, blanks or loads again as the app takes over', async ({
        page,
        context,
      }, info) => {
        const w = await watchOutside(context, page, site.origin, servicesUrl);
        const errors = consoleErrors(page);
        await recordFrames(page);
        const pictures: string[] = [];
        page.on('request', (r) => {
          if (r.resourceType() === 'image') pictures.push(r.url());
        });
        const release = await holdBundle(page);
        await page.goto(`${site.origin}/`, { waitUntil: 'commit' });
        const dashboard = page.getByRole('main', { name: 'Dashboard page' });
        const first = page.locator(`#root img[${startAttr.firstPicture}]`).first();
        await expect
          .poll(() => first.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
          .toBeGreaterThan(0);
        await expect(
          dashboard.getByRole('heading', { name: 'Featured Collections' }),
        ).toBeVisible();
        await page.screenshot({ path: info.outputPath('drawn.png') });

        release();
        await appTakenOver(page);
        await expect(dashboard.locator('[data-tile]').first()).toBeVisible();
        await page.evaluate(
          () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
        );
        await page.screenshot({ path: info.outputPath('app.png') });

        const seen = await frames(page);
        const from = seen.findIndex((f) => f.side !== 'none');
        expect(from).toBeGreaterThanOrEqual(0);
        const shown = seen.slice(from);
        // Drawn in the device's direction from its first frame, and never a blank frame.
        expect(shown.filter((f) => f.dir !== screen.dir)).toEqual([]);
        expect(shown.filter((f) => Object.keys(f.tiles).length === 0)).toEqual([]);
        expect(shown.at(-1)!.side).toBe('app');
        // Each tile and the menu stand where they stood in the first frame that showed them.
        const moved: string[] = [];
        const firstBox = new Map<string, string>();
        for (const [i, f] of shown.entries())
          for (const [key, at] of [...Object.entries(f.tiles), ['menu', f.menu ?? '']]) {
            if (!at) continue;
            const was = firstBox.get(key!);
            if (was === undefined) firstBox.set(key!, at!);
            else if (was !== at) moved.push(`${key} ${was} -> ${at} (frame ${i}, ${f.side})`);
          }
        expect(moved).toEqual([]);
        expect(firstBox.get('menu')).toBeTruthy();
        // The app's pictures are those the drawn screen had: none is asked for again.
        const twice = pictures.filter((u, i) => pictures.indexOf(u) !== i);
        expect(twice).toEqual([]);

        await dashboard.getByRole('button', { name: screen.labels.menu }).tap();
        await expect(page.getByRole('navigation', { name: screen.labels.drawer })).toBeVisible();
        expect(w.errors.map((e) => e.message)).toEqual([]);
        expect(errors).toEqual([]);
      });
    });

  test.use({ viewport: { width: 412, height: 823 } });

  test('a tap on the menu in the first frame is shown pressed, then opens the drawer once the app is live', async ({
    page,
    context,
  }) => {
    const w = await watchOutside(context, page, site.origin, servicesUrl);
    const errors = consoleErrors(page);
    const release = await holdBundle(page);
    await page.goto(`${site.origin}/`, { waitUntil: 'commit' });
    const menu = page
      .getByRole('main', { name: 'Dashboard page' })
      .getByRole('button', { name: 'Open navigation menu' });
    await menu.tap();
    await expect(menu).toHaveAttribute(startAttr.pressed, '');
    // Nothing else happens on the drawn screen.
    await expect(page.getByRole('navigation', { name: 'Navigation menu' })).toHaveCount(0);

    release();
    await expect(page.getByRole('navigation', { name: 'Navigation menu' })).toBeVisible();
    await appTakenOver(page);
    // Once: the drawer closes with one back, onto the dashboard.
    await page.goBack();
    await expect(page.getByRole('navigation', { name: 'Navigation menu' })).toBeHidden();
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
    expect(w.errors.map((e) => e.message)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('a scroll of the drawn screen is kept as the app takes over, with the content below there to scroll to', async ({
    page,
    context,
  }) => {
    const w = await watchOutside(context, page, site.origin, servicesUrl);
    const errors = consoleErrors(page);
    const release = await holdBundle(page);
    await page.goto(`${site.origin}/`, { waitUntil: 'commit' });
    const dashboard = page.getByRole('main', { name: 'Dashboard page' });
    await expect(dashboard.getByRole('heading', { name: 'Featured Collections' })).toBeVisible();
    const scroller = dashboard.locator('[data-scroll-key="dashboard"]');
    const tiles = await dashboard.locator('[data-tile]').count();
    // A finger drags the drawn screen up, twice.
    for (let i = 0; i < 2; i++)
      await swipe(page, { x: 200, y: 700 }, { x: 200, y: 250 }, { holdMs: 100 });
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(600);
    const top = await scroller.evaluate((el) => el.scrollTop);
    // The drawn screen has its later cards: what the scroll brought in is drawn, not blank.
    const inView = () =>
      dashboard.locator('[data-tile]').evaluateAll((els) =>
        els
          .filter((e) => {
            const r = e.getBoundingClientRect();
            return r.bottom > 60 && r.top < innerHeight - 60;
          })
          .map(
            (e) => `${e.getAttribute('data-tile')}@${Math.round(e.getBoundingClientRect().top)}`,
          ),
      );
    const before = await inView();
    expect(before.length).toBeGreaterThan(0);
    // The header went up with the content, out of sight, as the app's does.
    const header = dashboard.locator('[data-dashboard-header]');
    const headerBottom = () => header.evaluate((h) => Math.round(h.getBoundingClientRect().bottom));
    expect(await headerBottom()).toBeLessThanOrEqual(0);
    expect(tiles).toBeGreaterThan(before.length);

    release();
    await appTakenOver(page);
    await expect(page.locator('#root main')).toHaveCount(1);
    expect(Math.abs((await scroller.evaluate((el) => el.scrollTop)) - top)).toBeLessThanOrEqual(1);
    expect(await inView()).toEqual(before);
    expect(await headerBottom()).toBeLessThanOrEqual(0);
    expect(w.errors.map((e) => e.message)).toEqual([]);
    expect(errors).toEqual([]);
  });
});
