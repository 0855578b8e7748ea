// Feed reading in Chromium, the engine the app runs in:
//  1. the app's own path (XML read in the feed worker, then items built in slices on the page)
//     on a 100 KB and a 5 MB feed (made by make_feeds.ts), side by side with the feed libraries
//     feedsmith and rss-parser and with the platform's XML parser and saxes, each peer's output
//     put through the same item rules so every side does the same work; reported as ratios
//     (below 1: we are faster);
//  2. the longest main-thread task while the built app (local mode) imports the 5 MB feed.
// A peer that cannot be bundled for the browser is dropped with the reason printed.
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import { chromium, type Browser } from 'playwright';
import type { BenchResult } from './run';
import { FEED_SIZES, makeFeed } from './make_feeds';

/**
 * Taken from this module's own location, so the entry points and the spawned server's folder do
 * not depend on where the command was started.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
// The page's origin, answered by routes: the feed worker must come from the page's own origin.
const ORIGIN = 'http://feed-bench.test';

/**
 * A contender as data: `bundle` imports `module` and pastes `items` into the page script as source
 * text. That text can therefore use its parameters and the page's globals, but nothing from this
 * module's scope. It may return a promise, since the race awaits each call.
 */
interface Peer {
  readonly name: string;
  /**
   * The import specifier. Its part before the first slash is also what `bundleWithPeers` looks for
   * in a build error, so 'rss-parser/dist/rss-parser.min.js' is recognised by 'rss-parser'.
   */
  readonly module: string;
  /** `(lib, text, toModel)` to items, as page-side code. */
  readonly items: string;
}

/**
 * Each entry maps its library's output to the one field shape that `toModel` takes, with null for
 * an absent field. A field left out here would spare that peer work the others do.
 */
const PEERS: readonly Peer[] = [
  {
    name: 'feedsmith + same rules',
    module: 'feedsmith',
    items: `(lib, text, toModel) => lib.parseRssFeed(text).items.map((i) => toModel({
      title: i.title ?? null, description: i.description ?? null, link: i.link ?? null,
      pubDate: i.pubDate ?? null, content: i.content?.encoded ?? null,
      mediaUrls: (i.media?.contents ?? []).map((m) => m.url ?? null), itunesImage: i.itunes?.image ?? null }))`,
  },
  {
    // Its package entry needs Node's http; the browser build it ships is what a web app uses.
    name: 'rss-parser + same rules',
    module: 'rss-parser/dist/rss-parser.min.js',
    items: `async (lib, text, toModel) => {
      const P = lib.default ?? lib;
      const feed = await new P({ customFields: { item: [['media:content', 'media', { keepArray: true }]] } }).parseString(text);
      return feed.items.map((i) => toModel({
        title: i.title ?? null, description: i.content ?? null, link: i.link ?? null,
        pubDate: i.pubDate ?? null, content: i['content:encoded'] ?? null,
        mediaUrls: (i.media ?? []).map((m) => m?.$?.url ?? null), itunesImage: i.itunes?.image ?? null }));
    }`,
  },
];

/**
 * The worker is bundled apart from the page script because the browser fetches it by its own URL.
 * The result stays in memory and is served by the route in `parseRatios`.
 */
async function bundleWorker(): Promise<string> {
  const out = await build({
    entryPoints: [path.join(root, 'src/rss_activity/feed_worker.ts')],
    bundle: true,
    write: false,
    format: 'esm',
    platform: 'browser',
    logLevel: 'silent',
  });
  return out.outputFiles[0]!.text;
}

/** The page-side code: the app's reader and the peers, as one script. */
async function bundle(peers: readonly Peer[]): Promise<string> {
  // The index becomes the identifier, such as `peer0`, and `peerRuns` must number the same array
  // in the same order. After a peer is dropped both are generated anew, so the numbers stay in
  // step.
  const peerImports = peers
    .map((p, i) => `import * as peer${i} from ${JSON.stringify(p.module)};`)
    .join('\n');
  // Quoting the name makes a text with spaces and a plus sign a valid object key. The race returns
  // its medians under these keys, and they end up as the peer names in the results.
  const peerRuns = peers
    .map((p, i) => `${JSON.stringify(p.name)}: () => (${p.items})(peer${i}, text, rssItemToModel),`)
    .join('\n');
  // The page script runs two races: `whole` times XML to finished items, `xml` the XML stage
  // alone, where `parts` hands the fields back unchanged. In a race each contender first runs once
  // untimed; then round 0 starts with contender 0, round 1 with contender 1, and so on. The
  // reported time is the median: with 15 runs, index 7 of the sorted times. `split` then separates
  // `ours` from the rest, so that key must exist in both races.
  const entry = `
    import { buildRssItems, parseRssItems, rssItemToModel } from './src/rss_activity/feed_parsing';
    import { readRssParts } from './src/rss_activity/feed_reading';
    import { workerPartsReader } from './src/rss_activity/feed_parts_reader';
    import { nextTask as yieldToPage } from './src/builder_base/helpers/schedule';
    import { SaxesParser } from 'saxes';
    ${peerImports}

    // The same item rules over the platform's XML parser.
    function domParserItems(text, toModel = rssItemToModel) {
      const doc = new DOMParser().parseFromString(text, 'application/xml');
      if (doc.getElementsByTagName('parsererror').length) throw new Error('parse error');
      const C = 'http://purl.org/rss/1.0/modules/content/', M = 'http://search.yahoo.com/mrss/', I = 'http://www.itunes.com/dtds/podcast-1.0.dtd';
      const kid = (e, test) => { for (let c = e.firstElementChild; c; c = c.nextElementSibling) if (test(c)) return c; return null; };
      const txt = (e, test) => { const c = kid(e, test); return c ? c.textContent : null; };
      const plain = (n) => (c) => c.localName === n && c.namespaceURI === null;
      const channel = kid(doc.documentElement, plain('channel'));
      const out = [];
      for (let it = channel.firstElementChild; it; it = it.nextElementSibling) {
        if (it.localName !== 'item') continue;
        const media = [];
        for (let c = it.firstElementChild; c; c = c.nextElementSibling) if (c.localName === 'content' && c.namespaceURI === M) media.push(c.getAttribute('url'));
        out.push(toModel({ title: txt(it, plain('title')), description: txt(it, plain('description')), link: txt(it, plain('link')), pubDate: txt(it, plain('pubDate')),
          content: txt(it, (c) => c.localName === 'encoded' && c.namespaceURI === C), mediaUrls: media, itunesImage: kid(it, (c) => c.localName === 'image' && c.namespaceURI === I)?.getAttribute('href') ?? null }));
      }
      return out;
    }

    // The same item rules over saxes, a strict streaming XML parser.
    function saxesItems(text, toModel = rssItemToModel) {
      const parser = new SaxesParser({ xmlns: true });
      const out = [];
      let item = null, field = null, buf = '';
      parser.on('opentag', (t) => {
        if (t.local === 'item') item = { title: null, description: null, link: null, pubDate: null, content: null, mediaUrls: [], itunesImage: null };
        else if (item && t.uri === 'http://search.yahoo.com/mrss/' && t.local === 'content') item.mediaUrls.push(t.attributes.url?.value ?? null);
        else if (item && t.local === 'image' && t.uri === 'http://www.itunes.com/dtds/podcast-1.0.dtd') item.itunesImage = t.attributes.href?.value ?? null;
        else if (item && ['title', 'description', 'link', 'pubDate', 'encoded'].includes(t.local)) { field = t.local === 'encoded' ? 'content' : t.local; buf = ''; }
      });
      parser.on('text', (s) => { if (field) buf += s; });
      parser.on('cdata', (s) => { if (field) buf += s; });
      parser.on('closetag', (t) => {
        if (field && (t.local === field || (field === 'content' && t.local === 'encoded'))) { item[field] = buf; field = null; }
        else if (t.local === 'item' && item) { out.push(toModel(item)); item = null; }
      });
      parser.write(text).close();
      return out;
    }

    // Contenders take turns, in a rotating order, so warm-up, caches and collections fall on all alike.
    async function race(fns, runs) {
      const names = Object.keys(fns);
      const times = Object.fromEntries(names.map((n) => [n, []]));
      for (const n of names) await fns[n]();
      for (let r = 0; r < runs; r++) {
        for (let k = 0; k < names.length; k++) {
          const n = names[(r + k) % names.length];
          const s = performance.now();
          await fns[n]();
          times[n].push(performance.now() - s);
        }
      }
      return Object.fromEntries(names.map((n) => { const t = times[n].sort((a, b) => a - b); return [n, t[Math.floor(t.length / 2)]]; }));
    }

    const parts = (p) => p;
    const reader = workerPartsReader();
    // What the app does: the XML in the feed worker, the items in slices between frames.
    const appPath = (text) => buildRssItems(() => reader.rss(text), rssItemToModel, { pause: yieldToPage });
    window.__bench = async (text, runs) => {
      const whole = {
        ours: () => appPath(text),
        'same rules on one thread': () => parseRssItems(text),
        ${peerRuns}
        'DOMParser + same rules': () => domParserItems(text),
        'saxes + same rules': () => saxesItems(text),
      };
      // The XML stage alone (the text cleaning after it is the same code for all three).
      const xml = { ours: () => readRssParts(text), DOMParser: () => domParserItems(text, parts), saxes: () => saxesItems(text, parts) };
      const split = (t) => { const { ours, ...peers } = t; return { ours, peers }; };
      return { whole: split(await race(whole, runs)), xml: split(await race(xml, runs)), items: (await appPath(text)).length };
    };
  `;
  // The entry exists only as a string, so `resolveDir` is what lets its './src/...' imports and
  // the packages be found. The 'iife' format lets a plain script tag run it.
  const out = await build({
    stdin: { contents: entry, resolveDir: root, loader: 'js' },
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    logLevel: 'silent',
    // The worker's address is taken relative to the module that starts it.
    define: {
      'import.meta.url': JSON.stringify(`${ORIGIN}/src/rss_activity/feed_parts_reader.ts`),
    },
  });
  return out.outputFiles[0]!.text;
}

/** Bundles with every peer that builds for the browser; the others are named and dropped. */
async function bundleWithPeers(): Promise<string> {
  // A copy, because failing peers are removed from it while `PEERS` stays whole.
  const peers = [...PEERS];
  // Each pass returns, throws or removes one peer, so the loop ends after at most one pass more
  // than there are peers.
  for (;;) {
    try {
      return await bundle(peers);
    } catch (error) {
      // The build error is tied to a peer by the package name in its text, and the first match is
      // dropped. An error that names no peer is rethrown, since dropping peers would not cure it.
      const failing = peers.findIndex((p) => String(error).includes(p.module.split('/')[0]!));
      if (failing < 0) throw error;
      // A build error can run to many lines; the first three are joined to keep the printed reason
      // on one line.
      const reason = String((error as Error).message)
        .split('\n')
        .slice(0, 3)
        .join(' ');
      console.log(`rss_parse.bench.ts  peer ${peers[failing]!.name} dropped: ${reason}`);
      peers.splice(failing, 1);
    }
  }
}

/**
 * Serves both bundles to a blank page, runs `__bench` there once per feed size and appends one
 * result per peer to `results`. The caller owns the browser; this method closes only its page.
 */
async function parseRatios(browser: Browser, results: BenchResult[]): Promise<void> {
  const [script, worker] = await Promise.all([bundleWithPeers(), bundleWorker()]);
  const page = await browser.newPage();
  page.on('pageerror', (e) => console.log(`rss_parse.bench.ts  page error: ${e.message}`));
  // Counts the workers the page starts. The listener is attached before the page loads, so a
  // worker started during loading is counted too.
  let workers = 0;
  page.on('worker', () => workers++);
  // Every request to the origin is answered here, so no server has to listen for it. The worker's
  // path must equal the one that the `import.meta.url` set in `bundle` leads to; any other path
  // but the script's gets the HTML page.
  await page.route(`${ORIGIN}/**`, (route) => {
    const url = new URL(route.request().url());
    if (url.pathname === '/src/rss_activity/feed_worker.ts')
      return route.fulfill({ contentType: 'text/javascript', body: worker });
    if (url.pathname === '/bench.js')
      return route.fulfill({ contentType: 'text/javascript', body: script });
    return route.fulfill({
      contentType: 'text/html',
      body: '<!doctype html><meta charset="utf-8"><script src="/bench.js"></script>',
    });
  });
  // The script tag in the page is a blocking one, so `__bench` is defined by the time this
  // resolves on the load event.
  await page.goto(`${ORIGIN}/`);
  for (const [label, bytes] of Object.entries(FEED_SIZES)) {
    const text = makeFeed(bytes);
    // Fewer rounds for the large feed keep the run short. Both counts are odd, so the median is a
    // real middle value: index 7 of 15, or index 30 of 61.
    const runs = bytes > 1e6 ? 15 : 61;
    type Timing = { ours: number; peers: Record<string, number> };
    // The function runs in the page and cannot see this scope, so the text and the run count are
    // passed as arguments. The evaluation waits for the promise that `__bench` returns.
    const r = await page.evaluate(
      ([t, n]) =>
        (
          window as unknown as {
            __bench: (
              t: string,
              n: number,
            ) => Promise<{ whole: Timing; xml: Timing; items: number }>;
          }
        ).__bench(t, n),
      [text, runs] as const,
    );
    // Our own time is repeated in each entry, because a result holds just one peer to form a ratio
    // with.
    for (const [peer, value] of Object.entries(r.whole.peers)) {
      results.push({
        name: `app path (worker, then slices) ${label} (${r.items} items)`,
        value: r.whole.ours,
        unit: 'ms',
        peer: { name: peer, value },
      });
    }
    for (const [peer, value] of Object.entries(r.xml.peers)) {
      results.push({
        name: `XML stage ${label}`,
        value: r.xml.ours,
        unit: 'ms',
        peer: { name: peer, value },
      });
    }
  }
  // Without its worker the reader falls back to this thread, and "ours" would time the wrong path.
  if (workers === 0) throw new Error('the feed worker did not start in the benchmark page');
  await page.close();
}

/**
 * Listening on port 0 makes the system choose an unused port. The promise resolves only once the
 * probe has closed, so that the real server can bind the number.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => resolve(port));
    });
  });
}

/**
 * Starts the local app on a temporary data folder that holds the large feed, taps the feed's
 * button in a phone-sized page and reads the task lengths from a trace. The order matters: server
 * ready, button visible, observer and trace running, then the tap. The `finally` block stops the
 * server and deletes the folder even when a step fails.
 */
async function longestTask(browser: Browser, results: BenchResult[]): Promise<void> {
  const data = mkdtempSync(path.join(tmpdir(), 'rss-bench-'));
  // The feed goes under a folder named after its host, inside the data folder that the server
  // receives as `DEV_SERVICES_DATA`.
  const host = path.join(data, 'feeds', 'blog.aurorawalls.example');
  mkdirSync(host, { recursive: true });
  writeFileSync(path.join(host, 'feed.xml'), makeFeed(FEED_SIZES['5mb']));
  // An unset variable becomes NaN and an empty one 0; both are falsy, so a free port is looked up
  // instead.
  const [appPort, servicesPort] = [
    Number(process.env.BENCH_APP_PORT) || (await freePort()),
    Number(process.env.BENCH_SERVICES_PORT) || (await freePort()),
  ];
  // `detached` gives the server a process group of its own, which the cleanup needs in order to
  // reach its children as well. Its stdout is piped because the start-up line is read from there;
  // errors go straight to this terminal.
  const server = spawn(
    path.join(root, 'node_modules/.bin/tsx'),
    ['scripts/start_local.ts', '--preview'],
    {
      cwd: root,
      env: {
        ...process.env,
        PORT: String(appPort),
        DEV_SERVICES_PORT: String(servicesPort),
        DEV_SERVICES_DATA: data,
      },
      stdio: ['ignore', 'pipe', 'inherit'],
      detached: true,
    },
  );
  try {
    // Settles on whichever comes first: the line that announces the app's address, or the process
    // ending. Without the exit handler a failed start would leave this waiting forever. An exit
    // after the start has no effect, as the promise is already settled.
    await new Promise<void>((resolve, reject) => {
      server.stdout!.on('data', (b: Buffer) => /^App\b.*: http/m.test(b.toString()) && resolve());
      server.once('exit', (code) => reject(new Error(`local start ended with ${code}`)));
    });
    // A touch phone's screen: 411 CSS pixels at a scale of 2.625 are about 1079 device pixels
    // across.
    const context = await browser.newContext({
      viewport: { width: 411, height: 869 },
      hasTouch: true,
      isMobile: true,
      deviceScaleFactor: 2.625,
    });
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${appPort}/`);
    // The start screen must be up before measuring begins, so that the app's own loading is not
    // counted as import work.
    await page.getByRole('button', { name: 'Wallpaper News' }).waitFor();
    await page.evaluate(() => {
      const w = window as unknown as { __tasks: number[] };
      w.__tasks = [];
      // Long-task entries cover tasks over 50 ms. With `buffered` off, those from before this call
      // are left out.
      new PerformanceObserver((list) =>
        list.getEntries().forEach((e) => w.__tasks.push(e.duration)),
      ).observe({ type: 'longtask', buffered: false });
    });
    // A trace of the page's main thread gives every task's length, also those under 50 ms.
    await browser.startTracing(page, {
      categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'],
    });
    // Wall-clock time in this process, so it includes the browser driver's round trips and its
    // wait for the button to be clickable.
    const started = Date.now();
    await page.getByRole('button', { name: 'Wallpaper News' }).click();
    await page.getByRole('article').first().waitFor({ timeout: 60_000 });
    const shownAfter = Date.now() - started;
    // Let the cache write and the last frames finish inside the window.
    await page.waitForTimeout(1500);
    const trace = JSON.parse((await browser.stopTracing()).toString()) as {
      traceEvents: {
        name: string;
        tid: number;
        pid: number;
        ts: number;
        dur?: number;
        args?: { name?: string };
      }[];
    };
    // Must be read before the context closes, since the list lives in the page.
    const tasks = await page.evaluate(() => (window as unknown as { __tasks: number[] }).__tasks);
    // A trace can name a main thread for more than one renderer process, so all are collected and
    // matched by process and thread id together.
    const main = trace.traceEvents.filter(
      (e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
    );
    const isMain = (e: { tid: number; pid: number }) =>
      main.some((m) => m.tid === e.tid && m.pid === e.pid);
    const runTasks = trace.traceEvents.filter((e) => e.name === 'RunTask' && isMain(e));
    // Input events mark the tap: a task counts as the tap's when one starts within its span. A
    // task at 1000 with a duration of 500 covers an input at 1200, but not one at 1600.
    const inputs = trace.traceEvents.filter((e) => e.name === 'EventDispatch' && isMain(e));
    // The tap's own task opens the screen (navigation and the frame); the rest is the import.
    const isTap = (t: { ts: number; dur?: number }) =>
      inputs.some((i) => i.ts >= t.ts && i.ts <= t.ts + (t.dur ?? 0));
    // Trace durations are in microseconds: 62500 gives 62.5 ms. An event without a duration counts
    // as 0.
    const ms = (t: { dur?: number }) => (t.dur ?? 0) / 1000;
    // The leading 0 makes the result 0 when no task is left, where `Math.max` of nothing would
    // give -Infinity.
    results.push({
      name: 'app import of the 5 MB feed: longest main-thread task after the tap',
      value: Math.max(0, ...runTasks.filter((t) => !isTap(t)).map(ms)),
      unit: 'ms',
    });
    results.push({
      name: "app import of the 5 MB feed: the tap's task (opening the screen)",
      value: Math.max(0, ...runTasks.filter(isTap).map(ms)),
      unit: 'ms',
    });
    // Counted by the page's observer, not from the trace, and the tap's task is not taken out, so
    // it is included if it ran over 50 ms.
    results.push({
      name: 'app import of the 5 MB feed: tasks over 50 ms',
      value: tasks.length,
      unit: 'tasks',
    });
    results.push({
      name: 'app import of the 5 MB feed: tap to first card',
      value: shownAfter,
      unit: 'ms',
    });
    await context.close();
  } finally {
    try {
      // The negative id signals the whole process group, not just the process that was spawned. It
      // throws when the group no longer exists, which must not keep the folder below from being
      // removed.
      process.kill(-server.pid!, 'SIGTERM');
    } catch {
      // Already gone.
    }
    rmSync(data, { recursive: true, force: true });
  }
}

/**
 * The two parts run one after the other in a shared browser, because running them together would
 * disturb both timings. Each appends to `results`. If either throws, the browser is still closed
 * and the error reaches the caller in place of any results.
 */
export async function run(): Promise<BenchResult[]> {
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    args: ['--disable-gpu', '--no-first-run'],
  });
  const results: BenchResult[] = [];
  try {
    await parseRatios(browser, results);
    await longestTask(browser, results);
  } finally {
    await browser.close();
  }
  return results;
}
