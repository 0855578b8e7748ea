/** What a pager tells its controller about where it is. */
export interface PagePosition {
  /** The page shown, with a fraction while it is being swiped or settles. */
  page(): number;
}

/**
 * The controller of the photo pager: the first page, the page kept across rebuilds (the pager is
 * built again after the crop screen and resumes where it was), and each page's width as a
 * fraction of the viewport (1.1: a gap shows between photos while swiping).
 */
export class PageController {
  readonly viewportFraction = 1.1;
  readonly keepPage = true;
  private position: PagePosition | null = null;
  private kept: number | null = null;

  constructor(readonly initialPage: number) {}

  /** The page to start on when a pager attaches. */
  get resumePage(): number {
    return this.kept ?? this.initialPage;
  }

  /** The current page, fractional while moving; null while no pager is attached. */
  get page(): number | null {
    return this.position ? this.position.page() : null;
  }

  attach(position: PagePosition): () => void {
    this.position = position;
    return () => {
      if (this.position !== position) return;
      if (this.keepPage) this.kept = Math.round(position.page());
      this.position = null;
    };
  }

  /** The settled page, kept so a rebuilt pager opens on it. */
  settled(index: number): void {
    if (this.keepPage) this.kept = index;
  }
}
