// The page's own start script, compiled into the head of a page that carries a drawn start
// screen (scripts/prerender_start.ts) and run before its first paint. It sets the device's text
// direction by the app's rule, keeps what a person does on the drawn screen until the app takes
// it over, and lets the other pictures and the deferred links come once the first picture is in.
import {
  SupportedLocalesHelper,
  isRightToLeft,
  localeTag,
} from './helpers/supported_locales_helper';
import {
  controlSelector,
  handoffKey,
  heldAttr,
  heldNames,
  locate,
  startAttr,
  startKey,
  type StartHandoff,
  type StartLocator,
  type StartScroll,
} from '../builder_base/start_protocol';

export interface StartPageOptions {
  /** Links (the style sheets, the manifest, font preloads) added once the first picture is in. */
  readonly later: string;
}

/** The direction and language the app will set, set on the page before anything is drawn. */
export function setPageDirection(doc: Document, languages: readonly string[]): void {
  const locale = SupportedLocalesHelper.supportedLocales(languages)[0]!;
  doc.documentElement.dir = isRightToLeft(locale) ? 'rtl' : 'ltr';
  doc.documentElement.lang = localeTag(locale);
}

/** Gives the held pictures their addresses and adds the deferred links. */
function release(doc: Document, later: string): void {
  for (const el of doc.querySelectorAll(
    `#root [${heldAttr('src')}], #root [${heldAttr('srcset')}]`,
  ))
    for (const name of heldNames) {
      const value = el.getAttribute(heldAttr(name));
      if (value === null) continue;
      el.removeAttribute(heldAttr(name));
      el.setAttribute(name, value);
    }
  // Before the drawn page's own rules, where the app's page has its sheets: the toolkit's rules
  // (the body's colour among them) keep the last word, as they do once the app runs.
  const drawnRules = doc.head.querySelector(`style[${startAttr.prerendered}]`);
  if (drawnRules) drawnRules.insertAdjacentHTML('beforebegin', later);
  else doc.head.insertAdjacentHTML('beforeend', later);
}

/** Lets the rest of the page come once the drawn screen's first picture is in (or failed). */
function afterFirstPicture(doc: Document, later: string): void {
  const picture = doc.querySelector<HTMLImageElement>(`#root img[${startAttr.firstPicture}]`);
  if (!picture || picture.complete) return release(doc, later);
  let done = false;
  const go = () => {
    if (done) return;
    done = true;
    release(doc, later);
  };
  picture.addEventListener('load', go);
  picture.addEventListener('error', go);
}

/**
 * Keeps the taps and scrolls on the drawn screen until the app takes it over: a pressed control
 * shows as pressed and its tap is answered by the app's own control; the drawn screen itself
 * does nothing with it (its links lead nowhere yet).
 */
export function recordDrawnScreen(doc: Document): StartHandoff {
  const root = () => doc.getElementById('root');
  /** A node of the drawn screen: in the root, not in the app's own element. */
  const drawn = (node: EventTarget | null): Element | null => {
    const el = node instanceof Element ? node : null;
    const top = root();
    if (!el || !top || !top.contains(el) || el.closest(`[${startAttr.app}]`)) return null;
    return el;
  };
  const appElement = () => root()?.querySelector(`:scope > [${startAttr.app}]`) ?? undefined;
  const taps: StartLocator[] = [];
  const scrolled = new Set<Element>();
  let recording = true;

  const controlOf = (target: EventTarget | null) => {
    const el = drawn(target)?.closest(controlSelector);
    return el && drawn(el) ? el : null;
  };
  /** Controls whose tap waits for the app: they stay pressed until it takes over. */
  const waiting = new WeakSet<Element>();
  const onDown = (e: Event) => controlOf(e.target)?.setAttribute(startAttr.pressed, '');
  const onRelease = (e: Event) => {
    const c = controlOf(e.target);
    if (c && !waiting.has(c)) c.removeAttribute(startAttr.pressed);
  };
  const onClick = (e: Event) => {
    if (!drawn(e.target)) return;
    e.preventDefault();
    e.stopPropagation();
    const c = controlOf(e.target);
    if (!c) return;
    waiting.add(c);
    c.setAttribute(startAttr.pressed, '');
    taps.push(locate(c, root()!, appElement()));
  };
  const onScroll = (e: Event) => {
    const el = drawn(e.target);
    if (!el) return;
    scrolled.add(el);
    // The screen's header goes up with its content, as the app's does.
    if (!el.hasAttribute(startKey.scroller)) return;
    const header = el
      .closest(`[${startKey.route}]`)
      ?.querySelector<HTMLElement>(`[${startAttr.scrollsAway}]`);
    if (header)
      header.style.transform = `translateY(${-Math.min(Math.max(el.scrollTop, 0), header.offsetHeight)}px)`;
  };
  const listeners: [string, (e: Event) => void][] = [
    ['pointerdown', onDown],
    ['pointerup', onRelease],
    ['pointercancel', onRelease],
    ['click', onClick],
    ['scroll', onScroll],
  ];
  for (const [type, fn] of listeners) doc.addEventListener(type, fn, true);

  const scrolls = (): StartScroll[] =>
    [...scrolled]
      .filter((el) => el.isConnected)
      .map((el) => ({
        at: locate(el, root()!, appElement()),
        top: el.scrollTop,
        left: el.scrollLeft,
      }));
  return {
    scrolls,
    pending: () => (recording ? taps.splice(0) : []),
    take() {
      const out = { taps: recording ? [...taps] : [], scrolls: scrolls() };
      recording = false;
      taps.length = 0;
      for (const [type, fn] of listeners) doc.removeEventListener(type, fn, true);
      return out;
    },
  };
}

/** Runs in the head, before the body is parsed. */
export function startPage(win: Window, options: StartPageOptions): void {
  const doc = win.document;
  setPageDirection(doc, win.navigator.languages ?? [win.navigator.language]);
  (win as unknown as Record<string, StartHandoff>)[handoffKey] = recordDrawnScreen(doc);
  // The page is read ("interactive") before the bundle's entry runs and well before
  // DOMContentLoaded, which waits for it.
  if (doc.readyState !== 'loading') return afterFirstPicture(doc, options.later);
  const onRead = () => {
    if (doc.readyState === 'loading') return;
    doc.removeEventListener('readystatechange', onRead);
    afterFirstPicture(doc, options.later);
  };
  doc.addEventListener('readystatechange', onRead);
}
