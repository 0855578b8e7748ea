import type { TouchEvent as ReactTouchEvent } from 'react';
import { afterNextPaint } from '../../helpers/schedule';

/** The elements the motion moves: the whole layer, the sliding panel and the scrim behind it. */
export interface DrawerParts {
  readonly root: HTMLElement;
  readonly panel: HTMLElement;
  readonly scrim: HTMLElement;
}

export interface DrawerMotionEvents {
  /** A swipe left the closed drawer open. */
  opened(): void;
  /** A swipe left the open drawer closed. */
  closed(): void;
  /** A swipe began to show the drawer. */
  seen(): void;
}

// The toolkit's drawer timings: decelerating in, sharp out.
const entering = { ms: 225, easing: 'cubic-bezier(0, 0, 0.2, 1)' };
const leaving = { ms: 195, easing: 'cubic-bezier(0.4, 0, 0.6, 1)' };
/** Share of the panel a released swipe must have shown to open it (or hidden, to close it). */
const hysteresis = 0.52;
/** Pixels per second: a faster release goes the way it was moving. */
const minFlingVelocity = 450;
/** Milliseconds without movement after which a release is no fling. */
const restBeforeLift = 50;
/** Movement before a touch on the open drawer counts as a sideways drag or a scroll. */
const slop = 10;

// Elements a layer never hides from assistive technology.
const notHidden = new Set(['TEMPLATE', 'SCRIPT', 'STYLE', 'LINK', 'META', 'NOSCRIPT']);

// Asked once: a new query list on every opening costs the tap's task a media evaluation.
let reducedMotionQuery: MediaQueryList | null | undefined;
function reducedMotion(): boolean {
  reducedMotionQuery ??=
    typeof matchMedia === 'function' ? matchMedia('(prefers-reduced-motion: reduce)') : null;
  return reducedMotionQuery?.matches ?? false;
}

/**
 * Opens, closes and drags the drawer by writing the panel's transform and the scrim's opacity
 * straight to the elements: a CSS transition runs each change, nothing reads the layout, and no
 * React tree draws for it. Open, the rest of the layer's container is hidden from assistive
 * technology; closed, the layer is hidden, inert and lets taps through.
 */
export class DrawerMotion {
  /** The panel's transform while closed, at the inline start. */
  static hidden(rtl: boolean): string {
    return rtl ? 'translateX(100%)' : 'translateX(-100%)';
  }

  private open = false;
  private rtl = false;
  private hideTimer: ReturnType<typeof setTimeout> | undefined;
  private hiddenOthers: Element[] = [];
  /** What had the focus before the drawer opened (the menu button): it gets it back on closing. */
  private returnFocus: HTMLElement | null = null;

  constructor(
    private readonly parts: () => DrawerParts | null,
    private readonly events: DrawerMotionEvents,
  ) {}

  /** Moves the drawer to its open or closed place, from wherever it is. */
  show(open: boolean, rtl: boolean): void {
    const wasOpen = this.open;
    this.open = open;
    this.rtl = rtl;
    const parts = this.parts();
    if (!parts) return;
    const { root, panel, scrim } = parts;
    clearTimeout(this.hideTimer);
    const timing = open ? entering : leaving;
    const still = reducedMotion();
    const run = still ? '0s' : `${timing.ms}ms ${timing.easing}`;
    panel.style.transition = `transform ${run}`;
    scrim.style.transition = `opacity ${run}`;
    panel.style.transform = open ? 'none' : DrawerMotion.hidden(rtl);
    scrim.style.opacity = open ? '1' : '0';
    if (open) {
      const active = document.activeElement;
      if (!wasOpen)
        this.returnFocus =
          active instanceof HTMLElement && active !== document.body && !root.contains(active)
            ? active
            : null;
      root.style.visibility = 'visible';
      root.style.pointerEvents = 'auto';
      root.removeAttribute('aria-hidden');
      root.removeAttribute('inert');
      this.hideOthers(root);
      // Focus moves in once the opening frame is drawn: focusing now would recompute the styles
      // of the whole layer in the tap's task.
      void afterNextPaint().then(() => {
        // The element's own document: the frame may come after its page was torn down.
        if (this.open && !panel.contains(panel.ownerDocument.activeElement))
          panel.focus({ preventScroll: true });
      });
    } else {
      root.setAttribute('aria-hidden', 'true');
      root.setAttribute('inert', '');
      root.style.pointerEvents = 'none';
      this.showOthers();
      const back = wasOpen ? this.returnFocus : null;
      this.returnFocus = null;
      // Like the opening's, after the next frame; only when the focus was left in the drawer.
      if (back)
        void afterNextPaint().then(() => {
          const doc = root.ownerDocument;
          const active = doc.activeElement;
          if (!this.open && (active === null || active === doc.body || root.contains(active)))
            back.focus({ preventScroll: true });
        });
      this.hideTimer = setTimeout(
        () => {
          if (!this.open) root.style.visibility = 'hidden';
        },
        still ? 0 : timing.ms,
      );
    }
  }

  /**
   * A finger on the edge strip (closed) or on the layer (open): the panel follows it sideways,
   * and on release opens or closes by how far and how fast it went.
   */
  readonly touchStart = (event: ReactTouchEvent<HTMLElement>): void => {
    const first = event.touches[0];
    const parts = this.parts();
    if (!first || event.touches.length > 1 || !parts) return;
    const target = event.currentTarget;
    const opening = target !== parts.root;
    // The strip opens a closed drawer; the layer closes an open one.
    if (opening === this.open) return;
    const sign = this.rtl ? -1 : 1;
    const from = { x: first.clientX, y: first.clientY };
    let width = 0;
    let dragging = false;
    let shown = 0;
    let velocity = 0;
    let last = { x: from.x, time: event.timeStamp };

    const move = (e: TouchEvent) => {
      const touch = e.touches[0];
      if (!touch) return;
      const dx = (touch.clientX - from.x) * sign;
      if (!dragging) {
        const dy = touch.clientY - from.y;
        if (opening ? Math.abs(dx) < 3 : Math.abs(dx) < slop && Math.abs(dy) < slop) return;
        // An upright movement on the open drawer scrolls its list.
        if (!opening && Math.abs(dy) > Math.abs(dx)) return stop();
        dragging = true;
        width = parts.panel.offsetWidth || 1;
        this.startDrag(parts);
        if (opening) this.events.seen();
      }
      shown = Math.min(width, Math.max(0, (opening ? 0 : width) + dx));
      if (e.timeStamp > last.time)
        velocity = (((touch.clientX - last.x) * sign) / (e.timeStamp - last.time)) * 1000;
      last = { x: touch.clientX, time: e.timeStamp };
      this.follow(parts, shown / width);
    };
    const end = (e: TouchEvent) => {
      stop();
      if (!dragging) return;
      const share = shown / width;
      // A finger that rested before lifting flings nothing.
      if (e.timeStamp - last.time > restBeforeLift) velocity = 0;
      const open =
        Math.abs(velocity) > minFlingVelocity
          ? velocity > 0
          : opening
            ? share > hysteresis
            : share > 1 - hysteresis;
      if (open === this.open) this.show(open, this.rtl);
      else if (open) this.events.opened();
      else this.events.closed();
    };
    // On the node the gesture started on: it gets the rest of it even if it moves away.
    const stop = () => {
      target.removeEventListener('touchmove', move);
      target.removeEventListener('touchend', end);
      target.removeEventListener('touchcancel', end);
    };
    target.addEventListener('touchmove', move, { passive: true });
    target.addEventListener('touchend', end);
    target.addEventListener('touchcancel', end);
  };

  private startDrag({ root, panel, scrim }: DrawerParts): void {
    clearTimeout(this.hideTimer);
    root.style.visibility = 'visible';
    panel.style.transition = 'none';
    scrim.style.transition = 'none';
  }

  private follow({ panel, scrim }: DrawerParts, share: number): void {
    const sign = this.rtl ? 1 : -1;
    panel.style.transform = share >= 1 ? 'none' : `translateX(${sign * (1 - share) * 100}%)`;
    scrim.style.opacity = String(share);
  }

  private hideOthers(root: HTMLElement): void {
    this.showOthers();
    const container = root.parentElement;
    if (!container) return;
    for (const el of Array.from(container.children)) {
      if (el === root || notHidden.has(el.tagName) || el.getAttribute('aria-hidden') === 'true')
        continue;
      el.setAttribute('aria-hidden', 'true');
      this.hiddenOthers.push(el);
    }
  }

  private showOthers(): void {
    for (const el of this.hiddenOthers) el.removeAttribute('aria-hidden');
    this.hiddenOthers = [];
  }

  /** When the layer goes away while open. */
  dispose(): void {
    clearTimeout(this.hideTimer);
    this.showOthers();
  }
}
