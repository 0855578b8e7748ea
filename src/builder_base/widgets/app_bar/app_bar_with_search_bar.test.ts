/*
 * Pins the height handed to the search bar: the fixed bar adds the inset to the 56 toolbar (24
 * gives 80), the sliver bar ignores it.
 */
import { describe, expect, it } from 'vitest';
import { searchBarHeight } from './app_bar_with_search_bar';

describe('the search bar size rule of both app bars', () => {
  it.each([
    { kind: 'fixed', topInset: 0, height: 56 },
    { kind: 'fixed', topInset: 24, height: 80 },
    { kind: 'sliver', topInset: 0, height: 56 },
    { kind: 'sliver', topInset: 24, height: 56 },
  ] as const)(
    '$kind bar below a $topInset px status bar: $height',
    ({ kind, topInset, height }) => {
      expect(searchBarHeight(kind, topInset)).toBe(height);
    },
  );
});
