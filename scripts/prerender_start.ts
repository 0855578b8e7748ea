// Build step: the start screen drawn into index.html, so the first paint needs the page, its
// style sheet and one picture, not the bundle. The built app is opened in Chromium at the phone
// width the page is drawn for; its screen markup, the toolkit's style rules and the files the
// screen used (its largest picture, its fonts) are written into the page. Whatever configuration
// the build carries is drawn; where nothing can be drawn (no browser, a start screen that fails),
// the page stays as it was and the app starts as before.
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { chromium } from '@playwright/test';
import type { Plugin } from 'vite';
import { serveStatic } from './static_site.ts';

/** Lighthouse's phone (Moto G Power): the width the drawn screen is valid for. */
export const prerenderViewport = { width: 412, height: 823, deviceScaleFactor: 1.75 };
/** However the drawn screen fares, the bundle starts this long after its pictures have loaded. */
const startAtTheLatestMs = 2000;
/** The app's column is at most this wide (main.css): wider screens draw it the same. */
const columnWidth = 480;

export interface StartScreenSnapshot {
  readonly html: string;
  readonly css: string;
  /** The first-screen picture's AVIF or WebP choices, for a high-priority preload. */
  readonly picture: { srcset: string; sizes: string; type: string } | null;
  /** Font files the screen drew with, under the site's root. */
  readonly fonts: readonly string[];
}

function chromiumPath(): string {
  return process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
}

/** Opens the built site and reads its start screen once it has drawn its pictures and fonts. */
export async function snapshotStartScreen(distDir: string): Promise<StartScreenSnapshot> {
  const site = await serveStatic(distDir, 0);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-sandbox'] });
  try {
    const context = await browser.newContext({
      viewport: { width: prerenderViewport.width, height: prerenderViewport.height },
      deviceScaleFactor: prerenderViewport.deviceScaleFactor,
      isMobile: true,
      hasTouch: true,
      serviceWorkers: 'block',
      locale: 'en-US',
    });
    // Outside services are not the page's to draw.
    await context.route(
      (url) => url.origin !== site.origin,
      (route) => route.abort(),
    );
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(`${site.origin}/`);
    await page.locator('#root main').first().waitFor({ timeout: 20_000 });
    await page.waitForLoadState('networkidle');
    await page.evaluate(async () => {
      await document.fonts.ready;
      await Promise.all(
        [...document.images]
          .filter((img) => img.loading !== 'lazy')
          .map((img) => (img.complete ? null : img.decode().catch(() => null))),
      );
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    });
    if (errors.length > 0) throw new Error(`the start screen failed: ${errors.join('; ')}`);
    return await page.evaluate(() => {
      const root = document.getElementById('root')!;
      const css = [...document.querySelectorAll('style[data-emotion]')]
        .map((style) =>
          [...((style as HTMLStyleElement).sheet?.cssRules ?? [])].map((r) => r.cssText).join(''),
        )
        .join('');
      const img = root.querySelector('img[fetchpriority="high"]');
      const source = img?.parentElement?.matches('picture')
        ? img.parentElement.querySelector('source')
        : null;
      const fonts = performance
        .getEntriesByType('resource')
        .map((e) => new URL(e.name))
        .filter((u) => u.origin === location.origin && u.pathname.endsWith('.woff2'))
        .map((u) => u.pathname);
      return {
        html: root.innerHTML,
        css,
        picture: source
          ? {
              srcset: source.getAttribute('srcset') ?? '',
              sizes: source.getAttribute('sizes') ?? '',
              type: source.getAttribute('type') ?? '',
            }
          : null,
        fonts,
      };
    });
  } finally {
    await browser.close();
    await site.close();
  }
}

const attr = (value: string) => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/** The page with the drawn screen in its root and what that screen needs first in its head. */
export function withStartScreen(page: string, snapshot: StartScreenSnapshot): string {
  if (!page.includes('<div id="root"></div>')) throw new Error('index.html has no empty root');
  const head = [
    snapshot.picture
      ? `<link rel="preload" as="image" fetchpriority="high" type="${attr(snapshot.picture.type)}" imagesrcset="${attr(snapshot.picture.srcset)}" imagesizes="${attr(snapshot.picture.sizes)}">`
      : '',
    ...snapshot.fonts.map(
      (f) => `<link rel="preload" as="font" type="font/woff2" crossorigin href="${attr(f)}">`,
    ),
    `<style data-prerendered>${snapshot.css.replace(/<\/style/gi, '<\\/style')}</style>`,
  ].join('');
  // Drawn for one column width: on another the app draws its screen itself, as before.
  const guard = `<script>if(Math.min(innerWidth,${columnWidth})!==${prerenderViewport.width})document.getElementById('root').replaceChildren()</script>`;
  // The bundle starts once the drawn screen's first pictures are in (or failed) and shown: until
  // then the page needs nothing else, and the app draws over a finished screen. Where the browser
  // cannot tell when they are shown (or the page is in the background), it starts when they load.
  const entry = /<script type="module" crossorigin src="([^"]+)"><\/script>\s*/.exec(page);
  if (!entry) throw new Error('index.html has no module entry');
  const start = `<script type="module">
const pictures = [...document.querySelectorAll('#root img[fetchpriority="high"]')];
let started = false;
const start = () => { if (!started) { started = true; void import(${JSON.stringify(entry[1])}); } };
// Nothing drawn to wait for (the screen was dropped for another width): start at once.
if (pictures.length === 0) start();
Promise.all(pictures.filter((i) => !i.complete).map((i) => new Promise((done) => {
  i.addEventListener('load', done); i.addEventListener('error', done);
}))).then(() => {
  const loaded = performance.now();
  if (document.visibilityState !== 'visible' ||
      !PerformanceObserver.supportedEntryTypes?.includes('largest-contentful-paint')) return setTimeout(start);
  new PerformanceObserver((list, observer) => {
    if (list.getEntries().some((e) => e.startTime >= loaded || pictures.includes(e.element))) {
      observer.disconnect(); setTimeout(start);
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  setTimeout(start, ${startAtTheLatestMs});
});
</script>`;
  return page
    .replace(entry[0], '')
    .replace('</head>', `${head}</head>`)
    .replace(
      '<div id="root"></div>',
      `<div id="root" data-prerendered>${snapshot.html}</div>${guard}${start}`,
    );
}

/** Runs after the bundle is written and before the service worker's list of files is made. */
export function prerenderStartScreen(): Plugin {
  let outDir = 'dist';
  return {
    name: 'prerender-start-screen',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      sequential: true,
      order: 'pre',
      async handler() {
        const file = path.join(outDir, 'index.html');
        try {
          const snapshot = await snapshotStartScreen(outDir);
          await writeFile(file, withStartScreen(await readFile(file, 'utf8'), snapshot));
        } catch (error) {
          this.warn(
            `start screen not prerendered (the app draws it at start): ${error instanceof Error ? error.message : String(error)}`,
          );
        }
      },
    },
  };
}
