import type { BoxStore } from './box_store';
import type { Connectivity } from './connectivity';
import type { CrashReporter } from './crash_reporter';
import type { DeviceInfo } from './device_info';
import type { FirebaseCore } from './firebase_core';
import type { HttpClient } from './http_client';
import type { AnalyticsEventLog, ConsolePrint, DeveloperLog } from './logging';
import type { PreferenceStore } from './preference_store';
import type { ShareSheet } from './share_sheet';
import type { UrlOpener } from './url_opener';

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
  readonly connectivity: Connectivity;
  readonly http: HttpClient;
  /** The local box store (the feed cache). */
  readonly boxes: BoxStore;
  readonly shareSheet: ShareSheet;
  readonly urlOpener: UrlOpener;
  /** Uniform random source in [0, 1); tests inject their own. */
  readonly random: () => number;
}
