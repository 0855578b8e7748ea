/*
 * Checks how the app's screen takes over from the drawn one: it stays out of sight until its first
 * commit is followed by an idle page, a time limit or a direct request to show. The tests pass in
 * their own idle function and, where taps and scrolls matter, a stub handoff, so each decides when
 * every stage happens. Later groups check that state updates still apply through the start step,
 * hidden or shown, and that the style cache adopts rules already in the page.
 */
import { act, render } from '@testing-library/react';
import createCache from '@emotion/cache';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useStartStep } from '../builder_base/start_steps';
import { RevealedApp, startReveal } from './start_reveal';
import { locate, type StartHandoff } from '../builder_base/start_protocol';

/**
 * The main element stands for the drawn screen; whether it is still connected tells if the app has
 * replaced it.
 */
function drawnRoot() {
  const root = document.createElement('div');
  root.innerHTML = '<main aria-label="Dashboard page"><h2>Featured</h2></main>';
  document.body.append(root);
  return root;
}

/**
 * An idle wait the test ends itself. The returned settle is a wrapper because the inner one is
 * replaced when idle is called; handing it out directly would give the empty starting function.
 * Before any idle call it does nothing.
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

    reveal.committed();
    // A repeated commit must not start a second wait, hence the single idle call below.
    reveal.committed();
    expect(idle).toHaveBeenCalledTimes(1);
    await Promise.resolve();
    expect(drawn.isConnected).toBe(true);

    settle();
    // The reveal follows a promise, so it can't be seen right after settling and has to be waited
    // for.
    await vi.waitFor(() => expect(reveal.outOfSight()).toBe(false));
    expect(drawn.isConnected).toBe(false);
    expect([...root.children]).toEqual([reveal.container]);
    expect(reveal.container.hasAttribute('data-out-of-sight')).toBe(false);
    expect(reveal.container.style.zIndex).toBe('');
  });

  it('shows the app at the latest a moment after its first commit, whatever the page is doing', async () => {
    vi.useFakeTimers();
    const root = drawnRoot();
    // This idle promise never resolves, so only the time limit can bring the app into view. The
    // two checks place that limit after 1000 ms and by 1600 ms.
    const reveal = startReveal(root, () => new Promise<void>(() => {}));
    reveal.committed();
    await vi.advanceTimersByTimeAsync(1000);
    expect(reveal.outOfSight()).toBe(true);
    await vi.advanceTimersByTimeAsync(600);
    expect(reveal.outOfSight()).toBe(false);
    expect(root.querySelector('main')).toBeNull();
  });

  it('shows at once when asked (a start that failed shows its faults)', () => {
    const root = drawnRoot();
    const reveal = startReveal(root, manualIdle().idle);
    // Neither a commit nor an idle page has come before this call; showing must not depend on
    // them.
    reveal.show();
    expect(reveal.outOfSight()).toBe(false);
    expect(root.querySelector('main')).toBeNull();
  });
});

describe('startReveal with the drawn screen kept by the page', () => {
  /** The same screen, drawn and the app's: a scroller and two buttons, keyed as the app keys them. */
  const screen = `<div data-route="/d"><header><button>Menu</button></header>
    <div data-scroll-key="dashboard"><div data-tile="a"><button>Card</button></div></div></div>`;

  /** Taps kept before the app's first commit (`early`) and after it (`late`). */
  function handoffOf(
    root: HTMLElement,
    taps: { early: string[]; late: string[] },
    top: number,
  ): StartHandoff {
    // Works only once the app's element is in the root, so locators are built inside the stub's
    // methods and not when the stub is created, before startReveal runs.
    const at = (sel: string) =>
      locate(root.querySelector(sel)!, root, root.querySelector('[data-app]')!);
    const scrolls = () => [{ at: at('[data-scroll-key]'), top, left: 0 }];
    // Like the real recorder, pending empties its list. The late taps are not emptied, so a second
    // take would answer them again; the test checks that there is just one.
    return {
      scrolls,
      pending: vi.fn(() => taps.early.splice(0).map(at)),
      take: vi.fn(() => ({ taps: taps.late.map(at), scrolls: scrolls() })),
    };
  }

  it("scrolls the app's screen as the drawn one is scrolled, then answers its taps with the app's controls", async () => {
    const root = drawnRoot();
    root.innerHTML = screen;
    const { idle, settle } = manualIdle();
    // Collected before the app's container exists, so these are the drawn buttons alone.
    const drawnButtons = [...root.querySelectorAll('button')];
    // Its locators are read when asked for, with the app's element in the root.
    const handoff = handoffOf(
      root,
      { early: ['header button', '[data-tile] button'], late: ['header button'] },
      300,
    );
    const reveal = startReveal(root, idle, handoff);
    // At its first commit the app has built its header, not yet the tile.
    reveal.container.innerHTML = screen.replace('<button>Card</button>', '');
    const answered: string[] = [];
    const listen = (el: ParentNode, name?: string) => {
      for (const b of el.querySelectorAll('button'))
        b.addEventListener('click', () => answered.push(name ?? b.textContent!));
    };
    listen(reveal.container);
    // A click that reached the drawn copy would put this word in the list and fail the comparisons
    // below.
    for (const b of drawnButtons) b.addEventListener('click', () => answered.push('drawn'));

    root.querySelector('[data-scroll-key]')!.dispatchEvent(new Event('scroll'));
    const live = () => reveal.container.querySelector<HTMLElement>('[data-scroll-key]')!;
    // The 300 comes from the stub's scrolls, since the test never sets a scroll position itself.
    expect(live().scrollTop).toBe(300);

    // The app answers what it can from its first commit, out of sight.
    reveal.committed();
    // Both early taps were pending, but the tile has no button yet, so the Card tap has to be
    // kept.
    expect(answered).toEqual(['Menu']);
    expect(reveal.outOfSight()).toBe(true);

    // The tile is built by the time the screen is shown: its tap is answered then, with the late one.
    const tile = reveal.container.querySelector('[data-tile]')!;
    tile.innerHTML = '<button>Card</button>';
    // Listens on the tile only. Going over the whole container again would log each Menu click
    // twice.
    listen(tile);
    settle();
    await vi.waitFor(() => expect(reveal.outOfSight()).toBe(false));
    expect(handoff.take).toHaveBeenCalledTimes(1);
    // The order is Menu at the commit, then the kept Card, then the late Menu: leftover early taps
    // go before those from take.
    expect(answered).toEqual(['Menu', 'Card', 'Menu']);
    expect(live().scrollTop).toBe(300);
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
    // Showing before the render means the first commit has nothing to wait for, so idle is never
    // called in this case.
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
    // Role queries skip inaccessible elements by default; the hidden option lets the same query
    // work while the container is out of sight.
    const button = view.getByRole('button', { hidden: true });
    await act(async () => button.click());
    expect(button.textContent).toBe('next');
    // Looks at the last render rather than the number of renders, so extra passes are allowed.
    expect(renders.at(-1)).toBe('next');
    settle();
  });
});

describe('the drawn page and the style cache', () => {
  it('the cache takes the class rules the page carries as inserted', () => {
    // As the build writes them into the page (scripts/prerender_start.ts).
    const style = document.createElement('style');
    // Emotion reads this attribute as the cache key followed by the ids of the rules the tag
    // holds. The key must match the one given to createCache.
    style.setAttribute('data-emotion', 'css 1lkm4kk qsjqdl');
    style.textContent = '.css-1lkm4kk{color:red}.css-qsjqdl{margin:0}';
    document.head.append(style);
    // The cache looks for such tags when it is created, so the style has to be in the document
    // first.
    const cache = createCache({ key: 'css' });
    expect(cache.inserted['1lkm4kk']).toBe(true);
    expect(cache.inserted['qsjqdl']).toBe(true);
    // An id the page doesn't list stays unmarked, so its rules would still be inserted when first
    // used.
    expect(cache.inserted['other']).toBeUndefined();
    expect(cache.sheet.tags).toContain(style);
    // The cleanup after each test clears the body only, and this tag is in the head.
    style.remove();
  });
});
