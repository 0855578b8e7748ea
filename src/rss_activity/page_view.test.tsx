/*
 * Renders PageView at several starting pages and checks both the staged opening and what assistive
 * technology sees. Text is read per section, so an unfilled page shows up as an empty string.
 */
import { render, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PageView } from './page_view';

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
