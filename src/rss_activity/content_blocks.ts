import { anchorTarget } from './article_html';

/** How far beyond the visible part blocks stay in the document: two screens each way. */
export const KEPT_MARGIN = '200% 0px';

type Observe = (
  callback: (
    entries: readonly Pick<
      IntersectionObserverEntry,
      'target' | 'isIntersecting' | 'boundingClientRect'
    >[],
  ) => void,
  root: Element | null,
) => Pick<IntersectionObserver, 'observe' | 'unobserve' | 'disconnect'>;

const browserObserver: Observe | null =
  typeof IntersectionObserver === 'undefined'
    ? null
    : (callback, root) => new IntersectionObserver(callback, { root, rootMargin: KEPT_MARGIN });

/**
 * The element that scrolls `el`: the margin is kept around its view (a margin around the page's
 * view would stop at the scroller's edge).
 */
export function scrollerOf(el: Element): Element | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const { overflowY } = getComputedStyle(p);
    if (overflowY === 'auto' || overflowY === 'scroll') return p;
  }
  return null;
}

/** True while a block must stay: something in it plays or has the focus. */
function busy(block: Element): boolean {
  if (block.contains(document.activeElement)) return true;
  for (const media of block.querySelectorAll('audio, video'))
    if (media instanceof HTMLMediaElement && !media.paused) return true;
  return false;
}

/**
 * The blocks of a long article, kept in the document only near the visible part. A block far
 * from it gives its place to an empty one of its height (read from the observer, so no layout
 * is forced) and comes back when that one nears the view. So a huge article holds a few
 * screens of nodes: each frame and leaving the page cost as little as a short one, and the
 * blocks away are dropped with the view. Without an observer every block stays.
 */
export class ContentBlocks {
  /** The stand-in of each block away, and the block of each stand-in. */
  private readonly away = new Map<Element, HTMLElement>();
  private readonly standIns = new WeakMap<Element, HTMLElement>();
  private observer: ReturnType<Observe> | null = null;
  private stopped = false;

  /** `root` is the element that scrolls the blocks; found at the first block when not given. */
  constructor(
    private readonly observe: Observe | null = browserObserver,
    private root?: Element | null,
  ) {}

  /**
   * Places a block at the end of `box` and starts watching it. The scroller is looked for before
   * the block is placed, while the page's style is still clean.
   */
  add(block: HTMLElement, box: Element): void {
    const observer = this.watcher(box);
    box.append(block);
    observer?.observe(block);
  }

  private watcher(box: Element): ReturnType<Observe> | null {
    if (this.observer || !this.observe || this.stopped) return this.observer;
    this.root ??= scrollerOf(box);
    this.observer = this.observe((entries) => {
      for (const e of entries) {
        const target = e.target as HTMLElement;
        const block = this.away.get(target);
        if (block && e.isIntersecting) this.swap(target, block);
        else if (!block && !e.isIntersecting && target.isConnected && !busy(target))
          this.putAway(target, e.boundingClientRect.height);
      }
    }, this.root);
    return this.observer;
  }

  /** The element a "#name" link points at, its block brought back first when it is away. */
  anchor(box: Element, href: string): Element | null {
    const target = anchorTarget(box, href);
    if (target) return target;
    for (const [standIn, block] of this.away) {
      const found = anchorTarget(block, href);
      if (found) {
        this.swap(standIn, block);
        return found;
      }
    }
    return null;
  }

  stop(): void {
    this.stopped = true;
    this.observer?.disconnect();
    this.away.clear();
  }

  private putAway(block: HTMLElement, height: number): void {
    let standIn = this.standIns.get(block);
    if (!standIn) {
      standIn = document.createElement('div');
      this.standIns.set(block, standIn);
    }
    standIn.style.height = `${height}px`;
    this.observer?.unobserve(block);
    block.replaceWith(standIn);
    this.away.set(standIn, block);
    this.observer?.observe(standIn);
  }

  private swap(standIn: Element, block: HTMLElement): void {
    this.observer?.unobserve(standIn);
    this.away.delete(standIn);
    standIn.replaceWith(block);
    this.observer?.observe(block);
  }
}
