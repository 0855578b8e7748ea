/*
 * Feeds short runs of scroll offsets to a new trigger per case and counts how often its callback
 * fires.
 */
import { describe, expect, it } from 'vitest';
import { PaginationTrigger } from './pagination_trigger';

describe('PaginationTrigger', () => {
  it.each([
    { name: 'reaching the exact end while scrolling down', offsets: [900, 1000], fires: 1 },
    { name: 'stopping short of the end', offsets: [900, 990], fires: 0 },
    { name: 'a fractional end on a dense screen', offsets: [900, 999.4], fires: 1 },
    { name: 'scrolling up at the end', offsets: [1000, 999.9], fires: 0 },
    { name: 'an overscroll bounce past the end', offsets: [990, 1040], fires: 0 },
    { name: 'the first notification, with no direction yet', offsets: [1000], fires: 0 },
  ])('$name: $fires', ({ offsets, fires }) => {
    let count = 0;
    const trigger = new PaginationTrigger(() => count++);
    // The end is 1000 and the default tolerance 1, so 999.4 falls inside the 999 to 1001 window
    // while 990 and 1040 fall outside.
    for (const o of offsets) trigger.onScroll(o, 1000);
    expect(count).toBe(fires);
  });
});
