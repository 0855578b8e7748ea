// The start screen under Lighthouse's mobile profile (simulated 150 ms RTT, 1.6 Mbps, 4x CPU
// slowdown) on five phone screens and a Hebrew device: the production build against a floor page
// built with Vite in the same run (see floor/), both served compressed by the production host, runs alternating, medians.
// Each side is built into a folder of its own that nothing else serves.
//   tsx bench/lighthouse.bench.ts   (LIGHTHOUSE_RUNS=5 per screen, LIGHTHOUSE_SCREENS=412x823,he-IL
//                                    to run only those, LIGHTHOUSE_APP_PORT, LIGHTHOUSE_FLOOR_PORT)
// Chromium from Debian (CHROMIUM_PATH, else /usr/bin/chromium).
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { build, type Manifest } from 'vite';
import { chromium } from '@playwright/test';
import { serveStatic } from '../scripts/static_site';
import type { BenchResult } from './run';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const runs = Math.max(1, Number(process.env.LIGHTHOUSE_RUNS ?? 5));
const appPort = Number(process.env.LIGHTHOUSE_APP_PORT ?? 0);
const floorPort = Number(process.env.LIGHTHOUSE_FLOOR_PORT ?? 0);
const chromePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

/**
 * Audits whose gatherer (trace elements) fails on Chromium 156; skipping them drops the gatherer,
 * and none of the measures below depends on it.
 */
const skippedAudits = [
  'largest-contentful-paint-element',
  'layout-shifts',
  'non-composited-animations',
];

/** The phones a new user starts on (CSS px at a density), and a device set to Hebrew. */
export const screens = [
  { name: '412x823 @1.75', width: 412, height: 823, deviceScaleFactor: 1.75 },
  { name: '412x915 @2.6', width: 412, height: 915, deviceScaleFactor: 2.6 },
  { name: '393x852 @2.75', width: 393, height: 852, deviceScaleFactor: 2.75 },
  { name: '360x800 @3', width: 360, height: 800, deviceScaleFactor: 3 },
  { name: '768x1024 @2', width: 768, height: 1024, deviceScaleFactor: 2 },
  { name: 'he-IL', width: 412, height: 823, deviceScaleFactor: 1.75, lang: 'he-IL' },
] as const;
type Screen = (typeof screens)[number];
const chosen = process.env.LIGHTHOUSE_SCREENS?.split(',');

interface Sample {
  lcp: number;
  interactive: number;
  fcp: number;
  tbt: number;
  cls: number;
  score: number;
  accessibility: number;
  bytes: number;
  /** Bytes of the load that the service worker does not fetch again, plus its whole precache. */
  firstVisit: number;
}

const median = (xs: readonly number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
};

/**
 * Gzipped bytes of the entry script, the chunks it fetches at once and every chunk they import
 * statically: what runs before the screen.
 */
function startPathJs(outDir: string): number {
  const manifest = JSON.parse(
    readFileSync(path.join(outDir, '.vite/manifest.json'), 'utf8'),
  ) as Manifest;
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    for (const dep of manifest[key]?.imports ?? []) visit(dep);
  };
  for (const [key, chunk] of Object.entries(manifest)) {
    if (!chunk.isEntry) continue;
    visit(key);
    // The entry only fetches the start's chunks (main.tsx: the renderer and the app, together).
    for (const started of chunk.dynamicImports ?? []) visit(started);
  }
  let bytes = 0;
  for (const key of seen) {
    const file = manifest[key]!.file;
    if (file.endsWith('.js')) bytes += gzipSync(readFileSync(path.join(outDir, file))).length;
  }
  return bytes;
}

/** What the service worker keeps on the first visit: gzipped bytes by path under the site. */
function precache(outDir: string): Map<string, number> {
  const sw = path.join(outDir, 'sw.js');
  const files = new Map<string, number>();
  if (!existsSync(sw)) return files;
  for (const [, url] of readFileSync(sw, 'utf8').matchAll(/url:"([^"]+)"/g)) {
    const file = path.join(outDir, url!);
    if (existsSync(file)) files.set(`/${url!}`, gzipSync(readFileSync(file)).length);
  }
  return files;
}

const sum = (xs: Iterable<number>) => [...xs].reduce((a, b) => a + b, 0);

async function audit(
  url: string,
  port: number,
  precached: ReadonlyMap<string, number>,
  screen: Screen,
): Promise<Sample> {
  const result = await lighthouse(
    url,
    { port, output: 'json', logLevel: 'error', onlyCategories: ['performance', 'accessibility'] },
    {
      extends: 'lighthouse:default',
      settings: {
        skipAudits: skippedAudits,
        formFactor: 'mobile',
        screenEmulation: {
          mobile: true,
          width: screen.width,
          height: screen.height,
          deviceScaleFactor: screen.deviceScaleFactor,
          disabled: false,
        },
      },
    },
  );
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  const { audits, categories, runtimeError } = result.lhr;
  if (runtimeError) throw new Error(`Lighthouse: ${runtimeError.code} ${runtimeError.message}`);
  const num = (id: string) => {
    const value = audits[id]?.numericValue;
    if (typeof value !== 'number') throw new Error(`Lighthouse measured no ${id} for ${url}`);
    return value;
  };
  const requests = (audits['network-requests']?.details as { items?: unknown[] } | undefined)
    ?.items as { url: string; transferSize?: number }[] | undefined;
  const origin = new URL(url).origin;
  const loadedOnce = sum(
    (requests ?? [])
      .filter((r) => !(r.url.startsWith(origin) && precached.has(new URL(r.url).pathname)))
      .map((r) => r.transferSize ?? 0),
  );
  return {
    lcp: num('largest-contentful-paint'),
    interactive: num('interactive'),
    fcp: num('first-contentful-paint'),
    tbt: num('total-blocking-time'),
    cls: num('cumulative-layout-shift'),
    score: categories.performance?.score ?? 0,
    accessibility: categories.accessibility?.score ?? 0,
    bytes: num('total-byte-weight'),
    firstVisit: loadedOnce + sum(precached.values()),
  };
}

/** The device's first language as the page sees it is the one asked for. */
async function expectLanguage(port: number, lang: string): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const context = browser.contexts()[0] ?? (await browser.newContext());
    const page = await context.newPage();
    const first = await page.evaluate(() => navigator.languages[0] ?? navigator.language);
    await page.close();
    if (first !== lang) throw new Error(`the browser's first language is ${first}, not ${lang}`);
  } finally {
    await browser.close();
  }
}

export async function run(): Promise<BenchResult[]> {
  const work = mkdtempSync(path.join(tmpdir(), 'bench-lighthouse-'));
  const appDir = path.join(work, 'app');
  const floorDir = path.join(work, 'floor');
  try {
    await build({
      root: repoRoot,
      mode: 'production',
      logLevel: 'warn',
      build: { outDir: appDir, emptyOutDir: true, manifest: true },
    });
    await build({
      root: path.join(repoRoot, 'bench/floor'),
      configFile: false,
      mode: 'production',
      logLevel: 'warn',
      plugins: [react()],
      build: { outDir: floorDir, emptyOutDir: true, manifest: true },
    });
    const app = await serveStatic(appDir, appPort);
    const floor = await serveStatic(floorDir, floorPort);
    const precached = { app: precache(appDir), floor: precache(floorDir) };
    const samples = new Map<Screen, { app: Sample[]; floor: Sample[] }>();
    try {
      for (const screen of screens) {
        if (chosen && !chosen.includes(screen.name.split(' ')[0]!)) continue;
        // The device's languages are the browser's: one of its own for each language.
        const lang = 'lang' in screen ? screen.lang : 'en-US';
        const chrome = await chromeLauncher.launch({
          chromePath,
          chromeFlags: [
            '--headless=new',
            '--no-sandbox',
            '--disable-gpu',
            '--no-first-run',
            `--lang=${lang}`,
            `--accept-lang=${lang}`,
          ],
        });
        try {
          await expectLanguage(chrome.port, lang);
          const side = { app: [] as Sample[], floor: [] as Sample[] };
          samples.set(screen, side);
          for (let i = 0; i < runs; i++) {
            // Alternating, so a busy spell on the machine falls on both sides.
            side.app.push(await audit(`${app.origin}/`, chrome.port, precached.app, screen));
            side.floor.push(await audit(`${floor.origin}/`, chrome.port, precached.floor, screen));
            console.error(
              `  ${screen.name} run ${i + 1}: LCP ${Math.round(side.app.at(-1)!.lcp)} / ${Math.round(side.floor.at(-1)!.lcp)} ms, interactive ${Math.round(side.app.at(-1)!.interactive)} / ${Math.round(side.floor.at(-1)!.interactive)} ms`,
            );
          }
        } finally {
          chrome.kill();
        }
      }
    } finally {
      await app.close();
      await floor.close();
    }
    const results: BenchResult[] = [];
    const rows: string[] = [
      '| screen | app LCP | floor LCP | ratio | app interactive | floor interactive | ratio | app FCP | floor FCP | app TBT | floor TBT | app CLS |',
      '|---|---|---|---|---|---|---|---|---|---|---|---|',
    ];
    const ms = (n: number) => Math.round(n).toLocaleString('en-US');
    for (const [screen, side] of samples) {
      const m = (s: Sample[], key: keyof Sample) => median(s.map((x) => x[key]));
      const pair = (name: string, key: keyof Sample, unit: string, scale = 1): BenchResult => ({
        name: `${screen.name}: ${name}`,
        value: m(side.app, key) * scale,
        unit,
        peer: { name: 'floor page', value: m(side.floor, key) * scale },
      });
      results.push(
        pair(`Largest Contentful Paint, median of ${runs}`, 'lcp', 'ms'),
        pair('time to interactive', 'interactive', 'ms'),
        pair('First Contentful Paint', 'fcp', 'ms'),
        pair('Total Blocking Time', 'tbt', 'ms'),
        pair('Cumulative Layout Shift', 'cls', ''),
      );
      const [lcp, flcp, tti, ftti] = [
        m(side.app, 'lcp'),
        m(side.floor, 'lcp'),
        m(side.app, 'interactive'),
        m(side.floor, 'interactive'),
      ];
      rows.push(
        `| ${screen.name} | ${ms(lcp)} | ${ms(flcp)} | ${(lcp / flcp).toFixed(2)} | ${ms(tti)} | ${ms(ftti)} | ${(tti / ftti).toFixed(2)} | ${ms(m(side.app, 'fcp'))} | ${ms(m(side.floor, 'fcp'))} | ${ms(m(side.app, 'tbt'))} | ${ms(m(side.floor, 'tbt'))} | ${m(side.app, 'cls').toFixed(3)} |`,
      );
    }
    console.log(rows.join('\n'));
    const first = [...samples.values()][0];
    if (!first) return results;
    const m = (side: Sample[], key: keyof Sample) => median(side.map((s) => s[key]));
    const pair = (name: string, key: keyof Sample, unit: string, scale = 1): BenchResult => ({
      name: `${[...samples.keys()][0]!.name}: ${name}`,
      value: m(first.app, key) * scale,
      unit,
      peer: { name: 'floor page', value: m(first.floor, key) * scale },
    });
    return [
      ...results,
      pair('performance score', 'score', ''),
      pair('accessibility score', 'accessibility', ''),
      pair('bytes of the load', 'bytes', 'KB', 1 / 1000),
      {
        name: 'JS on the start path (gzip)',
        value: startPathJs(appDir) / 1024,
        unit: 'KiB',
        peer: { name: 'floor page', value: startPathJs(floorDir) / 1024 },
      },
      pair('first visit, service worker precache included', 'firstVisit', 'KB', 1 / 1000),
      {
        name: 'service worker precache (gzip)',
        value: sum(precache(appDir).values()) / 1000,
        unit: 'KB',
      },
    ];
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  for (const r of await run()) {
    const ratio = r.peer
      ? `  (${r.peer.name}: ${r.peer.value.toFixed(3)} ${r.unit}, ratio ${(r.value / r.peer.value).toFixed(2)})`
      : '';
    console.log(`${r.name}: ${r.value.toFixed(3)} ${r.unit}${ratio}`);
  }
}
