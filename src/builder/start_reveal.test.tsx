/*
 * Drives the start reveal by hand: the drawn markup stays until the app has committed and the page
 * is idle, the time limit passes, or show is called. Idle is a promise that the test settles
 * itself, which lets it look at the state on both sides of the swap. The later groups check that
 * start steps apply their updates in either state, and that the style cache adopts rules already
 * in the page.
 */
import { act, render } from '@testing-library/react';
import createCache from '@emotion/cache';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useStartStep } from '../builder_base/start_steps';
import { RevealedApp, startReveal } from './start_reveal';

function drawnRoot() {
  const root = document.createElement('div');
  root.innerHTML = '<main aria-label="Dashboard page"><h2>Featured</h2></main>';
  document.body.append(root);
  return root;
}

/**
 * The outer settle looks up the variable when called, so it reaches the resolver of the latest
 * idle call even though it was destructured earlier. Before any idle call it does nothing.
 */
function manualIdle() {
  let settle = () => {};
  const idle = vi.fn(() => new Promise<void>((done) => (settle = done)));
  return { idle, settle: () => settle() };
}

afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('startReveal', () => {
  it('keeps the drawn screen and the app out of sight until the page is idle after the first commit', async () => {
    const root = drawnRoot();
    const { idle, settle } = manualIdle();
    const reveal = startReveal(root, idle);
    const drawn = root.querySelector('main')!;

    expect(reveal.container.parentElement).toBe(root);
    expect(reveal.container.hasAttribute('data-out-of-sight')).toBe(true);
    expect(reveal.outOfSight()).toBe(true);
    // Nothing waits for idle before the app has committed.
    expect(idle).not.toHaveBeenCalled();

    // The second call is dropped by the waiting flag, so only one idle wait begins.
    reveal.committed();
    reveal.committed();
    expect(idle).toHaveBeenCalledTimes(1);
    // Lets pending microtasks run, to show that a commit alone removes nothing.
    await Promise.resolve();
    expect(drawn.isConnected).toBe(true);

    settle();
    // The swap happens in a then after the race, a few microtasks after idle settles, so it has to
    // be waited for.
    await vi.waitFor(() => expect(reveal.outOfSight()).toBe(false));
    expect(drawn.isConnected).toBe(false);
    expect([...root.children]).toEqual([reveal.container]);
    expect(reveal.container.hasAttribute('data-out-of-sight')).toBe(false);
    expect(reveal.container.style.zIndex).toBe('');
  });

  it('shows the app at the latest a moment after its first commit, whatever the page is doing', async () => {
    vi.useFakeTimers();
    const root = drawnRoot();
    // This idle never settles, which leaves the 1500 ms timer as the only way to win the race.
    const reveal = startReveal(root, () => new Promise<void>(() => {}));
    reveal.committed();
    await vi.advanceTimersByTimeAsync(1000);
    expect(reveal.outOfSight()).toBe(true);
    // 1000 + 600 = 1600 ms since the commit, just past the 1500 ms limit; the check above at 1000
    // ms was still before it.
    await vi.advanceTimersByTimeAsync(600);
    expect(reveal.outOfSight()).toBe(false);
    expect(root.querySelector('main')).toBeNull();
  });

  it('shows at once when asked (a start that failed shows its faults)', () => {
    const root = drawnRoot();
    const reveal = startReveal(root, manualIdle().idle);
    reveal.show();
    expect(reveal.outOfSight()).toBe(false);
    expect(root.querySelector('main')).toBeNull();
  });
});

describe('useStartStep', () => {
  /** Counts its renders; a step sets the state its effect reads. */
  function Stepper({ renders }: { renders: string[] }) {
    const step = useStartStep();
    const [value, setValue] = useState('first');
    renders.push(value);
    return (
      <button type="button" onClick={() => step(() => setValue('next'))}>
        {value}
      </button>
    );
  }

  it.each([
    ['out of sight', true],
    ['shown', false],
  ])('applies the update (%s)', async (_name, hidden) => {
    const root = drawnRoot();
    const { idle, settle } = manualIdle();
    const reveal = startReveal(root, idle);
    // Showing before the render makes the later committed() return early, hence no idle call in
    // that case.
    if (!hidden) reveal.show();
    const renders: string[] = [];
    const view = render(
      <RevealedApp reveal={reveal}>
        <Stepper renders={renders} />
      </RevealedApp>,
      { container: reveal.container },
    );
    // The first commit sets off the wait for idle (only while out of sight).
    expect(idle).toHaveBeenCalledTimes(hidden ? 1 : 0);
    const button = view.getByRole('button', { hidden: true });
    // The async act flushes the update whether the step applies it at once or defers it.
    await act(async () => button.click());
    expect(button.textContent).toBe('next');
    expect(renders.at(-1)).toBe('next');
    settle();
  });
});

describe('the drawn page and the style cache', () => {
  it('the cache takes the class rules the page carries as inserted', () => {
    // As the build writes them into the page (scripts/prerender_start.ts).
    const style = document.createElement('style');
    style.setAttribute('data-emotion', 'css 1lkm4kk qsjqdl');
    style.textContent = '.css-1lkm4kk{color:red}.css-qsjqdl{margin:0}';
    document.head.append(style);
    // The cache reads style tags when it is created, so the tag must be in the head first. The
    // attribute holds the cache key, then the ids to mark as inserted.
    const cache = createCache({ key: 'css' });
    expect(cache.inserted['1lkm4kk']).toBe(true);
    expect(cache.inserted['qsjqdl']).toBe(true);
    expect(cache.inserted['other']).toBeUndefined();
    expect(cache.sheet.tags).toContain(style);
    // The afterEach clears the body only, and this tag sits in the head.
    style.remove();
  });
});
