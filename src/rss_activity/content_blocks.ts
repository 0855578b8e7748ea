import { anchorTarget } from './article_html';
import { sliceClock, nextTask } from '../builder_base/helpers/schedule';

/** How far beyond the visible part blocks stay in the document: two screens each way. */
export const KEPT_MARGIN = '200% 0px';
/** Main-thread time spent building a block before the page gets a turn. */
const BUILD_BUDGET_MS = 8;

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
 * An empty block in the place of one away. Never what the view's scroll keeps in place while
 * the blocks around it change height: it is replaced when it nears the view.
 */
function standInBlock(): HTMLElement {
  const standIn = document.createElement('div');
  standIn.style.overflowAnchor = 'none';
  return standIn;
}

/** A block not built yet: the pieces of source it is made of, and the height it will about take. */
interface Unbuilt {
  readonly pieces: readonly string[];
  readonly height: number;
}

export interface BlockOptions {
  /** The element that scrolls the blocks; found at the first block when not given. */
  readonly root?: Element | null;
  /** Turns one piece of source into nodes at the end of `into` (for blocks added unbuilt). */
  readonly place?: (piece: string, into: Element) => void;
  /** The class of a block built from pieces. */
  readonly className?: string;
}

/**
 * The blocks of a long article, kept in the document only near the visible part. A block far
 * from it gives its place to an empty one of its height (read from the observer, so no layout
 * is forced) and comes back when that one nears the view. A block can also be added unbuilt:
 * it starts as a stand-in of its guessed height and is built, a piece per short task, only when
 * it nears the view, so a huge article is never built, laid out or collected whole. Without an
 * observer every block stays, built in the background.
 */
export class ContentBlocks {
  /** The stand-in of each block away: the block, or what to build it from. */
  private readonly away = new Map<Element, HTMLElement | Unbuilt>();
  private readonly standIns = new WeakMap<Element, HTMLElement>();
  /** Blocks brought back for an anchor, kept until the view reaches them. */
  private readonly held = new Set<Element>();
  /** Stand-ins the observer last saw near the view. */
  private readonly near = new Set<Element>();
  /** Stand-ins of unbuilt blocks to build, in document order. */
  private readonly wanted: Element[] = [];
  private building = false;
  private observer: ReturnType<Observe> | null = null;
  private stopped = false;
  private root: Element | null | undefined;

  constructor(
    private readonly observe: Observe | null = browserObserver,
    private readonly options: BlockOptions = {},
  ) {
    this.root = options.root;
  }

  /**
   * Places a block at the end of `box` and starts watching it. The scroller is looked for before
   * the block is placed, while the page's style is still clean.
   */
  add(block: HTMLElement, box: Element): void {
    const observer = this.watcher(box);
    box.append(block);
    observer?.observe(block);
  }

  /** Places at the end of `box` the stand-in of a block made of `pieces`, about `height` high. */
  addUnbuilt(pieces: readonly string[], height: number, box: Element): void {
    const observer = this.watcher(box);
    const standIn = standInBlock();
    standIn.style.height = `${height}px`;
    box.append(standIn);
    this.away.set(standIn, { pieces, height });
    if (observer) observer.observe(standIn);
    else this.want(standIn);
  }

  private watcher(box: Element): ReturnType<Observe> | null {
    if (this.observer || !this.observe || this.stopped) return this.observer;
    this.root ??= scrollerOf(box);
    this.observer = this.observe((entries) => {
      for (const e of entries) {
        const target = e.target as HTMLElement;
        const block = this.away.get(target);
        if (block) {
          if (!e.isIntersecting) this.near.delete(target);
          else if (block instanceof HTMLElement) this.swap(target, block);
          else {
            this.near.add(target);
            this.want(target);
          }
        } else if (e.isIntersecting) {
          if (this.held.delete(target)) target.style.contentVisibility = '';
        } else if (target.isConnected && !this.held.has(target) && !busy(target))
          this.putAway(target, e.boundingClientRect.height);
      }
    }, this.root);
    return this.observer;
  }

  /** The element a "#name" link points at, its block brought back (or built) first when away. */
  anchor(box: Element, href: string): Element | null {
    const target = anchorTarget(box, href);
    if (target) return target;
    for (const [standIn, block] of this.away) {
      if (!(block instanceof HTMLElement)) continue;
      const found = anchorTarget(block, href);
      if (found) {
        this.bringBack(standIn, block);
        return found;
      }
    }
    // Unbuilt blocks whose source names the anchor first: building every one would be long.
    let name = '';
    try {
      name = decodeURIComponent(href.slice(1));
    } catch {
      return null;
    }
    const unbuilt = [...this.away].filter(([, b]) => !(b instanceof HTMLElement));
    const named = ([, b]: [Element, HTMLElement | Unbuilt]) =>
      (b as Unbuilt).pieces.some((p) => p.includes(name));
    for (const [standIn] of [...unbuilt.filter(named), ...unbuilt.filter((e) => !named(e))]) {
      const block = this.buildNow(standIn);
      const found = block && anchorTarget(block, href);
      if (block && found) {
        this.bringBack(standIn, block);
        return found;
      }
    }
    return null;
  }

  stop(): void {
    this.stopped = true;
    this.observer?.disconnect();
    this.away.clear();
    this.near.clear();
    this.held.clear();
    this.wanted.length = 0;
  }

  private putAway(block: HTMLElement, height: number): void {
    let standIn = this.standIns.get(block);
    if (!standIn) {
      standIn = standInBlock();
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
    this.near.delete(standIn);
    standIn.replaceWith(block);
    this.observer?.observe(block);
  }

  /** Places a block for the view to scroll to: the observer's next report must not take it. */
  private bringBack(standIn: Element, block: HTMLElement): void {
    this.held.add(block);
    // Laid out whole at once: a block skipped as out of view has its guessed height, and
    // the target would move down by the difference once drawn.
    block.style.contentVisibility = 'visible';
    this.swap(standIn, block);
  }

  private want(standIn: Element): void {
    if (!this.wanted.includes(standIn)) this.wanted.push(standIn);
    if (!this.building) void this.buildWanted();
  }

  /** An empty block of the size its stand-in guessed, to build into. */
  private emptyBlock(plan: Unbuilt): HTMLElement {
    const block = document.createElement('div');
    if (this.options.className) block.className = this.options.className;
    // Until it was drawn once, the height its text was guessed to take.
    block.style.containIntrinsicSize = `auto ${plan.height}px`;
    return block;
  }

  /** Builds the wanted blocks a piece at a time, in tasks of a few milliseconds. */
  private async buildWanted(): Promise<void> {
    this.building = true;
    try {
      // Never in the observer's own report, which runs inside a frame.
      await nextTask();
      const pause = sliceClock(nextTask, BUILD_BUDGET_MS);
      let standIn: Element | undefined;
      while (!this.stopped && (standIn = this.wanted.shift())) {
        const plan = this.away.get(standIn);
        if (!plan || plan instanceof HTMLElement) continue;
        // Passed by while it waited (a fast scroll): built when it nears the view again.
        if (this.observer && !this.near.has(standIn)) continue;
        const block = this.emptyBlock(plan);
        for (const piece of plan.pieces) {
          this.options.place?.(piece, block);
          const wait = pause();
          if (wait) await wait;
          if (this.stopped) return;
        }
        // Built at once meanwhile (an anchor) or already placed: this copy goes.
        if (this.away.get(standIn) !== plan) continue;
        this.away.set(standIn, block);
        if (this.near.has(standIn) || !this.observer) this.swap(standIn, block);
      }
    } finally {
      this.building = false;
    }
  }

  /** Builds an unbuilt block in one go, keeping it away. */
  private buildNow(standIn: Element): HTMLElement | null {
    const plan = this.away.get(standIn);
    if (!plan) return null;
    if (plan instanceof HTMLElement) return plan;
    const block = this.emptyBlock(plan);
    for (const piece of plan.pieces) this.options.place?.(piece, block);
    this.away.set(standIn, block);
    return block;
  }
}
