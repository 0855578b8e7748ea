/*
 * Checks the helpers that wait for an idle moment, a later task or a drawn frame, on a page whose
 * callbacks the test holds and runs by hand. `idlePage` and `framePage` replace the browser's
 * request and cancel functions with maps, so a map's size shows what is still asked for. `state`
 * looks at a promise without waiting for it to settle, which lets a test assert that nothing has
 * happened yet. Stubbed globals and fake timers are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  afterNextPaint,
  frameLimits,
  idleLimits,
  nextTask,
  runWhenIdle,
  whenIdle,
} from './schedule';

/** Whether `promise` has settled once the microtasks queued now have run. */
async function state(promise: Promise<unknown>): Promise<'pending' | 'resolved' | 'rejected'> {
  let seen: 'pending' | 'resolved' | 'rejected' = 'pending';
  promise.then(
    () => (seen = 'resolved'),
    () => (seen = 'rejected'),
  );
  // A chain of promises needs a round for each link, so several are given. No timer or other task
  // can run in between, which is what makes "pending" meaningful.
  for (let i = 0; i < 5; i++) await Promise.resolve();
  return seen;
}

/** A page with idle callbacks: the test says when it is idle. */
function idlePage() {
  const calls = new Map<number, { run: () => void; timeout: number | undefined }>();
  let next = 1;
  vi.stubGlobal('requestIdleCallback', (run: () => void, opts?: { timeout?: number }) => {
    calls.set(next, { run, timeout: opts?.timeout });
    // Returns the id the callback was just stored under: the first request is kept under 1 and
    // answers 1, so cancelling with 1 removes that entry.
    return next++;
  });
  vi.stubGlobal('cancelIdleCallback', (id: number) => calls.delete(id));
  return {
    calls,
    idle() {
      // Copied and cleared before running, so a callback that asks again waits for the next `idle`
      // instead of running in this one.
      const pending = [...calls.values()];
      calls.clear();
      for (const c of pending) c.run();
    },
  };
}

beforeEach(() => {
  // The tests drive the fallback of a page without `scheduler.yield`.
  vi.stubGlobal('scheduler', undefined);
});

afterEach(() => {
  vi.useRealTimers();
  // This removes the `scheduler` stub too, which is why it is set before each test and not once.
  vi.unstubAllGlobals();
});

describe('whenIdle', () => {
  it.each(Object.entries(idleLimits))(
    'asks for an idle moment within the %s limit',
    async (_name, limit) => {
      const page = idlePage();
      const idle = whenIdle(limit);
      // Comparing the whole list also shows that exactly one request was made.
      expect([...page.calls.values()].map((c) => c.timeout)).toEqual([limit.timeoutMs]);
      expect(await state(idle)).toBe('pending');
      page.idle();
      expect(await state(idle)).toBe('resolved');
    },
  );

  it.each(Object.entries(idleLimits))(
    'without idle callbacks waits the %s limit its own time',
    async (_name, limit) => {
      vi.useFakeTimers();
      vi.stubGlobal('requestIdleCallback', undefined);
      const idle = whenIdle(limit);
      // A wait of 0 has no moment before its end to look at. A wait of 50 would be pending at 49
      // and resolved at 50.
      if (limit.withoutIdleMs > 0) {
        await vi.advanceTimersByTimeAsync(limit.withoutIdleMs - 1);
        expect(await state(idle)).toBe('pending');
      }
      await vi.advanceTimersByTimeAsync(1);
      expect(await state(idle)).toBe('resolved');
    },
  );

  it('waits for the page to load first when asked to', async () => {
    const page = idlePage();
    const readyState = vi.spyOn(document, 'readyState', 'get').mockReturnValue('loading');
    const idle = whenIdle(idleLimits.work, { afterLoad: true });
    expect(page.calls.size).toBe(0);
    // Changed before the event is sent, as in a browser, where the state is already complete when
    // `load` fires.
    readyState.mockReturnValue('complete');
    window.dispatchEvent(new Event('load'));
    // Nothing is awaited since the event, so the idle request must be made while the event is
    // being handled.
    expect(page.calls.size).toBe(1);
    page.idle();
    expect(await state(idle)).toBe('resolved');
  });

  it.each([
    { when: 'before it is asked', abortFirst: true },
    { when: 'while it waits', abortFirst: false },
  ])('is rejected and asks for nothing more when cancelled $when', async ({ abortFirst }) => {
    const page = idlePage();
    const controller = new AbortController();
    if (abortFirst) controller.abort();
    const idle = whenIdle(idleLimits.screen, { signal: controller.signal });
    // When the signal was aborted beforehand this second abort does nothing, so both cases can
    // share the lines below.
    controller.abort();
    await expect(idle).rejects.toMatchObject({ name: 'AbortError' });
    expect(page.calls.size).toBe(0);
  });

  it('cancels a load wait as well as an idle one', async () => {
    const page = idlePage();
    vi.spyOn(document, 'readyState', 'get').mockReturnValue('loading');
    const controller = new AbortController();
    const idle = whenIdle(idleLimits.work, { signal: controller.signal, afterLoad: true });
    controller.abort();
    await expect(idle).rejects.toMatchObject({ name: 'AbortError' });
    // Sent after the abort: a listener left on the window would answer it by asking for an idle
    // callback, and the map would no longer be empty.
    window.dispatchEvent(new Event('load'));
    expect(page.calls.size).toBe(0);
  });

  it('runWhenIdle runs its step unless cancelled first', async () => {
    const page = idlePage();
    const ran: string[] = [];
    runWhenIdle(() => ran.push('kept'), idleLimits.screen);
    const cancel = runWhenIdle(() => ran.push('cancelled'), idleLimits.screen);
    cancel();
    page.idle();
    // Used only for its microtask rounds, in case the steps run in promise callbacks after the
    // idle moment; its answer is ignored.
    await state(Promise.resolve());
    expect(ran).toEqual(['kept']);
  });
});

describe('nextTask', () => {
  it('settles in a later task, not in the microtasks of this one', async () => {
    const task = nextTask();
    expect(await state(task)).toBe('pending');
    await expect(task).resolves.toBeUndefined();
  });

  it('uses the page scheduler where there is one', async () => {
    const yieldNow = vi.fn(() => Promise.resolve());
    vi.stubGlobal('scheduler', { yield: yieldNow });
    await nextTask();
    expect(yieldNow).toHaveBeenCalledOnce();
  });

  it.each([
    { where: 'with the page scheduler', scheduler: { yield: () => Promise.resolve() } },
    { where: 'without it', scheduler: undefined },
  ])('is rejected when cancelled, $where', async ({ scheduler }) => {
    vi.stubGlobal('scheduler', scheduler);
    const controller = new AbortController();
    const task = nextTask({ signal: controller.signal });
    // No microtask has run since the task was asked for, so the abort must win even over a `yield`
    // whose promise is already resolved.
    controller.abort();
    await expect(task).rejects.toMatchObject({ name: 'AbortError' });
  });

  it('behind what is queued, takes a timer even where the page scheduler could yield', async () => {
    vi.useFakeTimers();
    const yieldNow = vi.fn(() => Promise.resolve());
    vi.stubGlobal('scheduler', { yield: yieldNow });
    const order: string[] = [];
    // Timers with equal delays run in the order they were set, so this one must come first if the
    // task really queues behind it. A continuation of `yield` could run ahead of it.
    setTimeout(() => order.push('queued before'), 0);
    const task = nextTask({ behindQueued: true }).then(() => order.push('next task'));
    await vi.runAllTimersAsync();
    await task;
    expect(order).toEqual(['queued before', 'next task']);
    expect(yieldNow).not.toHaveBeenCalled();
  });

  it('behind what is queued, is rejected when cancelled and clears its timer', async () => {
    vi.useFakeTimers();
    const controller = new AbortController();
    const task = nextTask({ signal: controller.signal, behindQueued: true });
    controller.abort();
    await expect(task).rejects.toMatchObject({ name: 'AbortError' });
    // A rejection alone would not show this: a timer left behind would still fire later, with
    // nobody waiting for it.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('afterNextPaint', () => {
  function framePage() {
    const frames = new Map<number, () => void>();
    let next = 1;
    vi.stubGlobal('requestAnimationFrame', (run: () => void) => {
      frames.set(next, run);
      return next++;
    });
    vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id));
    return {
      frames,
      draw() {
        const pending = [...frames.values()];
        frames.clear();
        for (const run of pending) run();
      },
    };
  }

  it.each([{ behindQueued: false }, { behindQueued: true }])(
    'settles in a task after the frame is drawn (behind what is queued: $behindQueued)',
    async ({ behindQueued }) => {
      vi.useFakeTimers();
      const page = framePage();
      const painted = afterNextPaint({ behindQueued });
      expect(await state(painted)).toBe('pending');
      page.draw();
      // Frame callbacks run before the browser paints, so the promise must still be pending here
      // and settle only in a later task.
      expect(await state(painted)).toBe('pending');
      // Goes just to the nearest timer, so the promise has to settle from the task that follows
      // the frame and not after a longer wait.
      await vi.advanceTimersToNextTimerAsync();
      await expect(painted).resolves.toBeUndefined();
    },
  );

  it.each([
    { limit: 'default', options: {}, ms: frameLimits.work },
    { limit: 'pager', options: { hiddenLimitMs: frameLimits.pager }, ms: frameLimits.pager },
  ])('in a page that draws no frames, settles after the $limit limit', async ({ options, ms }) => {
    vi.useFakeTimers();
    // `draw` is never called, so the requested frame stays in the map, as in a hidden tab.
    framePage();
    const painted = afterNextPaint(options);
    await vi.advanceTimersByTimeAsync(ms - 1);
    expect(await state(painted)).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    // Reaching the limit may only queue the task that settles the promise, so the timers waiting
    // now get one more turn.
    await vi.runOnlyPendingTimersAsync();
    expect(await state(painted)).toBe('resolved');
  });

  it('is rejected when cancelled, and leaves no frame or timer asked for', async () => {
    vi.useFakeTimers();
    const page = framePage();
    const controller = new AbortController();
    const painted = afterNextPaint({ signal: controller.signal });
    controller.abort();
    await expect(painted).rejects.toMatchObject({ name: 'AbortError' });
    // The frame request and the time limit wait side by side, so cancelling has to withdraw both;
    // the next line checks the timer.
    expect(page.frames.size).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});
