/*
 * Checks the crop geometry: fitting a rectangle of given proportions, fitting a whole picture, and
 * mapping a rectangle on screen to picture pixels. Fractional results are compared with a
 * tolerance, while pixel results must be whole numbers.
 */
import { describe, expect, it } from 'vitest';
import { containedSize, largestCentredRect, toPicturePixels } from './crop_rect';

const phone = 411 / 869;

describe('crop rectangles', () => {
  it.each([
    { area: { width: 300, height: 700 }, width: 300 },
    { area: { width: 400, height: 500 }, width: 500 * phone },
    { area: { width: 411, height: 869 }, width: 411 },
  ])(
    'the largest rectangle of the screen proportions in $area.width x $area.height is centred',
    ({ area, width }) => {
      // 300 x 700 is bound by its width (height about 634), 400 x 500 by its height, since full
      // width would need about 846.
      const r = largestCentredRect(area, phone);
      expect(r.width).toBeCloseTo(width, 6);
      expect(r.width / r.height).toBeCloseTo(phone, 9);
      // Twice the offset plus the size gives the area only when both margins are equal.
      expect(r.x * 2 + r.width).toBeCloseTo(area.width, 6);
      expect(r.y * 2 + r.height).toBeCloseTo(area.height, 6);
    },
  );

  it('shows a picture whole inside the area', () => {
    expect(containedSize({ width: 1080, height: 2340 }, { width: 411, height: 700 })).toEqual({
      width: (1080 * 700) / 2340,
      height: 700,
    });
    // An empty picture gives a zero size instead of a division by zero.
    expect(containedSize({ width: 0, height: 10 }, { width: 411, height: 700 })).toEqual({
      width: 0,
      height: 0,
    });
  });

  it('turns a rectangle on screen into whole pixels of the picture', () => {
    const shown = { width: 323.08, height: 700 };
    const picture = { width: 1080, height: 2340 };
    const r = toPicturePixels(
      { x: 10.2, y: 20.7, width: 150.5, height: 150.5 / phone },
      shown,
      picture,
    );
    expect(Object.values(r).every(Number.isInteger)).toBe(true);
    // Each side is rounded on its own, so the proportions hold only roughly.
    expect(r.width / r.height).toBeCloseTo(phone, 2);
  });

  it('keeps the rectangle inside the picture', () => {
    const r = toPicturePixels(
      { x: -3, y: 690, width: 400, height: 50 },
      { width: 300, height: 700 },
      { width: 300, height: 700 },
    );
    // x is raised to 0 and the width cut to 300; from y = 690 only 10 rows remain.
    expect(r).toEqual({ x: 0, y: 690, width: 300, height: 10 });
  });
});
