import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rehearsePhotoPager } from './photo_pager';

/** Steps run only when the test says, as idle moments would come. */
function steps() {
  const queue: (() => void)[] = [];
  const later = (step: () => void) => {
    queue.push(step);
    return () => queue.splice(queue.indexOf(step) >>> 0, 1);
  };
  const next = () => queue.shift()?.();
  return { later, next, queue };
}

beforeEach(() =>
  vi.stubGlobal('matchMedia', () => ({
    matches: false,
    addEventListener() {},
    removeEventListener() {},
  })),
);
afterEach(() => {
  vi.unstubAllGlobals();
  document.body.replaceChildren();
});

describe('the pager run once out of sight', () => {
  it('is made, started and taken down in steps of their own, leaving nothing behind', () => {
    const { later, next, queue } = steps();
    rehearsePhotoPager(later);
    expect(document.querySelector('.pswp')).toBeNull();
    next();
    next();
    const root = document.querySelector('.pswp');
    expect(root).not.toBeNull();
    // Out of sight and out of reach of taps and screen readers.
    expect(root!.closest('[aria-hidden="true"]')).not.toBeNull();
    next();
    expect(document.body.children).toHaveLength(0);
    expect(queue).toHaveLength(0);
  });

  it.each([
    { what: 'its own end', end: (stop: () => void) => stop() },
    { what: 'another run', end: () => void rehearsePhotoPager(() => () => {}) },
  ])('stops at once on $what', ({ end }) => {
    const { later, next, queue } = steps();
    const stop = rehearsePhotoPager(later);
    next();
    next();
    end(stop);
    expect(document.querySelector('.pswp')).toBeNull();
    expect(queue).toHaveLength(0);
  });

  it('gives up quietly when a step fails', () => {
    vi.stubGlobal('matchMedia', () => {
      throw new Error('no media queries here');
    });
    const { later, next, queue } = steps();
    rehearsePhotoPager(later);
    expect(() => next()).not.toThrow();
    expect(document.body.children).toHaveLength(0);
    expect(queue).toHaveLength(0);
  });
});
