// The early-tap scene of the interaction bench: the production build (its start screen drawn into
// the page) served with gzip, opened in a phone's page at 4x CPU over a phone's network (150 ms
// round trip, 1.6 Mbps down), and the menu tapped in the first frame that shows it. When does
// the drawer open, and when is the app live, against the same start with no tap?
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser, Page } from '@playwright/test';
import { build } from 'vite';
import { serveStatic } from '../scripts/static_site';
import { startAttr } from '../src/builder_base/start_protocol';
import { median, phonePage } from './browser';
import type { BenchResult } from './run';

/** Lighthouse's mobile network, applied by the browser. */
const network = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

interface StartTimes {
  /** Milliseconds from navigation to the app's screen shown in place of the drawn one. */
  readonly live: number;
  /** To the drawer's panel in the page, or NaN without a tap. */
  readonly drawer: number;
  /** To the tap. */
  readonly tap: number;
}

async function openOnce(browser: Browser, origin: string, withTap: boolean): Promise<StartTimes> {
  const { context, page } = await phonePage(browser);
  try {
    await context.route(
      (url) => url.origin !== origin,
      (route) => route.abort('internetdisconnected'),
    );
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', network);
    await page.addInitScript((attrs) => {
      const times = { live: NaN, drawer: NaN, tap: NaN };
      (window as unknown as { __startTimes: typeof times }).__startTimes = times;
      addEventListener('pointerdown', () => (times.tap = performance.now()), {
        capture: true,
        once: true,
      });
      new MutationObserver(() => {
        const app = document.querySelector(`#root > [${attrs.app}]`);
        if (Number.isNaN(times.live) && app && !app.hasAttribute(attrs.outOfSight))
          times.live = performance.now();
        // The drawer, shown: the app mounts it in the root, beside its screen.
        const drawer = [...document.querySelectorAll('nav[aria-label="Navigation menu"]')].some(
          (nav) => nav.checkVisibility({ visibilityProperty: true }),
        );
        if (Number.isNaN(times.drawer) && drawer) times.drawer = performance.now();
      }).observe(document, { subtree: true, childList: true, attributes: true });
    }, startAttr);
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    if (withTap) {
      const menu = page
        .locator(`#root > :not([${startAttr.app}])`)
        .getByRole('button', { name: 'Open navigation menu' });
      await menu.waitFor();
      await menu.tap();
      await page.getByRole('navigation', { name: 'Navigation menu' }).waitFor();
    }
    await page.waitForFunction(
      () => !Number.isNaN((window as unknown as { __startTimes: StartTimes }).__startTimes.live),
      null,
      { timeout: 60_000 },
    );
    return await times(page);
  } finally {
    await context.close();
  }
}

const times = (page: Page) =>
  page.evaluate(() => (window as unknown as { __startTimes: StartTimes }).__startTimes);

export async function earlyTapResults(
  browser: Browser,
  runs: number,
  progress: (line: string) => void,
): Promise<BenchResult[]> {
  const outDir = mkdtempSync(path.join(tmpdir(), 'bench-early-tap-'));
  // The deployed build: no local services.
  const services = process.env.VITE_DEV_SERVICES_URL;
  delete process.env.VITE_DEV_SERVICES_URL;
  try {
    await build({ mode: 'production', logLevel: 'warn', build: { outDir, sourcemap: false } });
  } finally {
    if (services !== undefined) process.env.VITE_DEV_SERVICES_URL = services;
  }
  const site = await serveStatic(outDir, 0);
  try {
    const tapped: StartTimes[] = [];
    const plain: StartTimes[] = [];
    for (let i = 0; i < runs; i++) {
      tapped.push(await openOnce(browser, site.origin, true));
      plain.push(await openOnce(browser, site.origin, false));
      const [t, p] = [tapped.at(-1)!, plain.at(-1)!];
      progress(
        `early tap: tapped at ${Math.round(t.tap)} ms, drawer at ${Math.round(t.drawer)} ms, live at ${Math.round(t.live)} ms; no tap: live at ${Math.round(p.live)} ms`,
      );
    }
    const noTapLive = median(plain.map((p) => p.live));
    return [
      {
        name: `early tap on the menu: tapped at ${Math.round(median(tapped.map((t) => t.tap)))} ms, drawer open at`,
        value: median(tapped.map((t) => t.drawer)),
        unit: 'ms',
        peer: { name: 'app live with no tap', value: noTapLive },
      },
      {
        name: 'early tap on the menu: drawer open after the app is live',
        value: median(tapped.map((t) => t.drawer - t.live)),
        unit: 'ms',
        peer: { name: 'goal', value: 100 },
      },
      {
        name: 'early tap on the menu: app live',
        value: median(tapped.map((t) => t.live)),
        unit: 'ms',
        peer: { name: 'app live with no tap', value: noTapLive },
      },
    ];
  } finally {
    await site.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}
