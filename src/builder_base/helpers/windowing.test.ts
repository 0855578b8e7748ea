/*
 * Pins the inclusive index ranges of both helpers with tables of cases, and checks that empty
 * input gives a range whose last lies below its first.
 */
import { describe, expect, it } from 'vitest';
import { slotsMeeting, windowAround } from './windowing';

describe('slotsMeeting', () => {
  // Rows 100 px apart after a 4 px lead: row r spans 4 + 100r to 4 + 100r + 100.
  it.each([
    { case: 'the top of the run', from: -250, to: 350, first: 0, last: 3 },
    { case: 'a span inside one slot', from: 150, to: 160, first: 1, last: 1 },
    { case: 'a slot starting right at the end', from: 0, to: 104, first: 0, last: 1 },
    { case: 'a slot ending right at the start', from: 104, to: 150, first: 1, last: 1 },
    { case: 'past the end', from: 1_200, to: 1_800, first: 11, last: 9 },
    { case: 'the end of the run', from: 700, to: 5_000, first: 6, last: 9 },
  ])('$case', ({ from, to, first, last }) => {
    // Past the end `first` is not capped: floor((1200 - 4) / 100) is 11 while `last` stops at 9,
    // so the range is empty.
    expect(slotsMeeting({ count: 10, stride: 100, lead: 4, from, to })).toEqual({ first, last });
  });

  it.each([
    { case: 'no slots', count: 0, stride: 100 },
    { case: 'slots of no size', count: 10, stride: 0 },
  ])('is empty for $case', ({ count, stride }) => {
    const { first, last } = slotsMeeting({ count, stride, from: 0, to: 500 });
    // Compares only the order of the two, so an empty range passes whatever its exact numbers.
    expect(last).toBeLessThan(first);
  });
});

describe('windowAround', () => {
  it.each([
    { index: 0, count: 10, window: [0, 2] },
    { index: 1, count: 10, window: [0, 2] },
    { index: 5, count: 10, window: [4, 6] },
    { index: 9, count: 10, window: [7, 9] },
    { index: 0, count: 2, window: [0, 1] },
    { index: 1, count: 2, window: [0, 1] },
    { index: 0, count: 1, window: [0, 0] },
  ])('three around $index of $count: $window', ({ index, count, window }) => {
    // For index 9 of 10, 9 - 1 = 8 is held to 10 - 3 = 7; for 1 of 2 the limit is -1, so 0 wins.
    const { first, last } = windowAround(index, 3, count);
    expect([first, last]).toEqual(window);
  });

  it('takes the extra index of an even window after the centre', () => {
    // floor((4 - 1) / 2) is 1: one index before 5, two after.
    expect(windowAround(5, 4, 10)).toEqual({ first: 4, last: 7 });
  });

  it('is empty for an empty run', () => {
    const { first, last } = windowAround(0, 3, 0);
    expect(last).toBeLessThan(first);
  });
});
