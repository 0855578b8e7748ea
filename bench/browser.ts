// What the benchmarks that run in Chromium share: the browser (Debian's, never a downloaded one),
// a phone page at 4x CPU slowdown, page code bundled from the app's sources, and medians.
import { execSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { build } from 'esbuild';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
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
