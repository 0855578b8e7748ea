import type { ReactNode } from 'react';

/** Size of an element in the dashboard grid. */
export interface TileSize {
  /** Columns spanned; above the grid's column count it means the full width. */
  readonly columnSpan: number;
  /** Height in cells (a cell is as tall as a column is wide); null when the content decides. */
  readonly cellHeight: number | null;
}

/** An element of a dashboard or carousel. */
export interface DashboardWidget {
  readonly tileSize: TileSize;
  /** Unique element key. */
  readonly key: string;
  /**
   * For an element whose content decides its height: the height its own rules give at a width,
   * so the grid places what follows it right from the first frame. A measured height still wins.
   */
  heightFor?(width: number): number;
  build(): ReactNode;
}

/** A reference to an element: the owning activity's route and its key in that activity's placements. */
export interface DashboardWidgetFactory {
  readonly activityRoute: string;
  readonly widgetKey: string;
}

export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export function insets(left: number, top: number, right: number, bottom: number): Insets {
  return { left, top, right, bottom };
}

export function cssPadding(i: Insets): string {
  return `${i.top}px ${i.right}px ${i.bottom}px ${i.left}px`;
}
