import { idleLimits, runWhenIdle } from './schedule';

/**
 * A part of the app kept out of the start-up bundle: fetched once the page is first idle, so it
 * is there by the time it is used, or on first use if that comes sooner. A failed fetch (offline)
 * is tried again on the next use.
 */
export function idleChunk<T>(load: () => Promise<T>): { load: () => Promise<T>; warm: () => void } {
  let loading: Promise<T> | null = null;
  let warmed = false;
  const get = () => {
    loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  };
  return {
    load: get,
    warm() {
      if (warmed || typeof window === 'undefined') return;
      warmed = true;
      runWhenIdle(() => void get().catch(() => (warmed = false)), idleLimits.chunk);
    },
  };
}
