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
  /**
   * The toolkit's class rules, written where its style cache finds them when the bundle starts
   * (a `data-emotion` element naming each one), so the app's first commit inserts none of them again.
   */
  readonly classRules?: { readonly names: readonly string[]; readonly css: string };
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
    return await page.evaluate(async () => {
      const root = document.getElementById('root')!;
      const sheets = [...document.querySelectorAll<HTMLStyleElement>('style[data-emotion]')];
      const rulesOf = (list: HTMLStyleElement[]) =>
        list
          .map((style) => [...(style.sheet?.cssRules ?? [])].map((r) => r.cssText).join(''))
          .join('');
      // The cache's own sheet holds one class per name; global rules have sheets of their own.
      const classCss = rulesOf(sheets.filter((s) => s.dataset.emotion === 'css'));
      const css = rulesOf(sheets.filter((s) => s.dataset.emotion !== 'css'));
      const names = [...new Set([...classCss.matchAll(/\.css-([\w-]+)/g)].map((m) => m[1]!))];
      // The picture the browser reports as the screen's largest paint: the one to fetch first.
      const largest = await new Promise<Element | null>((done) => {
        new PerformanceObserver((list, observer) => {
          observer.disconnect();
          const last = list.getEntries().at(-1) as LargestContentfulPaint | undefined;
          done(last?.element ?? null);
        }).observe({ type: 'largest-contentful-paint', buffered: true });
        setTimeout(() => done(null), 1000);
      });
      const images = [...root.querySelectorAll('img')];
      const img =
        largest instanceof HTMLImageElement && root.contains(largest)
          ? largest
          : root.querySelector('img[fetchpriority="high"]');
      const source = img?.parentElement?.matches('picture')
        ? img.parentElement.querySelector('source')
        : null;
      // Every other picture waits for the first one to be shown, so it has the line to itself.
      const drawn = root.cloneNode(true) as HTMLElement;
      // The app's own element in the root is the app's, not the drawing's: its screen alone is drawn.
      const own = drawn.querySelector(':scope > [data-app]');
      own?.replaceWith(...own.childNodes);
      const copies = [...drawn.querySelectorAll('img')];
      copies.forEach((copy, i) => {
        if (images[i] === img) return copy.setAttribute('data-first-picture', '');
        const held = copy.parentElement?.matches('picture')
          ? [copy, ...copy.parentElement.querySelectorAll('source')]
          : [copy];
        for (const el of held)
          for (const name of ['src', 'srcset']) {
            const value = el.getAttribute(name);
            if (value === null) continue;
            el.setAttribute(`data-held-${name}`, value);
            el.removeAttribute(name);
          }
      });
      const fonts = performance
        .getEntriesByType('resource')
        .map((e) => new URL(e.name))
        .filter((u) => u.origin === location.origin && u.pathname.endsWith('.woff2'))
        .map((u) => u.pathname);
      return {
        html: drawn.innerHTML,
        css,
        classRules: { names, css: classCss },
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
/** A string literal that cannot end the script element it is written into. */
const inScript = (value: string) => JSON.stringify(value).replace(/</g, '\\u003c');

/** A style sheet without its font faces: what the drawn screen needs before any font arrives. */
export function withoutFontFaces(css: string): string {
  return css.replace(/@font-face\s*\{[^}]*\}/g, '');
}

/**
 * The page with the drawn screen in its root and, in its head, only what that screen's first
 * paint needs: its first picture and its style rules. `sheets` holds the text of the page's style
 * sheets by address: their rules (without font faces) are written into the page, and the sheets
 * themselves, the manifest and the font preloads are linked when the bundle starts.
 */
export function withStartScreen(
  page: string,
  snapshot: StartScreenSnapshot,
  sheets: ReadonlyMap<string, string> = new Map(),
): string {
  if (!page.includes('<div id="root"></div>')) throw new Error('index.html has no empty root');
  const entry = /<script type="module" crossorigin src="([^"]+)"><\/script>\s*/.exec(page);
  if (!entry) throw new Error('index.html has no module entry');
  let out = page.replace(entry[0], '');
  const inlined: string[] = [];
  const later = snapshot.fonts.map(
    (f) => `<link rel="preload" as="font" type="font/woff2" crossorigin href="${attr(f)}">`,
  );
  for (const link of page.matchAll(/<link rel="(stylesheet|manifest)"[^>]*>\s*/g)) {
    const href = /href="([^"]+)"/.exec(link[0])?.[1] ?? '';
    const css = link[1] === 'stylesheet' ? sheets.get(href) : '';
    // A sheet whose text is not known stays where it is, blocking as before.
    if (css === undefined) continue;
    out = out.replace(link[0], '');
    later.push(link[0].trim());
    inlined.push(withoutFontFaces(css));
  }
  const style = (inlined.join('') + snapshot.css).replace(/<\/style/gi, '<\\/style');
  const picture = snapshot.picture
    ? `<link rel="preload" as="image" fetchpriority="high" type="${attr(snapshot.picture.type)}" imagesrcset="${attr(snapshot.picture.srcset)}" imagesizes="${attr(snapshot.picture.sizes)}">`
    : '';
  // The picture's request goes out before the parser reaches anything else.
  const viewport = /<meta name="viewport"[^>]*>/.exec(out);
  out = viewport
    ? out.replace(viewport[0], `${viewport[0]}${picture}`)
    : out.replace('</head>', `${picture}</head>`);
  const rules = snapshot.classRules;
  const classes =
    rules && rules.names.length > 0 && rules.names.every((n) => /^[\w-]+$/.test(n))
      ? `<style data-emotion="css ${rules.names.join(' ')}">${rules.css.replace(/<\/style/gi, '<\\/style')}</style>`
      : '';
  out = out.replace('</head>', `<style data-prerendered>${style}</style>${classes}</head>`);
  // Drawn for one column width: on another the app draws its screen itself, as before.
  const guard = `<script>if(Math.min(innerWidth,${columnWidth})!==${prerenderViewport.width})document.getElementById('root').replaceChildren()</script>`;
  // The bundle starts once the drawn screen's first picture is in (or failed) and shown: until
  // then the page needs nothing else, and the app draws over a finished screen. Where the browser
  // cannot tell when it is shown (or the page is in the background), it starts when it loads.
  // The other pictures, the fonts and the sheets come with the bundle.
  const start = `<script type="module">
const picture = document.querySelector('#root img[data-first-picture]');
let started = false;
const start = () => {
  if (started) return;
  started = true;
  for (const el of document.querySelectorAll('#root [data-held-srcset], #root [data-held-src]'))
    for (const name of ['srcset', 'src']) {
      const value = el.getAttribute('data-held-' + name);
      if (value !== null) { el.removeAttribute('data-held-' + name); el.setAttribute(name, value); }
    }
  document.head.insertAdjacentHTML('beforeend', ${inScript(later.join(''))});
  void import(${inScript(entry[1]!)});
};
// Nothing drawn to wait for (the screen was dropped for another width): start at once.
if (!picture) start();
else new Promise((done) => {
  if (picture.complete) return done();
  picture.addEventListener('load', done); picture.addEventListener('error', done);
}).then(() => {
  const loaded = performance.now();
  if (document.visibilityState !== 'visible' ||
      !PerformanceObserver.supportedEntryTypes?.includes('largest-contentful-paint')) return setTimeout(start);
  new PerformanceObserver((list, observer) => {
    if (list.getEntries().some((e) => e.startTime >= loaded || e.element === picture)) {
      observer.disconnect(); setTimeout(start);
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  setTimeout(start, ${startAtTheLatestMs});
});
</script>`;
  return out.replace(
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
          const page = await readFile(file, 'utf8');
          const sheets = new Map<string, string>();
          for (const [, href] of page.matchAll(/<link rel="stylesheet"[^>]*href="(\/[^"]+)"/g))
            sheets.set(href!, await readFile(path.join(outDir, href!), 'utf8'));
          await writeFile(file, withStartScreen(page, snapshot, sheets));
        } catch (error) {
          this.warn(
            `start screen not prerendered (the app draws it at start): ${error instanceof Error ? error.message : String(error)}`,
          );
        }
      },
    },
  };
}
