import {
  lazy,
  Suspense,
  useEffect,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
} from 'react';
import { idleLimits, runWhenIdle } from './schedule';

// The one lazy loader: a part of the app kept out of the start-up bundle, fetched once the page
// is first idle (`warm`), so it is there by the time it is used, or on first use if that comes
// sooner. One retry rule: a failed fetch (offline) is kept until the next use (a `preload`, a
// `warm`, a component drawn anew, its retry), which tries again.

type Settled<T> = { readonly ok: true; readonly value: T } | { readonly ok: false };

/** A fetch, with what it settled to once it has. */
type Attempt<T> = Promise<Settled<T>> & { value?: Settled<T> };

export interface Chunk<T> {
  /** What is loaded now; null until it has arrived. */
  readonly loaded: T | null;
  /** Fetches it now, or answers the fetch under way. */
  preload(): Promise<T>;
  /** Fetches it when the page is first idle. */
  warm(): void;
  /** Tells `listener` once it has arrived. */
  subscribe(listener: () => void): () => void;
}

interface ChunkInternals<T> extends Chunk<T> {
  /** The fetch under way or settled; a new one in place of a failed one when `retry`. */
  attempt(retry: boolean): Attempt<T>;
}

const internals = new WeakMap<Chunk<unknown>, ChunkInternals<unknown>>();

export function lazyChunk<T>(load: () => Promise<T>): Chunk<T> {
  let current: Attempt<T> | null = null;
  let loaded: T | null = null;
  let warmed = false;
  const listeners = new Set<() => void>();
  const errors = new WeakMap<Attempt<T>, unknown>();

  const start = (): Attempt<T> => {
    const attempt: Attempt<T> = load().then(
      (value): Settled<T> => ({ ok: true, value }),
      (error: unknown): Settled<T> => {
        errors.set(attempt, error);
        return { ok: false };
      },
    );
    // Before anyone else hears of it: a component drawn from now on draws it without waiting.
    void attempt.then((settled) => {
      attempt.value = settled;
      if (!settled.ok) return;
      loaded = settled.value;
      for (const listener of [...listeners]) listener();
    });
    return attempt;
  };
  const attempt = (retry: boolean): Attempt<T> => {
    if (!current || (retry && current.value?.ok === false)) current = start();
    return current;
  };

  const chunk: ChunkInternals<T> = {
    get loaded() {
      return loaded;
    },
    attempt,
    preload() {
      const a = attempt(true);
      return a.then((settled) => (settled.ok ? settled.value : Promise.reject(errors.get(a))));
    },
    warm() {
      if (warmed || typeof window === 'undefined') return;
      warmed = true;
      runWhenIdle(() => void chunk.preload().catch(() => (warmed = false)), idleLimits.chunk);
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
  internals.set(chunk, chunk as ChunkInternals<unknown>);
  return chunk;
}

/** What of `chunk` is loaded now, drawing again when it arrives. */
export function useLoadedChunk<T>(chunk: Chunk<T>): T | null {
  return useSyncExternalStore(chunk.subscribe, () => chunk.loaded);
}

/** A component whose code is a chunk: drawn at once when the chunk is in. */
export type LazyComponent<P> = ((props: P) => ReactNode) &
  Pick<Chunk<unknown>, 'preload' | 'warm'> & {
    /** The component, once its code is in; null before. */
    readonly loaded: ComponentType<P> | null;
  };

/**
 * The component `pick` takes from `chunk`'s module. Until the module is in, `fallback` is drawn
 * (nothing by default); when the fetch failed, it is drawn with a `retry` that fetches again.
 */
export function lazyComponent<T, P extends object>(
  chunk: Chunk<T>,
  pick: (module: T) => ComponentType<P>,
  fallback: (props: P, retry: (() => void) | null) => ReactNode = () => null,
): LazyComponent<P> {
  const parts = internals.get(chunk) as ChunkInternals<T>;
  interface SettledProps {
    readonly props: P;
    readonly retry: () => void;
  }

  const settledView = (settled: Settled<T>) =>
    function Settled({ props, retry }: SettledProps): ReactNode {
      const failed = !settled.ok;
      // Arrived meanwhile through another use: drawn then.
      useEffect(() => (failed ? chunk.subscribe(retry) : undefined), [failed, retry]);
      if (!settled.ok) return fallback(props, retry);
      const Component = pick(settled.value);
      return <Component {...props} />;
    };
  // One view per fetch: settled ones draw at once, one under way suspends until it settles.
  const views = new WeakMap<Attempt<T>, ComponentType<SettledProps>>();
  const viewOf = (attempt: Attempt<T>): ComponentType<SettledProps> => {
    let view = views.get(attempt);
    if (!view) {
      view = attempt.value
        ? settledView(attempt.value)
        : lazy(() => attempt.then((settled) => ({ default: settledView(settled) })));
      views.set(attempt, view);
    }
    return view;
  };

  function Lazy(props: P): ReactNode {
    // Once per drawing: a component drawn anew after a failed fetch tries again. The view is
    // kept with its fetch, so the same element stays when the fetch settles.
    const [shown, setShown] = useState(() => viewOf(parts.attempt(true)));
    const [retry] = useState(() => () => setShown(() => viewOf(parts.attempt(true))));
    const View = shown;
    return (
      <Suspense fallback={fallback(props, null)}>
        <View props={props} retry={retry} />
      </Suspense>
    );
  }

  return Object.defineProperties(Lazy, {
    preload: { value: () => chunk.preload() },
    warm: { value: () => chunk.warm() },
    loaded: { get: () => (chunk.loaded === null ? null : pick(chunk.loaded)) },
  }) as LazyComponent<P>;
}
