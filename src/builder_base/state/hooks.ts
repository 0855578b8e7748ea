import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import type { Cubit } from './cubit';

/** Renders from the holder's state; re-renders only when a new (unequal) state is emitted. */
export function useCubitState<S>(cubit: Cubit<S>): S {
  const subscribe = useCallback((onChange: () => void) => cubit.listen(onChange), [cubit]);
  const getState = useCallback(() => cubit.state, [cubit]);
  return useSyncExternalStore(subscribe, getState, getState);
}

/**
 * Renders from one derived value of the holder's state; re-renders only when that value changes
 * (by identity), so a screen frame that needs a flag of a busy holder skips its other states.
 */
export function useCubitSelect<S, T>(cubit: Cubit<S>, select: (state: S) => T): T {
  const subscribe = useCallback((onChange: () => void) => cubit.listen(onChange), [cubit]);
  const latest = useRef(select);
  useEffect(() => {
    latest.current = select;
  });
  const get = useCallback(() => latest.current(cubit.state), [cubit]);
  return useSyncExternalStore(subscribe, get, get);
}

/** Runs a one-off effect (snack bar, dialog, jump) for each new state, not for the current one. */
export function useCubitListener<S>(cubit: Cubit<S>, effect: (state: S) => void): void {
  const latest = useRef(effect);
  useEffect(() => {
    latest.current = effect;
  });
  useEffect(() => cubit.listen((s) => latest.current(s)), [cubit]);
}
