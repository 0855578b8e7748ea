/*
 * Runs the start script's functions against a small drawn screen in the test DOM and checks what
 * the app would receive from them. Each recorder test builds a page, attaches a recorder to the
 * document, sends it pointer, click or scroll events, then reads the handoff back. Locators are
 * compared by resolving them to elements again, so the tests depend on where a tap ends up rather
 * than on a locator's inner form. Since recorders listen on the shared document, those made here
 * are collected in one list and taken after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { recordDrawnScreen, setPageDirection, startPage } from './start_page';
import { handoffKey, locate, resolve, type StartHandoff } from '../builder_base/start_protocol';

/** A drawn screen: an app bar with a menu button, a grid of keyed tiles, one scroller. */
const drawnHtml = `<div data-route="/dashboard"><main>
  <header data-dashboard-header><button aria-label="Open navigation menu"><svg><path></path></svg></button></header>
  <div data-scroll-key="dashboard" style="overflow:auto">
    <div data-tile="heading"><h2>Featured</h2></div>
    <div data-tile="card-a"><div data-card="card-a"><button aria-label="Gradient Dreams"><span>Gradient Dreams</span></button></div></div>
    <div data-tile="card-b"><a href="/about"><span>About</span></a></div>
  </div>
</main></div>`;

/**
 * Replaces the whole body, so call it before recording or querying. The id matters: the recorder
 * looks up #root afresh on each event.
 */
function page(html = drawnHtml) {
  document.body.innerHTML = `<div id="root">${html}</div>`;
  return document.getElementById('root')!;
}

/** Each recorder listens on the document until it is taken. */
const recorders: StartHandoff[] = [];
/**
 * Registers the handoff for cleanup. A recorder left listening would cancel clicks in later tests,
 * and those expecting an untouched click would fail.
 */
function record() {
  const handoff = recordDrawnScreen(document);
  recorders.push(handoff);
  return handoff;
}

// Taking a handoff twice does no harm: the second take finds no taps and removes listeners that
// are already gone. The language attributes sit on the html element, which emptying the body
// doesn't reach.
afterEach(() => {
  for (const r of recorders.splice(0)) r.take();
  document.body.replaceChildren();
  document.documentElement.removeAttribute('dir');
  document.documentElement.removeAttribute('lang');
});

describe('setPageDirection', () => {
  // The first entry decides, so en-GB before he-IL stays left to right. The old code iw comes out
  // as he, and an empty list falls back to en-US.
  it.each([
    { languages: ['he-IL', 'en-US'], dir: 'rtl', lang: 'he-IL' },
    { languages: ['iw'], dir: 'rtl', lang: 'he' },
    { languages: ['ar-EG'], dir: 'rtl', lang: 'ar-EG' },
    { languages: ['en-GB', 'he-IL'], dir: 'ltr', lang: 'en-US' },
    { languages: [], dir: 'ltr', lang: 'en-US' },
  ])('$languages reads as $dir ($lang), as the app sets it', ({ languages, dir, lang }) => {
    setPageDirection(document, languages);
    expect(document.documentElement.dir).toBe(dir);
    expect(document.documentElement.lang).toBe(lang);
  });
});

describe('recordDrawnScreen', () => {
  // The result is dispatchEvent's own: false once a listener has called preventDefault, true if
  // the click was left alone. That signal needs cancelable to be set.
  const tap = (el: Element) => {
    el.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    el.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }));
    return el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
  };

  it('keeps taps on controls in order, each shown pressed, and lets the drawn screen do nothing', () => {
    const root = page();
    const handoff = record();
    // The taps land on inner nodes, a span or an svg path, so the recorder has to climb to the
    // enclosing control.
    const card = root.querySelector('[aria-label="Gradient Dreams"] span')!;
    const menu = root.querySelector('[aria-label="Open navigation menu"] path')!;
    const link = root.querySelector('a span')!;

    expect(tap(card)).toBe(false);
    tap(menu);
    // A link of the drawn screen leads nowhere until the app answers it.
    expect(tap(link)).toBe(false);
    // Text that is no control: nothing to answer.
    tap(root.querySelector('h2')!);

    const pressed = [...root.querySelectorAll('[data-start-pressed]')].map(
      (e) => e.getAttribute('aria-label') ?? e.tagName,
    );
    // This list is in document order, while the taps below are in tap order. The link has no
    // aria-label and so appears by its tag name. The pointerup clears each mark, and the click
    // that follows sets it again for good.
    expect(pressed).toEqual(['Open navigation menu', 'Gradient Dreams', 'A']);
    const { taps } = handoff.take();
    expect(taps.map((t) => resolve(t, root))).toEqual([
      card.closest('button'),
      menu.closest('button'),
      link.closest('a'),
    ]);
  });

  it('hands over the taps so far and keeps recording', () => {
    const root = page();
    const handoff = record();
    const [menu, card] = ['header button', '[data-card] button'].map((q) => root.querySelector(q)!);
    tap(menu!);
    expect(handoff.pending().map((t) => resolve(t, root))).toEqual([menu]);
    // Reading the pending taps empties the list, so no tap is handed over twice. The later take
    // therefore holds the card alone.
    expect(handoff.pending()).toEqual([]);
    tap(card!);
    expect(handoff.take().taps.map((t) => resolve(t, root))).toEqual([card]);
    expect(handoff.pending()).toEqual([]);
  });

  it('shows a press that turns into a scroll as released', () => {
    const root = page();
    record();
    const card = root.querySelector('[aria-label="Gradient Dreams"]')!;
    // No click follows here, so the control never counts as waiting and the cancel may clear its
    // mark.
    card.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    expect(card.hasAttribute('data-start-pressed')).toBe(true);
    card.dispatchEvent(new PointerEvent('pointercancel', { bubbles: true }));
    expect(card.hasAttribute('data-start-pressed')).toBe(false);
  });

  it('tells where the drawn screen is scrolled, and stops recording once taken', () => {
    const root = page();
    const handoff = record();
    const scroller = root.querySelector<HTMLElement>('[data-scroll-key]')!;
    scroller.scrollTop = 420;
    // Scroll events on an element don't bubble; the recorder hears this one because it listens in
    // the capture phase.
    scroller.dispatchEvent(new Event('scroll'));
    // Keys run from the outermost to the innermost. The path is empty because the scroller carries
    // a key itself.
    expect(handoff.scrolls()).toEqual([
      {
        at: {
          keys: [
            ['data-route', '/dashboard'],
            ['data-scroll-key', 'dashboard'],
          ],
          path: [],
        },
        top: 420,
        left: 0,
      },
    ]);
    // Its header has gone up with the content, by its own height at most (none in jsdom).
    expect(root.querySelector<HTMLElement>('header')!.style.transform).toBe('translateY(0px)');
    const taken = handoff.take();
    expect(taken.scrolls).toHaveLength(1);
    // True means the click went through: taking the handoff removed the listeners.
    expect(tap(root.querySelector('button')!)).toBe(true);
    expect(handoff.take().taps).toEqual([]);
  });

  it("leaves the app's own element alone", () => {
    const root = page();
    const app = document.createElement('div');
    app.setAttribute('data-app', '');
    app.innerHTML = '<button>Live</button>';
    root.append(app);
    const handoff = record();
    expect(tap(app.querySelector('button')!)).toBe(true);
    expect(handoff.take().taps).toEqual([]);
  });
});

describe('locate and resolve', () => {
  it.each([
    ['a control inside a keyed tile', '[data-card="card-a"] button'],
    ['an element with no key around it but the route', 'header button'],
    ['a keyed element itself', '[data-tile="card-b"]'],
  ])("find %s again in the app's screen, whatever else it has built", (_name, selector) => {
    const drawn = page();
    const at = locate(drawn.querySelector(selector)!, drawn);
    // The app's screen: the same parts, with a tile the drawn one had not built before them.
    const app = document.createElement('div');
    // The extra tile comes first among its siblings, so a locator that merely counted positions
    // would land on the wrong tile.
    app.innerHTML = drawnHtml.replace(
      '<div data-tile="heading">',
      '<div data-tile="new"><p>New</p></div><div data-tile="heading">',
    );
    expect(resolve(at, app)).toBe(app.querySelector(selector));
  });

  it('finds nothing where the app has no such part', () => {
    const drawn = page();
    // The route key still matches in the app's screen, but the tile key doesn't. The result must
    // be null, not the nearest part that does match.
    const at = locate(drawn.querySelector('[data-tile="card-b"] a')!, drawn);
    const app = document.createElement('div');
    app.innerHTML = '<div data-route="/dashboard"><main></main></div>';
    expect(resolve(at, app)).toBeNull();
  });
});

describe('startPage', () => {
  // The addresses wait in data-held attributes, which the browser doesn't load from, until the
  // release moves them to srcset and src.
  const held = `<picture><source data-held-srcset="/b-w480.avif 480w"><img data-held-src="/b.jpg"></picture>`;

  it('lets the held pictures and the deferred links come once the first picture is in', () => {
    page(`<main><img data-first-picture src="/a.jpg">${held}</main>`);
    const drawnRules = document.createElement('style');
    drawnRules.setAttribute('data-prerendered', '');
    document.head.append(drawnRules);
    startPage(window, { later: '<link rel="manifest" href="/m.webmanifest">' });
    // startPage makes its own recorder and leaves it on the window, so it has to be added to the
    // cleanup list by hand.
    recorders.push((window as unknown as Record<string, StartHandoff>)[handoffKey]!);
    const img = document.querySelector<HTMLImageElement>('img[data-first-picture]')!;
    // Holds only while the first picture isn't complete; otherwise the release would already have
    // run inside startPage.
    expect(document.querySelector('img[data-held-src]')).not.toBeNull();
    expect(document.querySelector('link[rel="manifest"]')).toBeNull();

    img.dispatchEvent(new Event('load'));
    expect(document.querySelector('[data-held-src], [data-held-srcset]')).toBeNull();
    expect(document.querySelector('source')!.getAttribute('srcset')).toBe('/b-w480.avif 480w');
    expect(document.querySelector('picture img')!.getAttribute('src')).toBe('/b.jpg');
    expect(document.querySelectorAll('link[rel="manifest"]')).toHaveLength(1);
    // Before the drawn page's rules, so the toolkit's rules there keep the last word.
    expect(drawnRules.previousElementSibling?.getAttribute('rel')).toBe('manifest');
    // A second event changes nothing.
    img.dispatchEvent(new Event('error'));
    // Load and error share one guarded handler. Without the guard, this event would insert the
    // manifest link a second time.
    expect(document.querySelectorAll('link[rel="manifest"]')).toHaveLength(1);
    // The cleanup after each test empties only the body, so this style in the head is removed
    // here.
    drawnRules.remove();
  });

  it('leaves its handoff for the app, and sets the direction at once', () => {
    page();
    startPage(window, { later: '' });
    const handoff = (window as unknown as Record<string, StartHandoff>)[handoffKey];
    recorders.push(handoff!);
    expect(typeof handoff?.take).toBe('function');
    // The direction comes from the languages the test environment's navigator reports.
    expect(document.documentElement.dir).toBe('ltr');
  });
});
