import type { FirebaseAppHandle } from './firebase_core';

export interface FirebaseAnalyticsInstance {
  readonly appName: string;
}

/** Firebase Analytics: the app sends no events itself, the SDK's automatic collection is all. */
export interface FirebaseAnalytics {
  /** The analytics instance of a started app; rejects when analytics cannot run there. */
  instanceFor(app: FirebaseAppHandle): Promise<FirebaseAnalyticsInstance>;
}
