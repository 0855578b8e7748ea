// The start screen under Lighthouse's mobile profile (simulated 150 ms RTT, 1.6 Mbps, 4x CPU
// slowdown): the production build against a floor page built with Vite in the same run (see
// floor/), both served compressed by the production host, runs alternating, medians. Each side
// is built into a folder of its own that nothing else serves.
//   tsx bench/lighthouse.bench.ts          (LIGHTHOUSE_RUNS=7, LIGHTHOUSE_APP_PORT, LIGHTHOUSE_FLOOR_PORT)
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
import { serveStatic } from '../scripts/static_site';
import type { BenchResult } from './run';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const runs = Math.max(5, Number(process.env.LIGHTHOUSE_RUNS ?? 7));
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

interface Sample {
  lcp: number;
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
): Promise<Sample> {
  const result = await lighthouse(
    url,
    { port, output: 'json', logLevel: 'error', onlyCategories: ['performance', 'accessibility'] },
    { extends: 'lighthouse:default', settings: { skipAudits: skippedAudits } },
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
    fcp: num('first-contentful-paint'),
    tbt: num('total-blocking-time'),
    cls: num('cumulative-layout-shift'),
    score: categories.performance?.score ?? 0,
    accessibility: categories.accessibility?.score ?? 0,
    bytes: num('total-byte-weight'),
    firstVisit: loadedOnce + sum(precached.values()),
  };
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
    const chrome = await chromeLauncher.launch({
      chromePath,
      chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run'],
    });
    const samples = { app: [] as Sample[], floor: [] as Sample[] };
    const precached = { app: precache(appDir), floor: precache(floorDir) };
    try {
      for (let i = 0; i < runs; i++) {
        // Alternating, so a busy spell on the machine falls on both sides.
        samples.app.push(await audit(`${app.origin}/`, chrome.port, precached.app));
        samples.floor.push(await audit(`${floor.origin}/`, chrome.port, precached.floor));
      }
    } finally {
      chrome.kill();
      await app.close();
      await floor.close();
    }
    const m = (side: Sample[], key: keyof Sample) => median(side.map((s) => s[key]));
    const pair = (name: string, key: keyof Sample, unit: string, scale = 1): BenchResult => ({
      name,
      value: m(samples.app, key) * scale,
      unit,
      peer: { name: 'floor page', value: m(samples.floor, key) * scale },
    });
    return [
      pair(`Largest Contentful Paint, median of ${runs}`, 'lcp', 'ms'),
      pair('First Contentful Paint', 'fcp', 'ms'),
      pair('Total Blocking Time', 'tbt', 'ms'),
      pair('Cumulative Layout Shift', 'cls', ''),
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
