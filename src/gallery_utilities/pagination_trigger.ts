/**
 * The grid's scroll rule for the next page: only at the very end of the content, in range (an
 * overscroll bounce does not count), and only while the user scrolls toward the end.
 */
export class PaginationTrigger {
  private lastOffset: number | null = null;

  constructor(
    private readonly onPaginationTriggered: () => void,
    /** Scroll offsets are fractional on dense screens; this much short of the end is the end. */
    private readonly tolerance = 1,
  ) {}

  onScroll(offset: number, maxExtent: number, minExtent = 0): void {
    const previous = this.lastOffset;
    this.lastOffset = offset;
    const inRange = offset >= minExtent && offset <= maxExtent + this.tolerance;
    const towardEnd = previous !== null && offset > previous;
    if (offset >= maxExtent - this.tolerance && inRange && towardEnd) this.onPaginationTriggered();
  }

  /** A jump (to the top, to a remembered offset) is not a scroll by the user. */
  reset(offset: number | null = null): void {
    this.lastOffset = offset;
  }
}
