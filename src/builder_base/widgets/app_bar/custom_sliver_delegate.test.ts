/*
 * Checks the scrolling header's numbers without rendering: the toolbar's fade, the header's height
 * and its elevation. Each case builds a delegate from a top inset, an expanded height, an optional
 * elevation and the forced flag.
 */
import { describe, expect, it } from 'vitest';
import { CustomSliverDelegate } from './custom_sliver_delegate';

describe('CustomSliverDelegate', () => {
  it.each([
    { scrolled: 0, opacity: 1 },
    { scrolled: 28, opacity: 0.5 },
    { scrolled: 56, opacity: 0 },
    { scrolled: 200, opacity: 0 },
  ])('the toolbar is at opacity $opacity after scrolling $scrolled', ({ scrolled, opacity }) => {
    // With no inset, 28 scrolled gives (56 - 28) / 56 = 0.5; at 200 the value is negative and is
    // clamped to 0.
    expect(new CustomSliverDelegate(0, 56, undefined, false).toolbarOpacity(scrolled)).toBeCloseTo(
      opacity,
      10,
    );
    // The status bar's height does not change the fade.
    expect(new CustomSliverDelegate(24, 56, undefined, false).toolbarOpacity(scrolled)).toBeCloseTo(
      opacity,
      10,
    );
  });

  it('has equal extents with the dashboard expanded height of 56, including the status bar', () => {
    const d = new CustomSliverDelegate(24, 56, undefined, false);
    expect([d.minExtent, d.maxExtent, d.currentExtent(30)]).toEqual([80, 80, 80]);
    // The full height is 24 + 120 = 144; 30 scrolled leaves 114, and 500 stops at the minimum of
    // 24 + 56 = 80.
    const taller = new CustomSliverDelegate(24, 120, undefined, false);
    expect([taller.maxExtent, taller.currentExtent(30), taller.currentExtent(500)]).toEqual([
      144, 114, 80,
    ]);
  });

  // A given elevation counts only when the header is forced up or overlaps content; a given 0 is
  // kept, since only an absent value falls back to 4.
  it.each([
    { forced: false, overlaps: false, given: undefined, elevation: 0 },
    { forced: true, overlaps: false, given: undefined, elevation: 4 },
    { forced: false, overlaps: true, given: undefined, elevation: 4 },
    { forced: true, overlaps: false, given: 0, elevation: 0 },
    { forced: true, overlaps: true, given: 8, elevation: 8 },
  ])(
    'elevation $elevation when forced $forced, overlapping $overlaps, given $given',
    ({ forced, overlaps, given, elevation }) => {
      expect(new CustomSliverDelegate(0, 56, given, forced).elevationFor(overlaps)).toBe(elevation);
    },
  );
});
