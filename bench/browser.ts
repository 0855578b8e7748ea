// What the benchmarks that run in Chromium share: the browser (Debian's, never a downloaded one),
// a phone page at 4x CPU slowdown, page code bundled from the app's sources, and medians.
import { execSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { build } from 'esbuild';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from '@playwright/test';
import { serveStatic, type StaticSite } from '../scripts/static_site';

export const cpuSlowdown = 4;

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' })
      .toString()
      .trim();
  } catch {
    return '/usr/bin/chromium';
  }
}

export function launchChromium(args: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...args,
    ],
  });
}

/** A phone's page (the browser tests' viewport, touch), with the CPU slowed down. */
export async function phonePage(
  browser: Browser,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 411, height: 869 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  // Functions handed to the page keep their names through the TypeScript loader's helper.
  await context.addInitScript('globalThis.__name = (f) => f;');
  const page = await context.newPage();
  page.setDefaultTimeout(30_000);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return { context, page };
}

/**
 * A page of its own on a local static host: `entry` (a module of bench/pages/) bundled with the
 * app's sources it imports, loaded by an empty HTML page.
 */
export async function benchPageSite(entry: string): Promise<StaticSite & { readonly dir: string }> {
  const dir = mkdtempSync(path.join(tmpdir(), 'bench-page-'));
  await build({
    entryPoints: [entry],
    bundle: true,
    format: 'esm',
    splitting: false,
    outfile: path.join(dir, 'bench.js'),
    platform: 'browser',
    target: 'es2022',
    minify: true,
    logLevel: 'error',
    jsx: 'automatic',
    loader: { '.css': 'empty', '.woff2': 'empty', '.woff': 'empty', '.png': 'empty' },
    define: { 'import.meta.env': '{"MODE":"production"}' },
  });
  writeFileSync(
    path.join(dir, 'index.html'),
    '<!doctype html><meta charset="utf-8"><title>bench</title><script type="module" src="bench.js"></script>',
  );
  const site = await serveStatic(dir, Number(process.env.BENCH_PAGE_PORT ?? 0));
  return {
    ...site,
    dir,
    async close() {
      await site.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

export interface TaskFigures {
  readonly longest: number;
  readonly over50: number;
}

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly ts: number;
  readonly args?: {
    name?: string;
    chrome_mojo_event_info?: { mojo_interface_tag?: string };
  };
}

export interface TraceOptions {
  /** Keeps the trace in this folder, to open in the browser's performance panel. */
  readonly traceDir?: string;
  /** With `traceDir`: records the sampling profiler too (its start adds long tasks of its own). */
  readonly samples?: boolean;
  readonly label?: string;
}

/** The page's main-thread tasks while `act` runs, from a trace: the longest, and how many passed 50 ms. */
export async function tasksDuring(
  browser: Browser,
  page: Page,
  act: () => Promise<void>,
  { traceDir, samples = true, label = 'step' }: TraceOptions = {},
): Promise<TaskFigures> {
  const categories = ['toplevel', 'devtools.timeline', '__metadata'];
  if (traceDir) categories.push('disabled-by-default-devtools.timeline', 'v8.execute');
  if (traceDir && samples) categories.push('disabled-by-default-v8.cpu_profiler');
  await browser.startTracing(page, { categories });
  await act();
  const raw = await browser.stopTracing();
  if (traceDir) {
    mkdirSync(traceDir, { recursive: true });
    writeFileSync(path.join(traceDir, `${label.replace(/[^\w]+/g, '_')}_${Date.now()}.json`), raw);
  }
  const trace = JSON.parse(raw.toString()) as { traceEvents: TraceEvent[] };
  // A task of the main thread is one top-level event; Chromium names it one of these.
  const taskNames = new Set(['ThreadControllerImpl::RunTask', 'RunTask']);
  const tasksOf = (m: TraceEvent) =>
    trace.traceEvents.filter(
      (e) => e.pid === m.pid && e.tid === m.tid && e.ph === 'X' && taskNames.has(e.name),
    );
  // With several renderers, the one that ran the most work is the page's.
  const work = (m: TraceEvent) => tasksOf(m).reduce((n, e) => n + (e.dur ?? 0), 0);
  const thread = trace.traceEvents
    .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
    .sort((a, b) => work(b) - work(a))[0];
  let tasks = thread ? tasksOf(thread) : [];
  const outer = tasks.filter((e) => e.name === 'ThreadControllerImpl::RunTask');
  if (outer.length > 0) tasks = outer;
  // The harness's own work (its scripts, its queries for the elements it waits for) comes as
  // DevTools messages; a task spent mostly on one is the harness's, not the app's.
  const harness = thread
    ? trace.traceEvents.filter(
        (e) =>
          e.pid === thread.pid &&
          e.tid === thread.tid &&
          e.args?.chrome_mojo_event_info?.mojo_interface_tag === 'blink.mojom.DevToolsSession',
      )
    : [];
  const byHarness = (task: TraceEvent) =>
    harness.some(
      (m) =>
        m.ts >= task.ts && m.ts <= task.ts + (task.dur ?? 0) && 2 * (m.dur ?? 0) >= (task.dur ?? 0),
    );
  const durations = tasks.filter((e) => !byHarness(e)).map((e) => (e.dur ?? 0) / 1000);
  return {
    longest: Math.max(0, ...durations),
    over50: durations.filter((d) => d > 50).length,
  };
}

// `BENCH_TAP=driver` taps through the driver's click instead, as earlier runs did.
const driverTaps = process.env.BENCH_TAP === 'driver';

/**
 * A finger's tap at the element's centre: the touch events a phone sends. The driver's click
 * first tests in the page that the element is the one hit, inside the tap's own task, which no
 * person's tap pays.
 */
export async function tap(target: Locator): Promise<void> {
  if (driverTaps) return target.click();
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error(`nothing to tap: ${String(target)}`);
  await target.page().touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}
