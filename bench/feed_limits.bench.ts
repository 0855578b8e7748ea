// The reader under huge feeds, in the built app (local mode) in Chromium with the CPU slowed 4x:
// the longest main-thread task of each step, side by side with the same step on a small feed of
// 10 items (the floor), as ratios. Steps: importing a 2,000-item feed, opening an article of a
// 20,000-item feed, opening an article whose content is just under the field limit and going
// back, and opening one whose title, or description, is one word just under that limit. (That every one of 150,000 items can be reached is a browser test's.)
//   BENCH_APP_PORT / BENCH_SERVICES_PORT choose the ports (free ones otherwise); BENCH_ONLY=<words>
//   runs only the cases whose name holds them; BENCH_TRACE_DIR=<folder> keeps each step's trace
//   there (with the sampling profiler, unless BENCH_SAMPLES=0; LOCAL_MINIFY=0 keeps the bundle's
//   names for its call paths).
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright';
import { tap, tasksDuring as traceTasks } from './browser';
import type { BenchResult } from './run';

/**
 * The repository root, one level above this file's folder. The server is started with it as its
 * working directory, and the `tsx` binary is looked up under it.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
/**
 * Five runs at least: unset, zero or not a number falls back to 5, `BENCH_RUNS=3` is raised to 5,
 * and 9 stays 9.
 */
const RUNS = Math.max(5, Number(process.env.BENCH_RUNS) || 5);
const CPU_SLOWDOWN = 4;
const FIELD_LIMIT = 1024 * 1024;
const traceDir = process.env.BENCH_TRACE_DIR;

/** Fields of an item in place of the usual ones (written into the XML as they are). */
interface Fields {
  readonly title?: string;
  readonly description?: string;
}

function feed(
  count: number,
  content: (i: number) => string | null,
  described = true,
  fields: (i: number) => Fields = () => ({}),
): string {
  const items: string[] = [];
  for (let i = 0; i < count; i++) {
    const c = content(i);
    const f = fields(i);
    items.push(
      `<item><title><![CDATA[${f.title ?? `Item ${i}: aurora gradient neon`}]]></title>` +
        `<link>https://blog.aurorawalls.example/posts/${i}.html</link>` +
        (described
          ? `<description>${f.description ?? `&lt;b&gt;Summary&lt;/b&gt; of item ${i}, wave chrome galaxy.`}</description>`
          : '') +
        `<pubDate>${new Date(Date.UTC(2026, 11, 1) - i * 60_000).toUTCString()}</pubDate>` +
        (c === null ? '' : `<content:encoded><![CDATA[${c}]]></content:encoded>`) +
        `</item>`,
    );
  }
  return `<?xml version="1.0" encoding="UTF-8"?><rss version="2.0" xmlns:content="http://purl.org/rss/1.0/modules/content/"><channel><title>Bench</title><link>https://blog.aurorawalls.example/</link><description>d</description>${items.join('')}</channel></rss>`;
}

const paragraph = (i: number) =>
  `<p>Paragraph ${i} of a long article about <a href="#p${i}">wallpapers</a>, gradients and <b>waves</b>.</p>\n`;
function hugeContent(): string {
  let html = '';
  for (let i = 0; html.length < FIELD_LIMIT - 200; i++) html += paragraph(i);
  return html.slice(0, FIELD_LIMIT - 200).replace(/<[^>]*$/, '');
}
const shortContent = (i: number) => paragraph(i).repeat(4);
/** One word as long as a field may be: no break opportunity anywhere. */
const unbrokenRun = () => 'T'.repeat(FIELD_LIMIT - 200);

/**
 * Port 0 lets the system pick a free port. The promise resolves after the probe socket has closed,
 * so that the server started later can bind the number; nothing reserves it in between.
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

/** The page's main-thread tasks while `action` runs (kept in `BENCH_TRACE_DIR` if set). */
const tasksDuring = (browser: Browser, page: Page, action: () => Promise<void>, label: string) =>
  traceTasks(browser, page, action, {
    traceDir,
    label,
    samples: process.env.BENCH_SAMPLES !== '0',
  });

/**
 * Sorts a copy and takes the middle value; for an even count that is the upper of the two, so 1,
 * 2, 3, 4 gives 3. It needs at least one value, which the minimum of five runs provides.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

/**
 * Leaves a fresh context on the dashboard with the news card looked for and the CPU slowed. The
 * caller closes the context, so no stored feed passes from one run to the next.
 */
async function openReader(browser: Browser, appUrl: string, body: string) {
  const context = await browser.newContext({
    viewport: { width: 411, height: 869 },
    hasTouch: true,
    isMobile: true,
  });
  const page = await context.newPage();
  // Registered before the navigation so that no feed request slips past it. The page gets `body`
  // whatever the local services hold, which lets one server serve the feeds of all the cases.
  await page.route('**/feeds/blog.aurorawalls.example/feed.xml*', (r) =>
    r.fulfill({ contentType: 'application/rss+xml', body }),
  );
  await page.goto(`${appUrl}/?admobFill=0&unityFill=0`);
  const news = page.getByRole('button', { name: 'Wallpaper News', exact: true });
  const scroller = page.locator('[data-scroll-key="dashboard"]');
  // `count()` answers at once instead of waiting, so the list is moved 300 px at a time until the
  // card is in the DOM, for 20 moves or 6,000 px at most.
  for (let i = 0; i < 20 && (await news.count()) === 0; i++)
    await scroller.evaluate((e) => e.scrollBy(0, 300));
  // Throttling starts after the app has loaded, so the set-up runs at full speed.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, news };
}

type Step = (
  browser: Browser,
  appUrl: string,
  body: string,
) => Promise<{ longest: number; over50: number; extra?: number }>;

/**
 * The tap is inside the trace, so fetching, parsing and the first drawing of the list count. The
 * extra 1.5 s catches tasks that follow the first visible article.
 */
const importStep: Step = async (browser, appUrl, body) => {
  const { context, page, news } = await openReader(browser, appUrl, body);
  const r = await tasksDuring(
    browser,
    page,
    async () => {
      await tap(news);
      await page.getByRole('article').first().waitFor({ timeout: 120_000 });
      await page.waitForTimeout(1500);
    },
    `import_${body.length}`,
  );
  await context.close();
  return r;
};

/**
 * The import happens before the trace starts, with 1.5 s for its remaining work, so the figures
 * cover opening the article and returning. `extra` carries the return in milliseconds.
 */
const articleStep: Step = async (browser, appUrl, body) => {
  const { context, page, news } = await openReader(browser, appUrl, body);
  await news.click();
  await page.getByRole('article').first().waitFor({ timeout: 120_000 });
  await page.waitForTimeout(1500);
  const open = page.getByRole('button', { name: /^Open Item 0:/ });
  let back = 0;
  const r = await tasksDuring(
    browser,
    page,
    async () => {
      await tap(open);
      await page.locator('section:not([aria-hidden]) h2').first().waitFor();
      await page.waitForTimeout(1500);
      // Wall-clock time in Node, from asking for the history step until the list's button is
      // visible again, so the driver's round trips are included.
      const started = Date.now();
      await page.goBack();
      await open.waitFor();
      back = Date.now() - started;
    },
    `article_${body.length}`,
  );
  await context.close();
  return { ...r, extra: back };
};

export async function run(): Promise<BenchResult[]> {
  const results: BenchResult[] = [];
  const [appPort, servicesPort] = [
    Number(process.env.BENCH_APP_PORT) || (await freePort()),
    Number(process.env.BENCH_SERVICES_PORT) || (await freePort()),
  ];
  const server = spawn(
    path.join(root, 'node_modules/.bin/tsx'),
    ['scripts/start_local.ts', '--preview'],
    {
      cwd: root,
      env: { ...process.env, PORT: String(appPort), DEV_SERVICES_PORT: String(servicesPort) },
      stdio: ['ignore', 'pipe', 'inherit'],
      detached: true,
    },
  );
  const browser = await chromium.launch({ executablePath: chromiumPath });
  try {
    await new Promise<void>((resolve, reject) => {
      // "App (<unit>): <address>" once the app is served.
      server.stdout!.on('data', (b: Buffer) => /\bApp\b[^:\n]*:/.test(b.toString()) && resolve());
      server.once('exit', (code) => reject(new Error(`local start ended with ${code}`)));
    });
    const appUrl = `http://127.0.0.1:${appPort}`;
    const floor = feed(10, shortContent);
    const huge = hugeContent();
    const run = unbrokenRun();
    const runName = `${(run.length / 1e6).toFixed(2)} M characters without a break`;
    // Items without content show their date: the first date format is part of the step.
    const floorWithoutContent = feed(10, () => null);
    const cases: { name: string; step: Step; body: string; extra?: string; floor?: string }[] = [
      { name: 'import of 2,000 items', step: importStep, body: feed(2000, shortContent) },
      { name: 'article of 20,000 items', step: articleStep, body: feed(20_000, () => null) },
      {
        name: `article with ${(huge.length / 1e6).toFixed(2)} M characters of content`,
        step: articleStep,
        body: feed(10, (i) => (i === 0 ? huge : shortContent(i))),
        extra: 'back to the list',
      },
      // Items without content: the article shows the title and the description as text.
      {
        name: `article whose title is one word of ${runName}`,
        step: articleStep,
        body: feed(
          10,
          () => null,
          true,
          (i) => (i === 0 ? { title: `Item 0: ${run}` } : {}),
        ),
        floor: floorWithoutContent,
      },
      {
        name: `article whose description is one word of ${runName}`,
        step: articleStep,
        body: feed(
          10,
          () => null,
          true,
          (i) => (i === 0 ? { description: run } : {}),
        ),
        floor: floorWithoutContent,
      },
    ];
    // BENCH_ONLY=<words> runs only the cases whose name holds them.
    const only = process.env.BENCH_ONLY;
    for (const c of cases.filter((k) => !only || k.name.includes(only))) {
      const ours: Awaited<ReturnType<Step>>[] = [];
      const floors: Awaited<ReturnType<Step>>[] = [];
      for (let r = 0; r < RUNS; r++) {
        ours.push(await c.step(browser, appUrl, c.body));
        floors.push(await c.step(browser, appUrl, c.floor ?? floor));
      }
      const floorName = 'the same on 10 items';
      console.error(`feed_limits.bench.ts  ${c.name}: ${JSON.stringify({ ours, floors })}`);
      results.push({
        name: `${c.name}: longest task at ${CPU_SLOWDOWN}x CPU`,
        value: median(ours.map((o) => o.longest)),
        unit: 'ms',
        peer: { name: floorName, value: median(floors.map((o) => o.longest)) },
      });
      results.push({
        name: `${c.name}: tasks over 50 ms`,
        value: median(ours.map((o) => o.over50)),
        unit: 'tasks',
      });
      if (c.extra === 'back to the list')
        results.push({
          name: `${c.name}: back to the list`,
          value: median(ours.map((o) => o.extra ?? 0)),
          unit: 'ms',
          peer: { name: floorName, value: median(floors.map((o) => o.extra ?? 0)) },
        });
    }
  } finally {
    await browser.close();
    if (server.pid) process.kill(-server.pid, 'SIGTERM');
  }
  return results;
}
