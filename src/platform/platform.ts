import type { Connectivity } from './connectivity';
import type { CrashReporter } from './crash_reporter';
import type { DeviceInfo } from './device_info';
import type { FirebaseCore } from './firebase_core';
import type { AnalyticsEventLog, ConsolePrint, DeveloperLog } from './logging';
import type { PreferenceStore } from './preference_store';
import type { ShareSheet } from './share_sheet';
import type { TemporaryDirectory } from './temporary_directory';
import type { UrlLauncher } from './url_launcher';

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
  /** The system share sheet for texts and files. */
  readonly shareSheet: ShareSheet;
  /** The app's temporary directory. */
  readonly temporaryDirectory: TemporaryDirectory;
  /** Opens addresses outside the app, after a can-open check. */
  readonly urlLauncher: UrlLauncher;
  /** Uniform random source in [0, 1); tests inject their own. */
  readonly random: () => number;
}
