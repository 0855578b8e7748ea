/*
 * Drives the hidden trial run of the pager by hand to pin down its life cycle: three queued steps,
 * removal of its elements when it is ended or fails, and no second run after a complete one. The
 * tests hand it a scheduler that only queues, so the document can be inspected between steps. Each
 * test starts from a freshly imported module and a stubbed `matchMedia`, and the body is emptied
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// A fresh module per test: the page's memory of a finished rehearsal is the module's.
let rehearsePhotoPager: typeof import('./photo_pager').rehearsePhotoPager;
beforeEach(async () => {
  vi.resetModules();
  ({ rehearsePhotoPager } = await import('./photo_pager'));
});

/** Steps run only when the test says, as idle moments would come. */
function steps() {
  const queue: (() => void)[] = [];
  const later = (step: () => void) => {
    queue.push(step);
    // A step that has already run gives `indexOf` -1, which `>>> 0` turns into 4294967295, past
    // the end, so `splice` removes nothing; a plain -1 would drop the last queued step.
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
    // In the second case the new run's scheduler drops its step, so a pager still in the document
    // could only be the first run's.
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

  it.each([
    { what: 'runs no more once one has run to its end', finish: 3, again: false },
    { what: 'runs again when the last one was ended early', finish: 1, again: true },
  ])('$what', ({ finish, again }) => {
    const first = steps();
    const stop = rehearsePhotoPager(first.later);
    for (let i = 0; i < finish; i++) first.next();
    stop();
    const second = steps();
    rehearsePhotoPager(second.later);
    expect(second.queue).toHaveLength(again ? 1 : 0);
    // On an empty queue `next` does nothing, so the same two calls serve the case where no run
    // started.
    second.next();
    second.next();
    expect(document.querySelector('.pswp') !== null).toBe(again);
  });
});
