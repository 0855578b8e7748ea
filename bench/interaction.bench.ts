// Interactions in Chromium at 4x CPU slowdown on a phone's page, in local mode (the bundle built
// for this run into a folder of its own, the local services over a data folder made for it):
// opening each screen, each keystroke of a search, scrolling storage galleries of 500 and 2,000
// photos, and importing a 2,000-item feed; and on the production build, a tap on the menu of the
// drawn start screen in its first frame (early_tap.ts). For each: the longest task of the page's main thread
// and the tasks over 50 ms (from a trace); for scrolling, frame intervals, beside a plain
// scroller page with the same number of pictures. Medians of runs in fresh pages.
// Also five quick swipes in each pager (pages moved, one per swipe the goal) and a finger dragging a
// storage gallery while its pages load (frames, beside the plain scroller loading the same pictures).
import { cpSync, linkSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser, Page } from '@playwright/test';
import { build } from 'vite';
import { DEFAULT_DATA_DIR, startDevServices, type DevServices } from '../dev_services/server';
import { downloadToken } from '../dev_services/storage';
import { demoBucket, demoFolders } from '../dev_services/storage_demo';
import { renderPicture, type PictureStyle } from '../scripts/pictures/render_picture';
import { serveStatic } from '../scripts/static_site';
import {
  launchChromium,
  median,
  phonePage,
  tap,
  tasksDuring as traceTasks,
  type TaskFigures,
} from './browser';
import { earlyTapResults } from './early_tap';
import { makeFeed } from './make_feeds';
import type { BenchResult } from './run';

const runs = Number(process.env.BENCH_RUNS ?? 5);
const galleries = { 'nature abstract': 500, 'space colors': 2_000 } as const;
const galleryTitles = { 'nature abstract': 'Nature Abstract', 'space colors': 'Space Colors' };
const feedItems = 2_000;
// `BENCH_SCENES=screens` (or `scroll`, `import`, `swipe`, `loadscroll`, `early-tap`, comma-separated) runs only those scenes
// (`start`: only the app's opening, in fresh pages, as the first step of `screens` measures it);
// `BENCH_TRACE_DIR` keeps each step's trace there, to open in the browser's performance panel
// (the bundle then unminified, so the profile names the functions); with `BENCH_TRACE_SAMPLES=0`
// the traces keep only the timeline (no sampling profiler, the bundle as shipped), so the tasks
// there are the size they are in a plain run.
const scenes = (
  process.env.BENCH_SCENES ?? 'screens,scroll,import,swipe,loadscroll,early-tap'
).split(',');
const traceDir = process.env.BENCH_TRACE_DIR;
const traceSamples = traceDir !== undefined && process.env.BENCH_TRACE_SAMPLES !== '0';

// --- fixture data -------------------------------------------------------------------------

async function makeData(): Promise<{
  /**
   * Data folder with the storage pictures, behind all scenes but the import.
   */
  screens: string;
  feed: string;
  /**
   * Object paths by folder, such as `space colors/pic 0001.jpg`, from which the plain scroller
   * pages are made.
   */
  files: Map<string, string[]>;
}> {
  // Both data folders must stay direct children of this one: `run` finds it again as the parent of
  // `screens` and deletes it whole.
  const root = mkdtempSync(path.join(tmpdir(), 'bench-interaction-data-'));
  const screens = path.join(root, 'screens');
  const feed = path.join(root, 'feed');
  // Both get copies, so the feed can be replaced in one without changing the default data or the
  // other folder.
  for (const dir of [screens, feed]) {
    for (const part of ['feeds', 'service_answers'])
      cpSync(path.join(DEFAULT_DATA_DIR, part), path.join(dir, part), { recursive: true });
  }
  // Pictures the size of the demo's, a few distinct ones linked under every name.
  const styles: PictureStyle[] = ['space', 'sunset', 'paper', 'liquid', 'dunes', 'waves'];
  const originals = path.join(root, 'originals');
  mkdirSync(originals);
  // Just six pictures are rendered, each with its own seed. The thousands of gallery files are
  // hard links to them, which takes little time and disk space; the originals sit under the same
  // root because a hard link cannot cross file systems.
  const sources = await Promise.all(
    styles.map(async (style, i) => {
      const file = path.join(originals, `${style}.jpg`);
      writeFileSync(
        file,
        await renderPicture({ seed: 4_000 + i, style, width: 720, height: 1560, format: 'jpeg' }),
      );
      return file;
    }),
  );
  const files = new Map<string, string[]>();
  for (const { folder } of demoFolders) {
    const count = galleries[folder as keyof typeof galleries] ?? 12;
    const target = path.join(screens, 'storage', demoBucket, folder);
    mkdirSync(target, { recursive: true });
    const names: string[] = [];
    for (let i = 0; i < count; i++) {
      // Four padded digits make the order by name the same as the order by number. Index 7 becomes
      // `pic 0008.jpg` and links to the second of the six pictures, since 7 % 6 is 1.
      const name = `pic ${String(i + 1).padStart(4, '0')}.jpg`;
      linkSync(sources[i % sources.length]!, path.join(target, name));
      names.push(`${folder}/${name}`);
    }
    files.set(folder, names);
  }
  // The configured feed with 2,000 items, in the second data folder only.
  const items = makeFeed(4 * 1024 * 1024).split('    <item>');
  // The first piece of the split is the channel's head, before any item, so the number of items is
  // one less than the number of pieces.
  if (items.length - 1 < feedItems) throw new Error('the feed maker made too few items');
  // The head and 2,000 items make 2,001 pieces; joining puts back the separator that the split
  // removed. What follows the last `</item>` is then cut, so the closing tags written below appear
  // once, whether or not the final piece already held them.
  const document = [...items.slice(0, feedItems + 1)].join('    <item>');
  const lastItem = document.lastIndexOf('</item>') + '</item>'.length;
  writeFileSync(
    path.join(feed, 'feeds', 'blog.aurorawalls.example', 'feed.xml'),
    `${document.slice(0, lastItem)}\n  </channel>\n</rss>\n`,
  );
  return { screens, feed, files };
}

/** A plain scroller: the same pictures in two columns of square tiles, lazily loaded. */
function peerPage(services: DevServices, paths: readonly string[]): string {
  // The whole path is encoded, slash included, because the object name is a single URL segment:
  // `space colors/pic 0001.jpg` becomes `space%20colors%2Fpic%200001.jpg`. The token comes from
  // the services' own function for the same bucket and path.
  const tiles = paths
    .map((p) => {
      const url = `${services.url}/v0/b/${demoBucket}/o/${encodeURIComponent(p)}?alt=media&token=${downloadToken(demoBucket, p)}`;
      return `<img src="${url}" loading="lazy" decoding="async" alt="">`;
    })
    .join('\n');
  // The grid carries the label `Photos`, so `scrollRun` can wait for the first picture with the
  // same selector in the app and here.
  return `<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<style>html,body{margin:0;height:100%}#grid{height:100%;overflow-y:auto;display:grid;grid-template-columns:1fr 1fr;gap:4px;padding:4px;box-sizing:border-box}
img{width:100%;aspect-ratio:1;object-fit:cover;display:block}</style>
<div id="grid" role="region" aria-label="Photos">${tiles}</div>`;
}

// --- measuring ----------------------------------------------------------------------------

const tasksDuring = (browser: Browser, page: Page, act: () => Promise<void>, label = 'step') =>
  traceTasks(browser, page, act, { traceDir, samples: traceSamples, label });

/**
 * Half a second that steps spend inside their trace, so that tasks following the awaited element
 * are counted with the step that caused them.
 */
const settle = (page: Page) => page.waitForTimeout(500);

/**
 * Goes to stderr, and only with `BENCH_VERBOSE` set.
 */
const progress = (line: string) => {
  if (process.env.BENCH_VERBOSE) console.error(`  interaction: ${line}`);
};

/**
 * Resolves once the dashboard is shown. `query` is appended to a query string that has already
 * begun, so it has to start with `&`.
 */
async function openApp(page: Page, origin: string, query = ''): Promise<void> {
  const errors: Error[] = [];
  // Listening begins before the navigation so that an exception during start-up is kept. The first
  // one is thrown after the dashboard appears, which fails the run instead of timing a broken
  // page.
  page.on('pageerror', (e) => errors.push(e));
  await page.goto(`${origin}/?admobFill=0&unityFill=0${query}`);
  await page.getByRole('main', { name: 'Dashboard page' }).waitFor();
  if (errors.length > 0) throw errors[0];
}

/**
 * Finds a dashboard card by its exact title and brings it into view. The loop moves the list 300
 * px at a time, 20 times at most, until the card is in the DOM; a locator cannot scroll to an
 * element that does not exist yet.
 */
async function dashboardCard(page: Page, title: string) {
  const card = page
    .getByRole('main', { name: 'Dashboard page' })
    .getByRole('button', { name: title, exact: true });
  const scroller = page.locator('[data-scroll-key="dashboard"]');
  for (let i = 0; i < 20 && (await card.count()) === 0; i++)
    await scroller.evaluate((e) => e.scrollBy(0, 300));
  await card.scrollIntoViewIfNeeded();
  return card;
}

/**
 * Milliseconds from the tap to the frame that shows the last of the grid's first `count` tiles'
 * pictures: each tile's picture is marked for the browser's element timing as it is added, and
 * its entry gives the time the frame with it was presented (a picture that is loaded but not yet
 * decoded or drawn does not count). The page's own work is not touched: the marking runs in the
 * mutation observer's microtask, before the frame that first draws the picture.
 */
async function armPictureClock(page: Page, count: number): Promise<void> {
  // The callback returns nothing, so `evaluate` comes back as soon as the clock is armed. The
  // promise is left on `window`, where `picturesShown` picks it up later.
  await page.evaluate((count) => {
    const w = window as unknown as { __picturesShown: Promise<number> };
    w.__picturesShown = new Promise((resolve) => {
      // Capturing on the window runs this before the app's own click handlers, so both observers
      // are in place before any tile is added. `once` makes the first click after arming the start
      // of the clock, so no other click may come between arming and the tap.
      addEventListener(
        'click',
        (event) => {
          // The event's own time, not the time this handler runs, so a delay before the click is
          // handled counts. It is on the same clock as the paint entries, which allows the
          // subtraction below.
          const tapped = event.timeStamp;
          const drawn = new Map<number, number>();
          const mark = new MutationObserver((records) => {
            for (const record of records)
              for (const node of record.addedNodes) {
                // Text nodes arrive here too, and they have no `querySelectorAll`. An added
                // picture is handled by itself, because `querySelectorAll` looks only at
                // descendants.
                if (!(node instanceof Element)) continue;
                const imgs =
                  node instanceof HTMLImageElement ? [node] : node.querySelectorAll('img');
                for (const img of imgs) {
                  // Pictures outside a tile give no index and are passed over. With a count of 12,
                  // tiles 0 to 11 are marked, and then only inside the element labelled `Photos`.
                  const index = img.closest('[data-photo-index]')?.getAttribute('data-photo-index');
                  if (
                    index != null &&
                    Number(index) < count &&
                    img.closest('[aria-label="Photos"]')
                  )
                    img.setAttribute('elementtiming', `tile ${index}`);
                }
              }
          });
          mark.observe(document.body, { childList: true, subtree: true });
          const paints = new PerformanceObserver((list) => {
            for (const entry of list.getEntries() as (PerformanceEntry & {
              identifier: string;
              renderTime: number;
              loadTime: number;
            })[]) {
              if (!entry.identifier.startsWith('tile ')) continue;
              // `tile ` is five characters long, so `tile 7` gives 7.
              const index = Number(entry.identifier.slice(5));
              // The first paint of a tile is kept, so a picture drawn again later does not move
              // its time. `renderTime` can be 0 for a picture from another origin that does not
              // share its timing, and `loadTime` then stands in.
              if (!drawn.has(index)) drawn.set(index, entry.renderTime || entry.loadTime);
            }
            // Counts distinct tiles, not entries, and keeps both observers running until the last
            // one is in. With a tap at 5,000 ms and the latest tile at 5,420 ms, the result is
            // 420.
            if (drawn.size < count) return;
            mark.disconnect();
            paints.disconnect();
            resolve(Math.max(...drawn.values()) - tapped);
          });
          paints.observe({ type: 'element', buffered: true });
        },
        { capture: true, once: true },
      );
    });
  }, count);
}

/** The clock armed above; NaN when the pictures are not drawn within 20 s. */
const picturesShown = (page: Page) =>
  page.evaluate(() =>
    Promise.race([
      (window as unknown as { __picturesShown: Promise<number> }).__picturesShown,
      new Promise<number>((resolve) => setTimeout(() => resolve(Number.NaN), 20_000)),
    ]),
  );

/** Starts recording the page's frame intervals; `stopFrames` ends it and answers them. */
function startFrames(page: Page): Promise<void> {
  return page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __framing: boolean };
    w.__frames = [];
    w.__framing = true;
    let last = performance.now();
    const tick = (t: number) => {
      w.__frames.push(t - last);
      last = t;
      if (w.__framing) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

function stopFrames(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __framing: boolean };
    w.__framing = false;
    return w.__frames.slice(1);
  });
}

/** Frame intervals while the finger scrolls the grid toward its end, again and again. */
async function scrollFrames(page: Page, gestures: number): Promise<number[]> {
  await startFrames(page);
  const cdp = await page.context().newCDPSession(page);
  for (let i = 0; i < gestures; i++)
    await cdp.send('Input.synthesizeScrollGesture', {
      x: 205,
      y: 700,
      yDistance: -1500,
      speed: 1500,
      gestureSourceType: 'touch',
    });
  await cdp.detach();
  return stopFrames(page);
}

/**
 * Takes the value at the floored rank without interpolating: for 200 values, p99 is index 198. The
 * index is clamped so that 100 gives the largest value, and an empty list gives 0.
 */
function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0;
}

// --- scenes -------------------------------------------------------------------------------

type Step = readonly [name: string, act: (page: Page) => Promise<void>];

/**
 * Run in this order on one page: a step begins on the screen where the one before it ended, so
 * moving or removing one can strand the next. The names become the keys of the figures, and
 * `screensRun` compares against `open an asset gallery` literally to run the picture clock.
 */
const screenSteps: readonly Step[] = [
  [
    // A finger's fling down the dashboard and back: the header fades and scrolls away over it.
    'scroll the dashboard down and back',
    async (page) => {
      const cdp = await page.context().newCDPSession(page);
      // Down by 1,200 px and up by the same distance, so the next step finds the dashboard where
      // it was.
      for (const yDistance of [-1200, 1200])
        await cdp.send('Input.synthesizeScrollGesture', {
          x: 205,
          y: 450,
          yDistance,
          speed: 1200,
          gestureSourceType: 'touch',
        });
      await cdp.detach();
    },
  ],
  [
    'open an asset gallery',
    async (page) => {
      await tap(await dashboardCard(page, 'Neon Geometry'));
      await page.getByRole('main', { name: 'Gallery page' }).waitFor();
      // The opening lasts until its first screen of pictures is drawn: its tasks all count.
      await picturesShown(page);
    },
  ],
  [
    'open the pager',
    async (page) => {
      await tap(page.locator('[data-photo-index="0"]'));
      await page.getByRole('main', { name: 'Photo page' }).waitFor();
    },
  ],
  [
    'back to the gallery',
    async (page) => {
      await page.goBack();
      // Waits for the photo page to leave the DOM, so the step lasts until the page being closed
      // is really gone.
      await page.getByRole('main', { name: 'Photo page' }).waitFor({ state: 'detached' });
    },
  ],
  [
    'back to the dashboard',
    async (page) => {
      await page.goBack();
      await page.getByRole('main', { name: 'Dashboard page' }).waitFor();
    },
  ],
  [
    'open a storage gallery',
    async (page) => {
      // Opening and returning are one step, so its figures cover both ways, and the next step
      // starts from the dashboard again.
      await tap(await dashboardCard(page, 'Fresh Drops'));
      await page.locator('[aria-label="Photos"] img').first().waitFor();
      await page.goBack();
      await page.getByRole('main', { name: 'Dashboard page' }).waitFor();
    },
  ],
  [
    'open the reader',
    async (page) => {
      await tap(await dashboardCard(page, 'Wallpaper News'));
      await page.getByRole('article').first().waitFor();
    },
  ],
  [
    'open an article',
    async (page) => {
      await tap(page.getByRole('article').first());
      await page
        .locator('section:not([aria-hidden]) h1, section:not([aria-hidden]) h2')
        .first()
        .waitFor();
    },
  ],
  [
    'back to the reader, then the dashboard',
    async (page) => {
      // Two history steps: the first leaves the article, the second the reader.
      await page.goBack();
      await page.goBack();
      await page.getByRole('main', { name: 'Dashboard page' }).waitFor();
      // The header scrolled away with the cards; its buttons come back at the top.
      await page.locator('[data-scroll-key="dashboard"]').evaluate((e) => e.scrollTo(0, 0));
    },
  ],
  [
    'open the drawer',
    async (page) => {
      await tap(
        page
          .getByRole('main', { name: 'Dashboard page' })
          .getByRole('button', { name: 'Open navigation menu' }),
      );
      await page.getByRole('navigation', { name: 'Navigation menu' }).waitFor();
    },
  ],
  [
    'close the drawer',
    async (page) => {
      await page.goBack();
      // `hidden` is met both when the menu is removed and when it stays in the DOM unseen.
      await page.getByRole('navigation', { name: 'Navigation menu' }).waitFor({ state: 'hidden' });
    },
  ],
  [
    // No tile leads there in this app; the route opens through the one navigation path.
    'open About',
    async (page) => {
      await page.evaluate(() =>
        (
          window as unknown as { __appDebug: { openActivity(r: string): void } }
        ).__appDebug.openActivity('/about'),
      );
      await page.getByRole('main', { name: 'About page' }).waitFor();
      await page.goBack();
      await page.getByRole('main', { name: 'Dashboard page' }).waitFor();
    },
  ],
  [
    'open the search bar',
    async (page) => {
      // The last step leaves the search bar open, because the keystrokes in `screensRun` are typed
      // into it.
      await tap(
        page
          .getByRole('main', { name: 'Dashboard page' })
          .getByRole('button', { name: 'Search', exact: true }),
      );
      await page.getByRole('textbox', { name: 'Search', includeHidden: true }).waitFor();
    },
  ],
];

/**
 * Shared by `startRun` and `screensRun`, so the app's opening is reported under one name in both
 * scenes.
 */
const openTheApp = 'open the app (dashboard)';

/**
 * Navigation and settling are both inside the trace. `page` has to be fresh, as otherwise the
 * figures would not be those of a first opening.
 */
const startStep = (browser: Browser, page: Page, origin: string) =>
  tasksDuring(
    browser,
    page,
    async () => {
      await openApp(page, origin);
      await settle(page);
    },
    'open the app',
  );

async function startRun(browser: Browser, origin: string) {
  const { context, page } = await phonePage(browser);
  const figures: Record<string, TaskFigures> = {
    [openTheApp]: await startStep(browser, page, origin),
  };
  await context.close();
  // Same shape as the result of `screensRun`. NaN says that no pictures were timed, and `run`
  // leaves the picture rows out when all runs say so.
  return { figures, first12: Number.NaN };
}

/**
 * One run of the screens scene, on a single page from the first opening to the last keystroke. The
 * figures keep the order in which they are added, which becomes the order of the results.
 */
async function screensRun(browser: Browser, origin: string) {
  const { context, page } = await phonePage(browser);
  const figures: Record<string, TaskFigures> = {};
  figures[openTheApp] = await startStep(browser, page, origin);
  let first12 = 0;
  for (const [name, act] of screenSteps) {
    progress(name);
    // Armed outside the trace, so injecting the clock is not part of the step's tasks, and right
    // before the step, so the card's tap is the first click it sees.
    if (name === 'open an asset gallery') await armPictureClock(page, 12);
    figures[name] = await tasksDuring(
      browser,
      page,
      async () => {
        await act(page);
        await settle(page);
      },
      name,
    );
    if (name === 'open an asset gallery') {
      // The step has already waited for this promise, so when the pictures were drawn the same
      // value comes back at once.
      first12 = await picturesShown(page);
      progress(`first 12 pictures drawn after ${Math.round(first12)} ms`);
    }
  }
  const field = page.getByRole('textbox', { name: 'Search', includeHidden: true });
  const keys: TaskFigures[] = [];
  progress('keystrokes');
  // Six letters, each with its own trace and 400 ms for the work that follows it. The first is
  // reported alone; the other five are summed up by `worst`.
  for (const key of 'pastel') {
    keys.push(
      await tasksDuring(browser, page, async () => {
        await field.press(key);
        await page.waitForTimeout(400);
      }),
    );
  }
  // Takes the longest task of all the keys but adds up their tasks over 50 ms. Keys with 40, 70,
  // 62, 30 and 55 ms as their longest and 0, 1, 1, 0 and 1 long tasks give 70 and 3.
  const worst = (ks: TaskFigures[]) => ({
    longest: Math.max(...ks.map((k) => k.longest)),
    over50: ks.reduce((n, k) => n + k.over50, 0),
  });
  figures['the first keystroke of a search'] = keys[0]!;
  figures['the next five keystrokes (worst)'] = worst(keys.slice(1));
  await context.close();
  return { figures, first12 };
}

/**
 * Treats the app's gallery and the plain page alike once they are open: the same phone, the same
 * wait and the same gestures, so a difference in the figures comes from the page.
 */
async function scrollRun(
  browser: Browser,
  origin: string,
  target: { kind: 'app'; title: string } | { kind: 'peer'; file: string },
): Promise<{ tasks: TaskFigures; frames: number[] }> {
  const { context, page } = await phonePage(browser);
  if (target.kind === 'app') {
    await openApp(page, origin);
    // The plain click will do here, since the opening is not measured.
    await (await dashboardCard(page, target.title)).click();
  } else {
    await page.goto(`${origin}/${target.file}`);
  }
  await page.locator('[aria-label="Photos"] img').first().waitFor();
  // A second for the first screen of pictures, so their loading does not fall into the scrolling
  // figures.
  await page.waitForTimeout(1_000);
  let frames: number[] = [];
  const tasks = await tasksDuring(browser, page, async () => {
    // Ten gestures cover about 15,000 px. The plain page with 500 photos has 250 rows of roughly
    // 203 px, over 50,000 px in all, so its end is not reached and frames at rest there do not
    // dilute the figures.
    frames = await scrollFrames(page, 10);
  });
  await context.close();
  return { tasks, frames };
}

async function importRun(browser: Browser, origin: string, feedServices: DevServices) {
  const { context, page } = await phonePage(browser);
  // This page is given the address of the services that hold the 2,000-item feed, encoded because
  // it is a URL inside a query string. The bundle itself is built with the address of the other
  // services.
  await openApp(page, origin, `&devServices=${encodeURIComponent(feedServices.url)}`);
  // Looked up before the trace, so scrolling the dashboard to the card is not counted as part of
  // the import.
  const card = await dashboardCard(page, 'Wallpaper News');
  const tasks = await tasksDuring(browser, page, async () => {
    await tap(card);
    // A minute, because a large import on a slowed CPU may need more than the page's default of 30
    // s. The two seconds after it catch work that goes on once the first article is visible.
    await page.getByRole('article').first().waitFor({ timeout: 60_000 });
    await page.waitForTimeout(2_000);
  });
  await context.close();
  return tasks;
}

// --- fast swipes and scrolling while pages load ---------------------------------------------

const swipes = 5;
/** From one finger's lift to the next one's touch. */
const swipeGapMs = 100;

/**
 * Five swipes toward the next page, 100 ms apart, each a finger's drag of three quarters of the
 * screen delivered event by event; then the page the pager comes to rest on, less the first.
 */
async function pagesMoved(page: Page, shownIndex: () => Promise<number>): Promise<number> {
  const before = await shownIndex();
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: 450 }],
    });
  for (let i = 0; i < swipes; i++) {
    if (i > 0) await page.waitForTimeout(swipeGapMs);
    await touch('touchStart', 340);
    for (let step = 1; step <= 12; step++) await touch('touchMove', 340 - step * 25);
    await touch('touchEnd', 40);
  }
  await cdp.detach();
  // At rest: the index is the same in two reads a second apart.
  let last = Number.NaN;
  for (let i = 0; i < 20; i++) {
    await page.waitForTimeout(1_000);
    const now = await shownIndex();
    if (now === last) break;
    last = now;
  }
  return last - before;
}

async function swipeRun(browser: Browser, origin: string, pager: 'article' | 'photo') {
  const { context, page } = await phonePage(browser);
  await openApp(page, origin);
  let moved: number;
  if (pager === 'article') {
    await tap(await dashboardCard(page, 'Wallpaper News'));
    await tap(page.getByRole('article').first());
    const shown = page.locator('section:not([aria-hidden])');
    await shown.locator('h1, h2').first().waitFor();
    await settle(page);
    moved = await pagesMoved(page, async () => {
      const label = (await shown.getAttribute('aria-label')) ?? '';
      return Number(label.split(' ')[0]);
    });
  } else {
    await tap(await dashboardCard(page, 'Neon Geometry'));
    await tap(page.locator('[data-photo-index="0"]'));
    const photo = page.getByRole('main', { name: 'Photo page' });
    await photo.getByRole('heading').waitFor();
    await settle(page);
    const titles = await page
      .locator('[data-photo-index]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
    moved = await pagesMoved(page, async () =>
      titles.indexOf((await photo.getByRole('heading').textContent()) ?? ''),
    );
  }
  await context.close();
  return moved;
}

/**
 * Frame intervals while a finger drags the grid down again and again for 5 s, from the moment
 * its first picture shows: the gallery lists its next pages and their pictures load meanwhile.
 */
async function loadingScrollRun(
  browser: Browser,
  origin: string,
  target: { kind: 'app'; title: string } | { kind: 'peer'; file: string },
): Promise<{ tasks: TaskFigures; frames: number[] }> {
  const { context, page } = await phonePage(browser);
  if (target.kind === 'app') {
    await openApp(page, origin);
    await tap(await dashboardCard(page, target.title));
  } else {
    await page.goto(`${origin}/${target.file}`);
  }
  await page.locator('[aria-label="Photos"] img').first().waitFor();
  let frames: number[] = [];
  const tasks = await tasksDuring(
    browser,
    page,
    async () => {
      await startFrames(page);
      // A finger's drags, each event delivered as a phone's would be, one after another.
      const cdp = await page.context().newCDPSession(page);
      const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
        cdp.send('Input.dispatchTouchEvent', {
          type,
          touchPoints: type === 'touchEnd' ? [] : [{ x: 205, y }],
        });
      const end = Date.now() + 5_000;
      while (Date.now() < end) {
        await touch('touchStart', 700);
        for (let step = 1; step <= 15; step++) await touch('touchMove', 700 - step * 30);
        await touch('touchEnd', 250);
      }
      await cdp.detach();
      frames = await stopFrames(page);
    },
    `loading scroll ${target.kind}`,
  );
  await context.close();
  return { tasks, frames };
}

// --- the benchmark ------------------------------------------------------------------------

export async function run(): Promise<BenchResult[]> {
  const data = await makeData();
  // The app's address, known once it is served; the services read the list per request.
  const origins: string[] = [];
  const screensServices = await startDevServices({
    allowedOrigins: origins,
    dataDir: data.screens,
    port: Number(process.env.BENCH_SERVICES_PORT ?? 0),
  });
  const feedServices = await startDevServices({
    allowedOrigins: origins,
    dataDir: data.feed,
    port: 0,
  });
  const outDir = mkdtempSync(path.join(tmpdir(), 'bench-interaction-app-'));
  process.env.VITE_DEV_SERVICES_URL = screensServices.url;
  await build({
    mode: 'localservices',
    logLevel: 'warn',
    build: { outDir, sourcemap: false, ...(traceSamples ? { minify: false } : {}) },
  });
  for (const folder of Object.keys(galleries))
    writeFileSync(
      path.join(outDir, `peer_${galleries[folder as keyof typeof galleries]}.html`),
      peerPage(screensServices, data.files.get(folder)!),
    );
  // Served only once it is built: nothing rebuilds a folder a running server serves.
  const site = await serveStatic(outDir, Number(process.env.BENCH_APP_PORT ?? 0));
  origins.push(site.origin);
  const browser = await launchChromium();
  const results: BenchResult[] = [];
  try {
    const screens = [];
    if (scenes.includes('screens'))
      for (let i = 0; i < runs; i++) screens.push(await screensRun(browser, site.origin));
    else if (scenes.includes('start'))
      for (let i = 0; i < runs; i++) screens.push(await startRun(browser, site.origin));
    for (const name of Object.keys(screens[0]?.figures ?? {})) {
      const longest = median(screens.map((s) => s.figures[name]!.longest));
      const over50 = median(screens.map((s) => s.figures[name]!.over50));
      progress(
        `${name}, each run: ${screens.map((s) => `${Math.round(s.figures[name]!.longest)} ms (${s.figures[name]!.over50})`).join(', ')}`,
      );
      results.push({
        name: `${name}: longest task (tasks over 50 ms: ${over50})`,
        value: longest,
        unit: 'ms',
        peer: { name: 'floor, one 50 ms task', value: 50 },
      });
    }
    if (screens.some((s) => !Number.isNaN(s.first12)))
      results.push(
        {
          name: 'asset gallery: first 12 pictures drawn after the tap',
          value: median(screens.map((s) => s.first12)),
          unit: 'ms',
          peer: { name: 'goal', value: 600 },
        },
        {
          name: `asset gallery: first 12 pictures, slowest run (runs: ${screens.map((s) => Math.round(s.first12)).join(', ')} ms)`,
          value: Math.max(...screens.map((s) => s.first12)),
          unit: 'ms',
          peer: { name: 'goal', value: 600 },
        },
      );

    for (const [folder, count] of scenes.includes('scroll') ? Object.entries(galleries) : []) {
      const app: { tasks: TaskFigures; frames: number[] }[] = [];
      const peer: typeof app = [];
      for (let i = 0; i < runs; i++) {
        app.push(
          await scrollRun(browser, site.origin, {
            kind: 'app',
            title: galleryTitles[folder as keyof typeof galleryTitles],
          }),
        );
        peer.push(
          await scrollRun(browser, site.origin, { kind: 'peer', file: `peer_${count}.html` }),
        );
      }
      const share = (r: { frames: number[] }) =>
        (100 * r.frames.filter((f) => f > 50).length) / Math.max(1, r.frames.length);
      const p = (rs: typeof app, q: number) => median(rs.map((r) => percentile(r.frames, q)));
      results.push(
        {
          name: `scroll a ${count}-photo storage gallery: frames over 50 ms (%)`,
          value: median(app.map(share)),
          unit: '%',
          peer: { name: 'plain scroller', value: median(peer.map(share)) },
        },
        {
          name: `scroll a ${count}-photo storage gallery: frame p50`,
          value: p(app, 50),
          unit: 'ms',
          peer: { name: 'plain scroller', value: p(peer, 50) },
        },
        {
          name: `scroll a ${count}-photo storage gallery: frame p99`,
          value: p(app, 99),
          unit: 'ms',
          peer: { name: 'plain scroller', value: p(peer, 99) },
        },
        {
          name: `scroll a ${count}-photo storage gallery: longest task (tasks over 50 ms: ${median(app.map((r) => r.tasks.over50))})`,
          value: median(app.map((r) => r.tasks.longest)),
          unit: 'ms',
          peer: { name: 'plain scroller', value: median(peer.map((r) => r.tasks.longest)) },
        },
      );
    }

    const imports = [];
    if (scenes.includes('import'))
      for (let i = 0; i < runs; i++)
        imports.push(await importRun(browser, site.origin, feedServices));
    if (imports.length > 0)
      results.push({
        name: `import a ${feedItems}-item feed: longest task (tasks over 50 ms: ${median(imports.map((t) => t.over50))})`,
        value: median(imports.map((t) => t.longest)),
        unit: 'ms',
        peer: { name: 'floor, one 50 ms task', value: 50 },
      });
    if (scenes.includes('swipe'))
      for (const pager of ['article', 'photo'] as const) {
        const moved: number[] = [];
        for (let i = 0; i < runs; i++) moved.push(await swipeRun(browser, site.origin, pager));
        results.push({
          name: `${pager} pager, ${swipes} swipes ${swipeGapMs} ms apart: pages moved (runs: ${moved.join(', ')})`,
          value: median(moved),
          unit: 'pages',
          peer: { name: 'one per swipe', value: swipes },
        });
      }

    if (scenes.includes('loadscroll')) {
      const app: { tasks: TaskFigures; frames: number[] }[] = [];
      const peer: typeof app = [];
      for (let i = 0; i < runs; i++) {
        app.push(
          await loadingScrollRun(browser, site.origin, { kind: 'app', title: 'Nature Abstract' }),
        );
        peer.push(
          await loadingScrollRun(browser, site.origin, { kind: 'peer', file: 'peer_500.html' }),
        );
      }
      const share = (r: { frames: number[] }) =>
        (100 * r.frames.filter((f) => f > 50).length) / Math.max(1, r.frames.length);
      const p99 = (rs: typeof app) => median(rs.map((r) => percentile(r.frames, 99)));
      progress(
        `loading scroll, frames over 50 ms each run: app ${app.map((r) => share(r).toFixed(1)).join(', ')} %; peer ${peer.map((r) => share(r).toFixed(1)).join(', ')} %`,
      );
      results.push(
        {
          name: `scroll a storage gallery while its pages load: frames over 50 ms (%; runs: ${app.map((r) => share(r).toFixed(1)).join(', ')})`,
          value: median(app.map(share)),
          unit: '%',
          peer: { name: 'plain scroller', value: median(peer.map(share)) },
        },
        {
          name: 'scroll a storage gallery while its pages load: frame p99',
          value: p99(app),
          unit: 'ms',
          peer: { name: 'plain scroller', value: p99(peer) },
        },
        {
          name: `scroll a storage gallery while its pages load: longest task (tasks over 50 ms: ${median(app.map((r) => r.tasks.over50))})`,
          value: median(app.map((r) => r.tasks.longest)),
          unit: 'ms',
          peer: { name: 'plain scroller', value: median(peer.map((r) => r.tasks.longest)) },
        },
      );
    }
    if (scenes.includes('early-tap'))
      results.push(...(await earlyTapResults(browser, runs, progress)));
    return results;
  } finally {
    await browser.close();
    await site.close();
    await feedServices.close();
    await screensServices.close();
    rmSync(outDir, { recursive: true, force: true });
    rmSync(path.dirname(data.screens), { recursive: true, force: true });
  }
}
