import type { Platform, PlatformMode } from './platform';
import { createBrowserConnectivity } from './web/browser_connectivity';
import { createCacheStorageImageCache } from './web/cache_storage_image_cache';
import { createDeveloperLog } from './web/developer_log';
import { createDeveloperLogEventLog } from './web/developer_log_event_log';
import { firebaseWebCore } from './web/firebase_web_core';
import { createFirebaseWebStorage, type StorageEmulator } from './web/firebase_web_storage';
import { createLocalStoragePreferences } from './web/local_storage_preferences';
import { createSentryCrashReporter } from './web/sentry_crash_reporter';
import { webDeviceInfo } from './web/web_device_info';

/** The web assembly: real browser facilities, honest absences where a browser has none. */
export function createWebPlatform(options: { mode?: PlatformMode; random?: () => number; probeUrl?: string; storageEmulator?: StorageEmulator } = {}): Platform {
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
    storage: createFirebaseWebStorage(options.storageEmulator ?? null),
    imageCache: createCacheStorageImageCache(),
    connectivity: createBrowserConnectivity(options.probeUrl ?? `${location.origin}/`),
    random,
  };
}
