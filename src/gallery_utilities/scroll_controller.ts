import type { Unsubscribe } from '../builder_base/state/cubit';

export interface ScrollPosition {
  readonly offset: number;
  readonly minExtent: number;
  readonly maxExtent: number;
}

/**
 * A handle on one scrollable element: its position, jumps, and scroll notifications. It also
 * remembers the offset while its owner lives, so a grid built again (after a reload) reappears
 * where it was, limited to the new content's length.
 */
export class ScrollController {
  private element: HTMLElement | null = null;
  private readonly listeners = new Set<(position: ScrollPosition) => void>();
  /** The remembered offset (what a page storage key holds). */
  storedOffset: number;

  constructor(initialOffset = 0) {
    this.storedOffset = initialOffset;
  }

  get hasClients(): boolean {
    return this.element !== null;
  }

  get position(): ScrollPosition {
    const el = this.element;
    if (!el) return { offset: this.storedOffset, minExtent: 0, maxExtent: 0 };
    return {
      offset: el.scrollTop,
      minExtent: 0,
      maxExtent: Math.max(0, el.scrollHeight - el.clientHeight),
    };
  }

  attach(element: HTMLElement): void {
    this.element = element;
  }

  detach(element: HTMLElement): void {
    if (this.element === element) this.element = null;
  }

  /** Back to the remembered offset, once the content has its height. */
  restore(): void {
    if (this.element) this.element.scrollTop = this.storedOffset;
  }

  jumpTo(offset: number): void {
    this.storedOffset = offset;
    if (this.element) this.element.scrollTop = offset;
  }

  addListener(listener: (position: ScrollPosition) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Called by the element's scroll events. The owner may pass the position it knows (its own
   * sizes), so a scroll event reads no layout beyond the offset.
   */
  notifyScroll(position: ScrollPosition = this.position): void {
    this.storedOffset = position.offset;
    for (const l of [...this.listeners]) l(position);
  }

  dispose(): void {
    this.listeners.clear();
    this.element = null;
  }
}
