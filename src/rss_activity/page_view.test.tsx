import { render, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PageView, pagesAround } from './page_view';

const drawn = (root: HTMLElement) =>
  [...root.querySelectorAll('section')].map((s) => s.textContent ?? '');

describe('PageView', () => {
  beforeEach(() => {
    // PageView builds a ResizeObserver in an effect; this stub never calls back, so nothing is
    // repositioned on resize here.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        observe() {}
        disconnect() {}
      },
    );
  });

  it.each([
    [0, 5, ['page 0', 'page 1']],
    [2, 5, ['page 1', 'page 2', 'page 3']],
    [4, 5, ['page 2', 'page 3', 'page 4']],
    [0, 1, ['page 0']],
  ])(
    'opened at page %i of %i, draws that page alone first, then keeps %j',
    async (initial, count, window) => {
      const { container } = render(
        <PageView count={count} initialPage={initial} buildPage={(i) => <p>page {i}</p>} />,
      );
      // The first frame is the empty starting page: no page's work is done with the tap.
      expect(drawn(container)).toEqual(['']);
      // Pages arrive one step per painted frame, so the check is retried.
      await waitFor(() => expect(drawn(container)).toEqual(window));
      const shown = container.querySelector('section:not([aria-hidden])');
      // Labels count from one: index 2 of 5 reads "3 of 5".
      expect(shown?.getAttribute('aria-label')).toBe(`${initial + 1} of ${count}`);
      expect(shown?.textContent).toBe(`page ${initial}`);
    },
  );
});

describe('pagesAround', () => {
  it.each([
    // settled, shown, target, origin, count → first, last
    [[5, 5, 5], 0, 20, [4, 6]],
    [[0, 0, 0], 0, 20, [0, 2]],
    [[19, 19, 19], 0, 20, [17, 19]],
    // A quick run forward: the next page of the one in view and of the one heading to is there.
    [[5, 6, 7], 0, 20, [4, 8]],
    [[5, 9, 9], 0, 20, [4, 10]],
    // A run back reaches into the room before the window, never before the origin.
    [[5, 3, 2], 0, 20, [1, 6]],
    [[5, 3, 2], 3, 20, [3, 6]],
    [[5, 5, 5], 5, 20, [5, 6]],
    [[9, 10, 10], 0, 11, [8, 10]],
    [[0, 0, 0], 0, 1, [0, 0]],
  ] as const)(
    'settled, shown, target %j from origin %i of %i keeps %j',
    ([settled, shown, target], origin, count, [first, last]) => {
      expect(pagesAround({ settled, shown, target }, origin, count)).toEqual({ first, last });
    },
  );
});
