import type { PlatformSchedule } from '../../platform/platform_schedule';

// The one way to put work off: after the next frame, in the next task, or when the page is idle.
// Each settles once; an aborted signal rejects it with the signal's reason, so cancelled work
// never runs. Free of React (the hook is in `use_next_task.ts`): the entry script uses it.

/** How long idle work may wait at most, and how long where the page has no idle callbacks. */
export interface IdleLimit {
  readonly timeoutMs: number;
  readonly withoutIdleMs: number;
}

export const idleLimits = {
  /** Work nobody waits on: a later step of a long job, an SDK's set-up. */
  work: { timeoutMs: 4_000, withoutIdleMs: 0 },
  /** A chunk fetched ahead of its use; without idle callbacks it leaves the start alone a while. */
  chunk: { timeoutMs: 5_000, withoutIdleMs: 2_000 },
  /** A screen's own warm-up once it is drawn (the gallery's pager). */
  screen: { timeoutMs: 3_000, withoutIdleMs: 0 },
  /** Small bookkeeping of a tap (its crash-report breadcrumb). */
  note: { timeoutMs: 2_000, withoutIdleMs: 0 },
} as const satisfies Record<string, IdleLimit>;

/** How long work waiting for a frame waits in a page that draws none (a hidden tab). */
export const frameLimits = {
  work: 100,
  /** The pager is built a frame after its page: a tap's own frame comes first. */
  pager: 200,
} as const;

function aborted(signal: AbortSignal | undefined): Promise<never> | null {
  return signal?.aborted ? Promise.reject(signal.reason as Error) : null;
}

/** A promise settled by `start`, or rejected once `signal` aborts (`start`'s cleanup then runs). */
function cancellable(
  signal: AbortSignal | undefined,
  start: (resolve: () => void) => () => void,
): Promise<void> {
  return (
    aborted(signal) ??
    new Promise<void>((resolve, reject) => {
      const onAbort = () => {
        stop();
        reject(signal!.reason as Error);
      };
      const stop = start(() => {
        signal?.removeEventListener('abort', onAbort);
        resolve();
      });
      signal?.addEventListener('abort', onAbort, { once: true });
    })
  );
}

type YieldingScheduler = { yield?: () => Promise<void> };

/**
 * Settles in a task of its own, the page having had a turn to draw and take input: the next step
 * of a long job, which goes on before other queued work where the page can tell (`scheduler.yield`).
 * `behindQueued`: after what is queued already (a timer), for work that follows the current step
 * rather than continuing it.
 */
export function nextTask(
  options: { readonly signal?: AbortSignal; readonly behindQueued?: boolean } = {},
): Promise<void> {
  const { signal, behindQueued = false } = options;
  const s = (globalThis as { scheduler?: YieldingScheduler }).scheduler;
  if (s?.yield && !behindQueued) {
    const y = s.yield.bind(s);
    return aborted(signal) ?? y().then(() => aborted(signal) ?? undefined);
  }
  return cancellable(signal, (resolve) => {
    if (behindQueued) {
      const timer = setTimeout(resolve, 0);
      return () => clearTimeout(timer);
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
    return () => channel.port1.close();
  });
}

/**
 * Settles in a task after the next frame is drawn: work that can wait for the paint (`nextTask`
 * after the frame, `behindQueued` as there).
 */
export function afterNextPaint(
  options: {
    readonly signal?: AbortSignal;
    readonly hiddenLimitMs?: number;
    readonly behindQueued?: boolean;
  } = {},
): Promise<void> {
  const { signal, hiddenLimitMs = frameLimits.work, behindQueued = false } = options;
  if (typeof requestAnimationFrame === 'undefined') return nextTask({ signal, behindQueued });
  return cancellable(signal, (resolve) => {
    let done = false;
    const go = () => {
      if (done) return;
      done = true;
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      void nextTask({ signal, behindQueued }).then(resolve, () => {});
    };
    const frame = requestAnimationFrame(go);
    // A hidden page draws no frames; its work still goes on.
    const timer = setTimeout(go, hiddenLimitMs);
    return () => {
      done = true;
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  });
}

/**
 * Settles when the page is next idle, at the latest after the limit's timeout; with
 * `afterLoad`, not before the page's load event either.
 */
export function whenIdle(
  limit: IdleLimit = idleLimits.work,
  options: { readonly signal?: AbortSignal; readonly afterLoad?: boolean } = {},
): Promise<void> {
  const { signal, afterLoad = false } = options;
  return cancellable(signal, (resolve) => {
    let idle: number | null = null;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const wait = () => {
      if (typeof requestIdleCallback === 'function')
        idle = requestIdleCallback(() => resolve(), { timeout: limit.timeoutMs });
      else timer = setTimeout(resolve, limit.withoutIdleMs);
    };
    const loading =
      afterLoad && typeof document !== 'undefined' && document.readyState !== 'complete';
    if (loading) addEventListener('load', wait, { once: true });
    else wait();
    return () => {
      if (loading) removeEventListener('load', wait);
      if (idle !== null) cancelIdleCallback(idle);
      if (timer !== null) clearTimeout(timer);
    };
  });
}

/** `run` when the page is next idle; answers a function that cancels it. */
export function runWhenIdle(run: () => void, limit: IdleLimit = idleLimits.work): () => void {
  const controller = new AbortController();
  whenIdle(limit, { signal: controller.signal }).then(run, () => {});
  return () => controller.abort();
}

/**
 * For a loop over many items: returns a pause once `budget` ms have passed since the last one
 * (await it), else null, so most items cost no await.
 */
export function sliceClock(
  pause: () => Promise<void> = nextTask,
  budget = 8,
): () => Promise<void> | null {
  let since = performance.now();
  return () => {
    if (performance.now() - since < budget) return null;
    return pause().then(() => {
      since = performance.now();
    });
  };
}

/** The platform's background work, timed by this scheduler. */
export const platformSchedule: PlatformSchedule = {
  afterLoadWhenIdle: () => whenIdle(idleLimits.work, { afterLoad: true }),
  whenIdle: (run) => void runWhenIdle(run, idleLimits.note),
};
