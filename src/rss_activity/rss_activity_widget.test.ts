/*
 * Checks the arithmetic that picks which cards to draw, without rendering anything. Short lists
 * must map scroll position one to one, while longer ones are compressed into the height limit and
 * must still reach every card.
 */
import { describe, expect, it } from 'vitest';
import { cardWindow, MAX_LIST_HEIGHT } from './rss_activity_widget';
import { RSS_CARD_HEIGHT } from './rss_card_item';

const VIEW = 700;

describe('cardWindow', () => {
  // With 300 px cards, 40,000 items fill the 12,000,000 px limit exactly; the two larger counts
  // are scrolled in proportion.
  it.each([0, 1, 11, 3000, 40_000, 150_000, 1_000_000])(
    'lays out %i items under the browser limit and reaches the last one',
    (count) => {
      const first = cardWindow(count, 0, VIEW);
      expect(first.laidOut).toBeLessThanOrEqual(MAX_LIST_HEIGHT);
      expect(first.first).toBe(0);
      const end = Math.max(0, first.laidOut - VIEW);
      const last = cardWindow(count, end, VIEW);
      expect(last.last).toBe(count);
      // The last card ends at the bottom of the view.
      if (count * RSS_CARD_HEIGHT > VIEW)
        expect((count - 1) * RSS_CARD_HEIGHT + last.offset + RSS_CARD_HEIGHT).toBeCloseTo(
          end + VIEW,
        );
    },
  );

  // A top of 3000 is card 10 and the view ends at 3700, inside card 12, so the exclusive end is
  // 13. The default overscan of 3 widens that to 7 and 16.
  it.each([
    [undefined, 7, 16],
    [0, 10, 13],
  ])(
    'draws the cards a list that fits shows, placed where they are (overscan %s)',
    (overscan, first, last) => {
      expect(cardWindow(100, 3000, VIEW, overscan)).toEqual({
        first,
        last,
        laidOut: 100 * RSS_CARD_HEIGHT,
        offset: 0,
      });
    },
  );

  it('reaches every part of a list too long to lay out, in order', () => {
    const count = 150_000;
    const { laidOut } = cardWindow(count, 0, VIEW);
    let previous = -1;
    for (let top = 0; top <= laidOut - VIEW; top += (laidOut - VIEW) / 997) {
      const w = cardWindow(count, top, VIEW);
      expect(w.first).toBeGreaterThanOrEqual(previous);
      expect(w.last - w.first).toBeLessThan(12);
      previous = w.first;
    }
    // Item 111,853 and on were out of reach when the list was laid out whole.
    const target = 111_853;
    // Inverts the proportional mapping to find the scroll position that puts the target at the
    // view's top, about 8.95 million px.
    const top = (target * RSS_CARD_HEIGHT * (laidOut - VIEW)) / (count * RSS_CARD_HEIGHT - VIEW);
    const w = cardWindow(count, top, VIEW);
    expect(target).toBeGreaterThanOrEqual(w.first);
    expect(target).toBeLessThan(w.last);
  });
});
