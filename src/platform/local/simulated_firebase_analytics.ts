import type { FirebaseAnalytics } from '../firebase_analytics';
import type { FirebaseAppHandle } from '../firebase_core';

export interface SimulatedFirebaseAnalytics extends FirebaseAnalytics {
  /** Names of the apps an analytics instance was created for. */
  readonly instances: readonly string[];
}

/**
 * Firebase Analytics has no local emulator: this one starts like the SDK does, and fails the way
 * it does without a connection, or always when `unavailable` is set.
 */
export function createSimulatedFirebaseAnalytics(options: {
  unavailable: boolean;
  isOnline?: () => boolean;
}): SimulatedFirebaseAnalytics {
  const instances: string[] = [];
  const isOnline = options.isOnline ?? (() => navigator.onLine);
  return {
    instances,
    async instanceFor(app: FirebaseAppHandle) {
      if (options.unavailable)
        throw new Error('Firebase Analytics is unavailable (local mode, firebase=unavailable).');
      if (!isOnline()) throw new Error('Firebase Analytics cannot start while offline.');
      instances.push(app.name);
      return { appName: app.name };
    },
  };
}
