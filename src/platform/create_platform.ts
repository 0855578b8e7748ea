import type { Platform, PlatformMode } from './platform';
import { createBrowserConnectivity } from './web/browser_connectivity';
import { createCacheStorageImageCache } from './web/cache_storage_image_cache';
import { createDeveloperLog } from './web/developer_log';
import { absentFlurry, absentOneSignal } from './web/absent_engagement_sdks';
import { firebaseWebAnalytics } from './web/firebase_web_analytics';
import { firebaseWebCore } from './web/firebase_web_core';
import { createFlurryEventLog } from './web/flurry_event_log';
import { createFirebaseWebStorage, type StorageEmulator } from './web/firebase_web_storage';
import { createLocalStoragePreferences } from './web/local_storage_preferences';
import { createPlayStorePage } from './web/play_store_page';
import { createSentryCrashReporter } from './web/sentry_crash_reporter';
import { createWindowUrlOpener } from './web/window_url_opener';
import { webDeviceInfo } from './web/web_device_info';
import { createWebAppLifecycle } from './web/web_app_lifecycle';
import { createOpfsTemporaryDirectory } from './web/opfs_temporary_directory';
import { createWebShareSheet } from './web/web_share_sheet';
import { createDownloadWallpaperService } from './web/download_wallpaper_service';
import { noAdmob, noConsentSdk, noGdprDialog, noUnityAds, silentMethodChannel } from './web/no_ad_networks';

/** The web assembly: real browser facilities, honest absences where a browser has none. */
export function createWebPlatform(options: { mode?: PlatformMode; random?: () => number; probeUrl?: string; storageEmulator?: StorageEmulator } = {}): Platform {
  const developerLog = createDeveloperLog();
  const random = options.random ?? Math.random;
  const flurry = absentFlurry;
  const urlOpener = createWindowUrlOpener();
  const temporaryDirectory = createOpfsTemporaryDirectory();
  return {
    mode: options.mode ?? 'production',
    devServicesUrl: null,
    crashReporter: createSentryCrashReporter(random),
    eventLog: createFlurryEventLog(flurry, developerLog),
    developerLog,
    consolePrint: (message) => console.log(message),
    deviceInfo: webDeviceInfo,
    preferences: createLocalStoragePreferences(),
    firebase: firebaseWebCore,
    storage: createFirebaseWebStorage(options.storageEmulator ?? null),
    imageCache: createCacheStorageImageCache(),
    connectivity: createBrowserConnectivity(options.probeUrl ?? `${location.origin}/`),
    firebaseAnalytics: firebaseWebAnalytics,
    flurry,
    oneSignal: absentOneSignal,
    urlOpener,
    storePage: createPlayStorePage(urlOpener),
    lifecycle: createWebAppLifecycle(),
    admob: noAdmob,
    unityAds: noUnityAds,
    consent: noConsentSdk,
    gdprDialog: noGdprDialog,
    umpOutdate: silentMethodChannel('ump_outdate'),
    shareSheet: createWebShareSheet(),
    temporaryDirectory,
    wallpaper: createDownloadWallpaperService(temporaryDirectory),
    random,
  };
}
