/*
 * Pins down the staggered grid with a 400-wide, two-column layout, so a column is 200 wide and a
 * cell 200 high in these cases. Most cases compare whole placements, because each tile's top
 * depends on the tiles laid out before it. The range query is tested on a real layout, not on
 * handmade placements.
 */
import { describe, expect, it } from 'vitest';
import type { TileSize } from '../builder_base/widgets/dashboard_elements/dashboard_widget';
import { clampSpan, layoutStaggered, tilesInRange } from './staggered_layout';

const tile = (columnSpan: number, cellHeight: number | null = null): TileSize => ({
  columnSpan,
  cellHeight,
});

describe('layoutStaggered', () => {
  it.each([
    { span: -1, width: null },
    { span: 0, width: null },
    { span: 1, width: 200 },
    { span: 2, width: 400 },
    { span: 5, width: 400 },
  ])(
    'gives a tile of span $span in a 400-wide grid of two columns the width $width',
    ({ span, width }) => {
      // A tile without a column has a null placement, not one of width 0; `?? null` turns the
      // undefined of the optional access back into null for `toBe`.
      const [p] = layoutStaggered([tile(span, 1)], 2, 400).placements;
      expect(p?.width ?? null).toBe(width);
    },
  );

  it('makes a cell as tall as a column is wide: a card of one cell is full width and half as high', () => {
    const { placements, extent } = layoutStaggered([tile(2, 1), tile(2, 2)], 2, 400);
    expect(placements).toEqual([
      { left: 0, top: 0, width: 400, height: 200, fixedHeight: true },
      { left: 0, top: 200, width: 400, height: 400, fixedHeight: true },
    ]);
    // The extent is the longest column: 200 + 400.
    expect(extent).toBe(600);
  });

  it('puts each tile where its columns are free soonest, the leftmost on a tie, without spacing', () => {
    // Tile 2 goes under tile 0, as column 0 is free at 30 and column 1 only at 80. Column 0 then
    // ends at 50, so the full-width tile starts at max(50, 80) = 80 and ends at 280.
    const heights = [30, 80, 20];
    const { placements, extent } = layoutStaggered(
      [tile(1), tile(1), tile(1), tile(2, 1)],
      2,
      400,
      (i) => heights[i],
    );
    expect(placements.map((p) => p && [p.left, p.top, p.width, p.height])).toEqual([
      [0, 0, 200, 30],
      [200, 0, 200, 80],
      [0, 30, 200, 20],
      // A full-width tile waits for the longer column.
      [0, 80, 400, 200],
    ]);
    expect(extent).toBe(280);
  });

  it('sizes a tile without cells by its content, one cell while unmeasured', () => {
    const { placements } = layoutStaggered([tile(2), tile(2), tile(2, 1)], 2, 400, (i) =>
      i === 0 ? 50 : undefined,
    );
    // Tops add up from the heights: the measured 50, then one 200 cell as the estimate for the
    // unmeasured tile, so the third starts at 250.
    expect(placements.map((p) => [p!.top, p!.height, p!.fixedHeight])).toEqual([
      [0, 50, false],
      [50, 200, false],
      [250, 200, true],
    ]);
  });

  it('lets a tile that spans no column take no room', () => {
    const { placements, extent } = layoutStaggered([tile(0, 1), tile(2, 1)], 2, 400);
    expect(placements[0]).toBeNull();
    expect(placements[1]!.top).toBe(0);
    expect(extent).toBe(200);
  });

  // Fractions are cut, not rounded, and NaN counts as no column.
  it.each([
    { span: 1.7, columns: 2, clamped: 1 },
    { span: Number.NaN, columns: 2, clamped: 0 },
    { span: 3, columns: 3, clamped: 3 },
  ])('clamps span $span to $clamped of $columns columns', ({ span, columns, clamped }) => {
    expect(clampSpan(span, columns)).toBe(clamped);
  });
});

describe('tilesInRange', () => {
  it('answers the tiles that reach into the range, edges included', () => {
    const layout = layoutStaggered([tile(2, 1), tile(2, 1), tile(2, 1)], 2, 400);
    expect(tilesInRange(layout, 0, 199)).toEqual([0]);
    // Tile 0 ends at 200 exactly where tile 1 starts, so a range of that single point touches
    // both.
    expect(tilesInRange(layout, 200, 200)).toEqual([0, 1]);
    expect(tilesInRange(layout, 450, 10_000)).toEqual([2]);
  });
});
