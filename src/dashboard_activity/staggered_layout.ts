import type { TileSize } from '../builder_base/widgets/dashboard_elements/dashboard_widget';

/** Where one element sits in the grid, in logical pixels from the grid's top-left corner. */
export interface TilePlacement {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  /** True when the height comes from cells; false when it is the content's (measured or estimated). */
  readonly fixedHeight: boolean;
}

export interface StaggeredLayout {
  /** One per tile, in order; null for a tile that spans no column. */
  readonly placements: readonly (TilePlacement | null)[];
  /** Height of the whole grid. */
  readonly extent: number;
}

/** Columns an element takes: 0 to the column count (a larger span is the full width). */
export function clampSpan(span: number, columns: number): number {
  return Number.isFinite(span) ? Math.min(Math.max(Math.trunc(span), 0), columns) : 0;
}

/**
 * Lays tiles out in order in a staggered grid without spacing: each goes where its columns are
 * free soonest (the leftmost such place on a tie). A cell is as tall as a column is wide. A tile
 * without cells takes `contentHeight(i)`, or one cell while its content has not been measured.
 */
export function layoutStaggered(
  tiles: readonly TileSize[],
  columns: number,
  width: number,
  contentHeight: (index: number) => number | undefined = () => undefined,
): StaggeredLayout {
  const cols = Math.max(1, Math.trunc(columns));
  const cell = Math.max(0, width) / cols;
  const bottoms = new Array<number>(cols).fill(0);
  const placements = tiles.map((tile, i): TilePlacement | null => {
    const span = clampSpan(tile.columnSpan, cols);
    if (span === 0) return null;
    let column = 0;
    let top = Infinity;
    for (let c = 0; c + span <= cols; c++) {
      const free = Math.max(...bottoms.slice(c, c + span));
      if (free < top) {
        top = free;
        column = c;
      }
    }
    const fixedHeight = tile.cellHeight !== null;
    const height = fixedHeight
      ? Math.max(0, tile.cellHeight!) * cell
      : Math.max(0, contentHeight(i) ?? cell);
    for (let c = column; c < column + span; c++) bottoms[c] = top + height;
    return { left: column * cell, top, width: span * cell, height, fixedHeight };
  });
  return { placements, extent: Math.max(0, ...bottoms) };
}

/** Indices of the tiles that reach into [from, to] (grid coordinates). */
export function tilesInRange(layout: StaggeredLayout, from: number, to: number): number[] {
  const out: number[] = [];
  layout.placements.forEach((p, i) => {
    if (p && p.top <= to && p.top + p.height >= from) out.push(i);
  });
  return out;
}
