import type { Connectivity } from './connectivity';
import type { CrashReporter } from './crash_reporter';
import type { DeviceInfo } from './device_info';
import type { FirebaseCore } from './firebase_core';
import type { ImageCache } from './image_cache';
import type { AnalyticsEventLog, ConsolePrint, DeveloperLog } from './logging';
import type { PreferenceStore } from './preference_store';
import type { StorageClient } from './storage_client';

export type PlatformMode = 'local' | 'production' | 'test';

/** Every outside facility the app uses, assembled once at start-up and handed down. */
export interface Platform {
  readonly mode: PlatformMode;
  /** Base URL of the local services in local mode; null otherwise. */
  readonly devServicesUrl: string | null;
  readonly crashReporter: CrashReporter;
  readonly eventLog: AnalyticsEventLog;
  readonly developerLog: DeveloperLog;
  readonly consolePrint: ConsolePrint;
  readonly deviceInfo: DeviceInfo;
  readonly preferences: PreferenceStore;
  readonly firebase: FirebaseCore;
  /** Firebase Storage (folders of the storage galleries). */
  readonly storage: StorageClient;
  /** Pictures by URL through the persistent picture cache. */
  readonly imageCache: ImageCache;
  readonly connectivity: Connectivity;
  /** Uniform random source in [0, 1); tests inject their own. */
  readonly random: () => number;
}
