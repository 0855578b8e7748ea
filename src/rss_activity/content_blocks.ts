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
) => Pick<IntersectionObserver, 'observe' | 'unobserve' | 'disconnect'>;

const browserObserver: Observe | null =
  typeof IntersectionObserver === 'undefined'
    ? null
    : (callback) => new IntersectionObserver(callback, { rootMargin: KEPT_MARGIN });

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
  private readonly observer: ReturnType<Observe> | null;

  constructor(observe: Observe | null = browserObserver) {
    this.observer =
      observe?.((entries) => {
        for (const e of entries) {
          const target = e.target as HTMLElement;
          const block = this.away.get(target);
          if (block && e.isIntersecting) this.swap(target, block);
          else if (!block && !e.isIntersecting && target.isConnected && !busy(target))
            this.putAway(target, e.boundingClientRect.height);
        }
      }) ?? null;
  }

  /** Starts watching a block placed in the document. */
  add(block: HTMLElement): void {
    this.observer?.observe(block);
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
