// Build step: the start screen drawn into index.html, so the first paint needs the page, its
// style sheet and one picture, not the bundle. The built app is opened in Chromium at the phone
// width the page is drawn for; its screen markup, the toolkit's style rules and the files the
// screen used (its largest picture, its fonts) are written into the page. Whatever configuration
// the build carries is drawn; where nothing can be drawn (no browser, a start screen that fails),
// the page stays as it was and the app starts as before.
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from '@playwright/test';
import type { Plugin } from 'vite';
import { serveStatic } from './static_site.ts';
import { heldAttr, startAttr } from '../src/builder_base/start_protocol.ts';

/** The app's column is at most this wide (main.css): wider screens draw it the same. */
const columnWidth = 480;

/**
 * The drawn screen is read at the narrowest and the widest column a phone gives it and every
 * length that differs is written as a rule of the column's width, so one drawing fits any width
 * between and beyond. Both readings use the tallest phone's height, so they draw the same parts.
 */
export const prerenderViewports = [
  { width: columnWidth, height: 1024, deviceScaleFactor: 2 },
  { width: 360, height: 1024, deviceScaleFactor: 3 },
] as const;
/** Where a screen that does not fit every width is drawn: Lighthouse's phone. */
const oneWidth = { width: 412, height: 823 };
/** The width the app's column takes in a viewport (main.css), as a style rule. */
export const columnRule = `min(100vw, ${columnWidth}px)`;

/**
 * The device fonts that stand in for a web face while it loads, most likely first: Android's own,
 * then Arial (measured by its metric twin), then Linux's. `measure` is the family the build's
 * browser measures (the app's own Roboto face is Android's).
 */
export const fallbackFonts = [
  {
    measure: 'Roboto',
    regular: ['Roboto', 'Roboto-Regular'],
    bold: ['Roboto Bold', 'Roboto-Bold'],
  },
  {
    measure: 'Liberation Sans',
    regular: ['Arial', 'ArialMT', 'Liberation Sans'],
    bold: ['Arial Bold', 'Arial-BoldMT', 'Liberation Sans Bold'],
  },
  { measure: 'DejaVu Sans', regular: ['DejaVu Sans'], bold: ['DejaVu Sans Bold'] },
] as const;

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
  /**
   * Faces of the device's own fonts sized to the metrics of the screen's faces (`css`), and the
   * families that stand in for each face until its file is in (`families`).
   */
  readonly fallbacks?: { readonly css: string; readonly families: Record<string, string[]> };
  /** Set where the screen fits one column width alone: elsewhere the page drops it unseen. */
  readonly onlyWidth?: number;
}

function chromiumPath(): string {
  return process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
}

/**
 * Writes into `a` (a reading of the screen at column width `wa`) the lengths of `b` (the same
 * screen at `wb`) as rules of the column's width: a length that is the same in both stays, one
 * that differs becomes `calc(p + q * column)`, exact at both widths. Both must be the same tree
 * with the same texts; an attribute whose words differ takes `a`'s where it only says how a
 * picture loads. Runs in the page, so it uses nothing from outside itself.
 */
export function fitToColumn(a: Element, b: Element, wa: number, wb: number, column: string): void {
  const lengths = /(-?\d*\.?\d+(?:e-?\d+)?)px/g;
  const loose = new Set(['loading', 'fetchpriority', 'decoding']);
  const fit = (name: string, va: string, vb: string, at: string): string => {
    const words = (v: string) => v.replace(lengths, '#');
    if (words(va) !== words(vb))
      throw new Error(`${at}: ${name} differs between widths ("${va}", "${vb}")`);
    const nb = [...vb.matchAll(lengths)].map((m) => Number(m[1]));
    let i = 0;
    return va.replace(lengths, (whole, n: string) => {
      const x = Number(n);
      const y = nb[i++]!;
      if (Math.abs(x - y) < 0.01) return whole;
      const q = (x - y) / (wa - wb);
      const p = x - q * wa;
      return `calc(${Number(p.toFixed(3))}px + ${Number(q.toFixed(6))} * ${column})`;
    });
  };
  const walk = (x: Node, y: Node, at: string) => {
    if (x.nodeType !== y.nodeType || x.nodeName !== y.nodeName)
      throw new Error(`${at}: ${x.nodeName} against ${y.nodeName}`);
    if (x.nodeType === 3 && x.nodeValue !== y.nodeValue)
      throw new Error(`${at}: text "${x.nodeValue}" against "${y.nodeValue}"`);
    if (x.nodeType === 1) {
      const [ex, ey] = [x as Element, y as Element];
      // How a picture loads may differ between widths: the wide reading's stands.
      const namesOf = (e: Element) => e.getAttributeNames().filter((n) => !loose.has(n));
      const names = namesOf(ex);
      if (names.join() !== namesOf(ey).join())
        throw new Error(`${at}: attributes ${names.join()} against ${namesOf(ey).join()}`);
      for (const name of names) {
        const va = ex.getAttribute(name)!;
        const vb = ey.getAttribute(name)!;
        if (va !== vb) ex.setAttribute(name, fit(name, va, vb, at));
      }
    }
    if (x.childNodes.length !== y.childNodes.length)
      throw new Error(
        `${at}: ${x.childNodes.length} children against ${y.childNodes.length} (${(x as Element).outerHTML?.slice(0, 160)})`,
      );
    x.childNodes.forEach((c, i) => walk(c, y.childNodes[i]!, `${at}/${c.nodeName}[${i}]`));
  };
  walk(a, b, a.nodeName);
}

/** Waits until the page has changed nothing for a moment (at most a few seconds). */
async function settled(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.evaluate(async () => {
    await document.fonts.ready;
    await Promise.all(
      [...document.images]
        .filter((img) => img.loading !== 'lazy')
        .map((img) => (img.complete ? null : img.decode().catch(() => null))),
    );
    await new Promise<void>((done) => {
      let quiet = setTimeout(finish, 300);
      const latest = setTimeout(finish, 5000);
      const observer = new MutationObserver(() => {
        clearTimeout(quiet);
        quiet = setTimeout(finish, 300);
      });
      function finish() {
        observer.disconnect();
        clearTimeout(quiet);
        clearTimeout(latest);
        done();
      }
      observer.observe(document.body, { subtree: true, childList: true, attributes: true });
    });
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
  });
}

/**
 * Opens the built site and reads its start screen once it has drawn its pictures and fonts, with
 * every part of it built (scrolled through to its end and back), at both column widths.
 */
export async function snapshotStartScreen(distDir: string): Promise<StartScreenSnapshot> {
  const site = await serveStatic(distDir, 0);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-sandbox'] });
  const [wide, narrow] = prerenderViewports;
  try {
    const context = await browser.newContext({
      viewport: { width: wide.width, height: wide.height },
      deviceScaleFactor: wide.deviceScaleFactor,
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
    await settled(page);
    // Everything below the first screenful is drawn too, so it is there to scroll to: scrolled
    // through to its end at both widths (what is built stays built), then back to the top.
    const scrollThrough = async () => {
      for (let parts = -1; ;) {
        for (;;) {
          const more = await page.evaluate(() => {
            let moved = false;
            for (const el of document.querySelectorAll<HTMLElement>('#root [data-scroll-key]')) {
              const end = el.scrollHeight - el.clientHeight;
              const next = Math.min(el.scrollTop + el.clientHeight, end);
              if (next > el.scrollTop + 1) {
                el.scrollTop = next;
                moved = true;
              }
            }
            return moved;
          });
          if (!more) break;
          await settled(page);
        }
        const now = await page.evaluate(() => document.querySelectorAll('#root *').length);
        if (now === parts) break;
        parts = now;
        await settled(page);
      }
      await page.evaluate(() => {
        for (const el of document.querySelectorAll<HTMLElement>('#root [data-scroll-key]'))
          el.scrollTop = 0;
      });
      await settled(page);
    };
    await scrollThrough();
    await page.setViewportSize({ width: narrow.width, height: narrow.height });
    await settled(page);
    await scrollThrough();
    await page.setViewportSize({ width: wide.width, height: wide.height });
    await settled(page);
    await page.addScriptTag({ content: `window.__fitToColumn = ${fitToColumn.toString()};` });
    await page.evaluate(() => {
      const w = window as unknown as { __wide: Node };
      w.__wide = document.getElementById('root')!.cloneNode(true);
    });
    await page.setViewportSize({ width: narrow.width, height: narrow.height });
    await settled(page);
    if (errors.length > 0) throw new Error(`the start screen failed: ${errors.join('; ')}`);
    const read = (fit: boolean) =>
      page.evaluate(
        async ({ fit, wa, wb, column, attrs, fallbackFonts }) => {
          const root = document.getElementById('root')!;
          const w = window as unknown as { __wide: Element; __fitToColumn: typeof fitToColumn };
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
          let drawn: Element;
          if (fit) {
            drawn = w.__wide;
            try {
              w.__fitToColumn(drawn, root, wa, wb, column);
            } catch (error) {
              return { unfit: error instanceof Error ? error.message : String(error) };
            }
          } else drawn = root.cloneNode(true) as Element;
          // The app's own element in the root is the app's, not the drawing's: its screen alone is drawn.
          const own = drawn.querySelector(`:scope > [${attrs.app}]`);
          own?.replaceWith(...own.childNodes);
          // What can be neither seen nor touched (a closed drawer) is the app's to bring.
          for (const el of drawn.querySelectorAll('[inert]')) el.remove();
          const copies = [...drawn.querySelectorAll('img')];
          const onPhone = (window as unknown as { __largest?: number }).__largest ?? -1;
          const picked = copies[images.indexOf(img as HTMLImageElement)];
          const first = copies[onPhone] ?? picked;
          const source = first?.parentElement?.matches('picture')
            ? first.parentElement.querySelector('source')
            : null;
          // Every other picture waits for the first one to be shown, so it has the line to itself.
          copies.forEach((copy) => {
            if (copy === first || copy === picked) return copy.setAttribute(attrs.firstPicture, '');
            const held = copy.parentElement?.matches('picture')
              ? [copy, ...copy.parentElement.querySelectorAll('source')]
              : [copy];
            for (const el of held)
              for (const name of ['src', 'srcset']) {
                const value = el.getAttribute(name);
                if (value === null) continue;
                el.setAttribute(name === 'src' ? attrs.heldSrc : attrs.heldSrcset, value);
                el.removeAttribute(name);
              }
          });
          const fallbacks = await (async () => {
            // The faces the first screenful's texts are drawn in, with those texts.
            const used = new Map<
              string,
              { family: string; weight: string; style: string; text: string }
            >();
            const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
            for (let node = walker.nextNode(); node; node = walker.nextNode()) {
              const el = node.parentElement;
              const text = node.nodeValue?.trim();
              if (!el || !text || el.closest('[inert]')) continue;
              const r = el.getBoundingClientRect();
              if (r.bottom < 0 || r.top > innerHeight || r.width === 0) continue;
              const cs = getComputedStyle(el);
              const family = cs.fontFamily
                .split(',')[0]!
                .trim()
                .replace(/^["']|["']$/g, '');
              if (![...document.fonts].some((f) => f.family.replace(/^["']|["']$/g, '') === family))
                continue;
              const key = `${family}|${cs.fontWeight}|${cs.fontStyle}`;
              const face = used.get(key) ?? {
                family,
                weight: cs.fontWeight,
                style: cs.fontStyle,
                text: '',
              };
              face.text += ` ${text}`;
              used.set(key, face);
            }
            const ctx = document.createElement('canvas').getContext('2d')!;
            const measure = (font: string, text: string) => {
              ctx.font = font;
              const m = ctx.measureText(text);
              return {
                width: m.width,
                ascent: m.fontBoundingBoxAscent,
                descent: m.fontBoundingBoxDescent,
              };
            };
            const pct = (n: number) => `${Number((n * 100).toFixed(2))}%`;
            const rules: string[] = [];
            const families: Record<string, string[]> = {};
            for (const face of used.values()) {
              // The app's own faces of the stand-ins' families are measured once loaded.
              for (const f of fallbackFonts)
                await document.fonts
                  .load(`${face.style} ${face.weight} 100px "${f.measure}"`, face.text)
                  .catch(() => []);
              const font = (fam: string) => `${face.style} ${face.weight} 100px "${fam}"`;
              await document.fonts.load(font(face.family), face.text);
              const own = measure(font(face.family), face.text);
              const bold = Number(face.weight) >= 600;
              fallbackFonts.forEach((f, i) => {
                const name = `${face.family.replace(/[^\w-]/g, '')}-fallback-${i + 1}`;
                const list = (families[face.family] ??= []);
                if (!list.includes(name)) list.push(name);
                const probe = measure(
                  `${face.style} ${face.weight} 100px "${f.measure}", monospace`,
                  face.text,
                );
                // Not on this machine: nothing to size it by.
                if (
                  probe.width ===
                  measure(`${face.style} ${face.weight} 100px monospace`, face.text).width
                )
                  return;
                const size = own.width / probe.width;
                const locals = (bold ? f.bold : f.regular).map((n) => `local("${n}")`).join(',');
                rules.push(
                  `@font-face{font-family:${name};src:${locals};font-weight:${face.weight};font-style:${face.style};size-adjust:${pct(size)};ascent-override:${pct(own.ascent / 100 / size)};descent-override:${pct(own.descent / 100 / size)};line-gap-override:0%}`,
                );
              });
            }
            return { css: rules.join(''), families };
          })();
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
            fonts: [...new Set(fonts)],
            fallbacks,
          };
        },
        {
          fit,
          wa: wide.width,
          wb: narrow.width,
          column: columnRule,
          attrs: {
            app: startAttr.app,
            firstPicture: startAttr.firstPicture,
            heldSrc: heldAttr('src'),
            heldSrcset: heldAttr('srcset'),
          },
          fallbackFonts,
        },
      );
    // The picture that is the largest on the commonest phone (Lighthouse's) is fetched first too:
    // the largest at the readings' width can be another.
    await page.setViewportSize(oneWidth);
    await settled(page);
    await page.evaluate(() => {
      const visible = (img: HTMLImageElement) => {
        let r = img.getBoundingClientRect();
        let box = { l: r.left, t: r.top, r: r.right, b: r.bottom };
        box = {
          l: Math.max(box.l, 0),
          t: Math.max(box.t, 0),
          r: Math.min(box.r, innerWidth),
          b: Math.min(box.b, innerHeight),
        };
        for (let el = img.parentElement; el; el = el.parentElement) {
          if (getComputedStyle(el).overflow === 'visible') continue;
          r = el.getBoundingClientRect();
          box = {
            l: Math.max(box.l, r.left),
            t: Math.max(box.t, r.top),
            r: Math.min(box.r, r.right),
            b: Math.min(box.b, r.bottom),
          };
        }
        return Math.max(0, box.r - box.l) * Math.max(0, box.b - box.t);
      };
      const images = [...document.querySelectorAll<HTMLImageElement>('#root img')];
      const areas = images.map(visible);
      (window as unknown as { __largest: number }).__largest = areas.indexOf(Math.max(0, ...areas));
    });
    await page.setViewportSize({ width: narrow.width, height: narrow.height });
    await settled(page);
    const fitted = await read(true);
    if (!('unfit' in fitted)) return fitted;
    // A screen whose parts differ by width (a windowed grid) is drawn for one width alone.
    await page.setViewportSize(oneWidth);
    await settled(page);
    const alone = await read(false);
    if ('unfit' in alone) throw new Error(alone.unfit);
    return { ...alone, onlyWidth: oneWidth.width };
  } finally {
    await browser.close();
    await site.close();
  }
}

const attr = (value: string) => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
/** A string literal that cannot end the script element it is written into. */
const inScript = (value: string) => JSON.stringify(value).replace(/</g, '\\u003c');

const faceRule = /@font-face\s*\{[^}]*\}/g;

/** A style sheet without its font faces: what the drawn screen needs before any font arrives. */
export function withoutFontFaces(css: string): string {
  return css.replace(faceRule, '');
}

/**
 * `text` (markup or style rules) with each font-family list whose first family has stand-ins
 * given those stand-ins right after it, so the text is drawn at the face's size until it loads.
 */
export function withFallbacks(text: string, families: Readonly<Record<string, string[]>>): string {
  // A list ends at its declaration's end, its rule's or its attribute's ("), never inside a
  // quoted name (&quot; in markup).
  const lists = /font-family:\s*((?:&quot;|"[^"<>;]*"|[^;}"])*)/g;
  return text.replace(lists, (whole, list: string) => {
    const [first, ...rest] = list.split(',');
    const name = first!
      .trim()
      .replace(/^(&quot;|["'])|(&quot;|["'])$/g, '')
      .trim();
    const stand = families[name];
    if (!stand || stand.length === 0 || rest.some((r) => stand.includes(r.trim()))) return whole;
    const trailing = /\s*$/.exec(list)![0];
    return `font-family: ${[first!.trim(), ...stand, ...rest.map((r) => r.trim())].join(', ')}${trailing}`;
  });
}

/** The page's start script (src/builder/start_page.ts) as one classic script, run where it stands. */
export async function compileStartPage(): Promise<string> {
  const { build } = await import('esbuild');
  const built = await build({
    entryPoints: [fileURLToPath(new URL('../src/builder/start_page.ts', import.meta.url))],
    bundle: true,
    format: 'iife',
    globalName: 'startScreen',
    minify: true,
    write: false,
    target: 'es2020',
    platform: 'browser',
    logLevel: 'silent',
  });
  return built.outputFiles[0]!.text.trim();
}

/**
 * The page with the drawn screen in its root and, in its head, only what that screen's first
 * paint needs: its first picture, its style rules, its font faces and the start script
 * (`startScript`, from `compileStartPage`). The bundle's entry stays in the head, so it is asked
 * for at once beside the picture. `sheets` holds the text of the page's style sheets by address:
 * their rules are written into the page, and the sheets themselves, the manifest and the other
 * fonts are linked once the first picture is in.
 */
export function withStartScreen(
  page: string,
  snapshot: StartScreenSnapshot,
  startScript: string,
  sheets: ReadonlyMap<string, string> = new Map(),
): string {
  if (!page.includes('<div id="root"></div>')) throw new Error('index.html has no empty root');
  const entry = /<script type="module" crossorigin src="([^"]+)"><\/script>\s*/.exec(page);
  if (!entry) throw new Error('index.html has no module entry');
  let out = page.replace(entry[0], '');
  const inlined: string[] = [];
  const fontLink = (f: string) =>
    `<link rel="preload" as="font" type="font/woff2" crossorigin href="${attr(f)}">`;
  const later: string[] = [];
  for (const link of page.matchAll(/<link rel="(stylesheet|manifest)"[^>]*>\s*/g)) {
    const href = /href="([^"]+)"/.exec(link[0])?.[1] ?? '';
    const css = link[1] === 'stylesheet' ? sheets.get(href) : '';
    // A sheet whose text is not known stays where it is, blocking as before.
    if (css === undefined) continue;
    out = out.replace(link[0], '');
    later.push(link[0].trim());
    inlined.push(withoutFontFaces(css));
  }
  const families = snapshot.fallbacks?.families ?? {};
  const style = (
    (snapshot.fallbacks?.css ?? '') + withFallbacks(inlined.join('') + snapshot.css, families)
  ).replace(/<\/style/gi, '<\\/style');
  const picture = snapshot.picture
    ? `<link rel="preload" as="image" fetchpriority="high" type="${attr(snapshot.picture.type)}" imagesrcset="${attr(snapshot.picture.srcset)}" imagesizes="${attr(snapshot.picture.sizes)}">`
    : '';
  // The fonts come with the other files, once the first picture is in: until then the text is
  // drawn in the device's own faces at the web faces' sizes.
  later.push(...snapshot.fonts.map(fontLink));
  const options = inScript(JSON.stringify({ later: later.join('') }));
  const start = `<script>(()=>{${startScript.replace(/<\/script/gi, '<\\/script')};startScreen.startPage(window,JSON.parse(${options}))})()</script>`;
  // The picture's request goes out before the parser reaches anything else, the bundle's and the
  // drawn fonts' beside it; the direction is set before the body is read.
  // Asked for at once, behind the first picture.
  const lowEntry = entry[0].trim().replace('<script ', '<script fetchpriority="low" ');
  const head = `${picture}${start}${lowEntry}`;
  const viewport = /<meta name="viewport"[^>]*>/.exec(out);
  out = viewport
    ? out.replace(viewport[0], `${viewport[0]}${head}`)
    : out.replace('</head>', `${head}</head>`);
  const rules = snapshot.classRules;
  const classes =
    rules && rules.names.length > 0 && rules.names.every((n) => /^[\w-]+$/.test(n))
      ? `<style data-emotion="css ${rules.names.join(' ')}">${withFallbacks(rules.css, families).replace(/<\/style/gi, '<\\/style')}</style>`
      : '';
  out = out.replace('</head>', `<style ${startAttr.prerendered}>${style}</style>${classes}</head>`);
  // Drawn for one column width: on another the app draws its screen itself.
  const guard = snapshot.onlyWidth
    ? `<script>if(Math.min(innerWidth,${columnWidth})!==${Number(snapshot.onlyWidth)})document.getElementById('root').replaceChildren()</script>`
    : '';
  return out.replace(
    '<div id="root"></div>',
    `<div id="root" ${startAttr.prerendered}>${withFallbacks(snapshot.html, families)}</div>${guard}`,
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
          const script = await compileStartPage();
          const page = await readFile(file, 'utf8');
          const sheets = new Map<string, string>();
          for (const [, href] of page.matchAll(/<link rel="stylesheet"[^>]*href="(\/[^"]+)"/g))
            sheets.set(href!, await readFile(path.join(outDir, href!), 'utf8'));
          await writeFile(file, withStartScreen(page, snapshot, script, sheets));
        } catch (error) {
          this.warn(
            `start screen not prerendered (the app draws it at start): ${error instanceof Error ? error.message : String(error)}`,
          );
        }
      },
    },
  };
}
