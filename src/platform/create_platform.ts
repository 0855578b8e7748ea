import type { Platform, PlatformMode } from './platform';
import { createBrowserConnectivity } from './web/browser_connectivity';
import { createDeveloperLog } from './web/developer_log';
import { createDeveloperLogEventLog } from './web/developer_log_event_log';
import { createFetchHttpClient } from './web/fetch_http_client';
import { firebaseWebCore } from './web/firebase_web_core';
import { createIndexedDbBoxStore } from './web/indexed_db_box_store';
import { createLocalStoragePreferences } from './web/local_storage_preferences';
import { createSentryCrashReporter } from './web/sentry_crash_reporter';
import { webDeviceInfo } from './web/web_device_info';
import { createWebShareSheet } from './web/web_share_sheet';
import { createWindowUrlOpener } from './web/window_url_opener';

/** The web assembly: real browser facilities, honest absences where a browser has none. */
export function createWebPlatform(options: { mode?: PlatformMode; random?: () => number; probeUrl?: string } = {}): Platform {
  const developerLog = createDeveloperLog();
  const random = options.random ?? Math.random;
  return {
    mode: options.mode ?? 'production',
    devServicesUrl: null,
    crashReporter: createSentryCrashReporter(random),
    eventLog: createDeveloperLogEventLog(developerLog),
    developerLog,
    consolePrint: (message) => console.log(message),
    deviceInfo: webDeviceInfo,
    preferences: createLocalStoragePreferences(),
    firebase: firebaseWebCore,
    connectivity: createBrowserConnectivity(options.probeUrl ?? `${location.origin}/`),
    http: createFetchHttpClient(),
    boxes: createIndexedDbBoxStore(),
    shareSheet: createWebShareSheet(),
    urlOpener: createWindowUrlOpener(),
    random,
  };
}
