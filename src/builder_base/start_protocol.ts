// What the start screen drawn into the page and the app that takes it over agree on: the build
// step that draws it (scripts/prerender_start.ts), the page's start script and the take-over
// (builder/start_page.ts, builder/start_reveal.tsx), the screens that key their parts, the style
// rules (builder/main.css) and the tests all read these names.

/** Attributes of the drawn page and of the app's element over it. */
export const startAttr = {
  /** On the root and the style element of a page that carries a drawn screen. */
  prerendered: 'data-prerendered',
  /** The app's own element in the root, beside the drawn screen until it takes over. */
  app: 'data-app',
  /** On the app's element while it is put together: nothing in it is seen or touched. */
  outOfSight: 'data-out-of-sight',
  /** The drawn screen's picture that is fetched first, at high priority. */
  firstPicture: 'data-first-picture',
  /** A control of the drawn screen that was pressed before the app took over. */
  pressed: 'data-start-pressed',
  /** A screen's header that moves up with its scroller's offset, by its own height at most. */
  scrollsAway: 'data-dashboard-header',
} as const;

/** Where a picture's address waits until the first picture is in: `data-held-src`, `data-held-srcset`. */
export const heldAttr = (name: 'src' | 'srcset') => `data-held-${name}` as const;
export const heldNames = ['srcset', 'src'] as const;

/** Elements that keep their identity between the drawn screen and the app's: by these keys. */
export const startKey = {
  route: 'data-route',
  scroller: 'data-scroll-key',
  tile: 'data-tile',
  carouselItem: 'data-carousel-item',
  card: 'data-card',
} as const;
const keyAttrs = Object.values(startKey);

/** The attribute that keys a part, to spread onto its element: `{...keyed('tile', key)}`. */
export const keyed = (part: keyof typeof startKey, value: string) => ({ [startKey[part]]: value });

/** What a tap lands on: the nearest of these around the element touched. */
export const controlSelector = 'button, a[href], [role="button"], [role="link"], input, [tabindex]';

/**
 * Where an element of the drawn screen is, in terms that hold in the app's screen: the keyed
 * elements around it, outermost first, then the child indices from the innermost of them (or
 * from the root's own children).
 */
export interface StartLocator {
  readonly keys: readonly (readonly [string, string])[];
  readonly path: readonly number[];
}

/** The locator of `el` under `top` (whose children are the screen's first elements). */
export function locate(el: Element, top: Element, skip?: Element): StartLocator {
  const keys: [string, string][] = [];
  const path: number[] = [];
  let keyed = false;
  for (let node: Element | null = el; node && node !== top; node = node.parentElement) {
    const attr = keyAttrs.find((a) => node!.hasAttribute(a));
    if (attr) {
      keys.unshift([attr, node.getAttribute(attr)!]);
      keyed = true;
    }
    if (!keyed) {
      const siblings = [...node.parentElement!.children].filter((c) => c !== skip);
      path.unshift(siblings.indexOf(node));
    }
  }
  return { keys, path };
}

/** The element a locator names under `top`, or null where the app's screen has no such element. */
export function resolve(locator: StartLocator, top: Element): Element | null {
  let at: Element | null = top;
  for (const [attr, value] of locator.keys) {
    const found: Element | undefined = [...at.querySelectorAll(`[${attr}]`)].find(
      (e) => e.getAttribute(attr) === value,
    );
    if (!found) return null;
    at = found;
  }
  for (const i of locator.path) {
    at = at.children[i] ?? null;
    if (!at) return null;
  }
  return at;
}

/** An element of the drawn screen that was scrolled, and where to. */
export interface StartScroll {
  readonly at: StartLocator;
  readonly top: number;
  readonly left: number;
}

/** What the page's start script hands to the app when it takes over. */
export interface StartHandoff {
  /** The taps on the drawn screen's controls not yet answered, in order; recording stops. */
  take(): { taps: StartLocator[]; scrolls: StartScroll[] };
  /** The taps not yet answered, in order, handed over now; recording goes on. */
  pending(): StartLocator[];
  /** Where the drawn screen is scrolled now. */
  scrolls(): StartScroll[];
}

/** The window property the start script leaves its handoff on, read once by the entry. */
export const handoffKey = '__startHandoff';
