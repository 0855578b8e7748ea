import type { Platform, PlatformMode } from '../platform';
import type { PlatformSchedule } from '../platform_schedule';
import { createBrowserConnectivity } from './browser_connectivity';
import { createCacheStorageImageCache } from './cache_storage_image_cache';
import { noFullScreenAds } from '../full_screen_ads';
import { createDeveloperLog } from './developer_log';
import { absentFlurry, absentOneSignal } from './absent_engagement_sdks';
import { firebaseWebAnalytics } from './firebase_web_analytics';
import { createFirebaseWebCore, parseDefaultAppSettings } from './firebase_web_core';
import { createFlurryEventLog } from './flurry_event_log';
import { createFirebaseWebStorage, type StorageEmulator } from './firebase_web_storage';
import { createFetchHttpClient } from './fetch_http_client';
import { createIndexedDbBoxStore } from './indexed_db_box_store';
import { createLocalStoragePreferences } from './local_storage_preferences';
import { createPlayStorePage } from './play_store_page';
import { createSentryCrashReporter } from './sentry_crash_reporter';
import { webDeviceInfo } from './web_device_info';
import { createWebAppLifecycle } from './web_app_lifecycle';
import { createOpfsTemporaryDirectory } from './opfs_temporary_directory';
import { createWebShareSheet } from './web_share_sheet';
import { createDownloadWallpaperService } from './download_wallpaper_service';
import {
  noAdmob,
  noConsentSdk,
  noGdprDialog,
  noUnityAds,
  silentMethodChannel,
} from './no_ad_networks';
import { createWindowUrlLauncher } from './window_url_launcher';

export interface WebPlatformOptions {
  /** When the platform's background work (the crash-report SDK) runs. */
  readonly schedule: PlatformSchedule;
  readonly mode?: PlatformMode;
  readonly random?: () => number;
  readonly probeUrl?: string;
  readonly storageEmulator?: StorageEmulator;
  /** The default Firebase app's settings (JSON); the build setting `VITE_FIREBASE_OPTIONS` by default. */
  readonly firebaseOptions?: string;
}

/**
 * The production web assembly: per contract, the browser's real facility or an honest absence.
 * Nothing here reaches the local services; local mode takes this object and swaps fields.
 */
export function createWebPlatform(options: WebPlatformOptions): Platform {
  const developerLog = createDeveloperLog();
  const random = options.random ?? Math.random;
  const flurry = absentFlurry;
  const urlLauncher = createWindowUrlLauncher();
  const firebaseOptions =
    options.firebaseOptions ?? (import.meta.env.VITE_FIREBASE_OPTIONS as string | undefined);
  const temporaryDirectory = createOpfsTemporaryDirectory();
  return {
    mode: options.mode ?? 'production',
    devServicesUrl: null,
    // Real SDKs with the configuration's values (the DSN, the storage galleries' Firebase apps).
    crashReporter: createSentryCrashReporter(random, options.schedule),
    firebase: createFirebaseWebCore(parseDefaultAppSettings(firebaseOptions)),
    storage: createFirebaseWebStorage(options.storageEmulator ?? null),
    firebaseAnalytics: firebaseWebAnalytics,
    // The browser's own facilities.
    eventLog: createFlurryEventLog(flurry, developerLog),
    developerLog,
    consolePrint: (message) => console.log(message),
    deviceInfo: webDeviceInfo,
    preferences: createLocalStoragePreferences(),
    imageCache: createCacheStorageImageCache(),
    // The site itself answers the reachability probe.
    connectivity: createBrowserConnectivity(options.probeUrl ?? `${location.origin}/`),
    storePage: createPlayStorePage(urlLauncher),
    lifecycle: createWebAppLifecycle(),
    // No push or analytics SDK of this kind in a browser: accepted, nothing done.
    flurry,
    oneSignal: absentOneSignal,
    // No ad network or consent SDK in a browser: every load answers "no fill", so banners stay an
    // empty bordered band and no navigation is held; the consent request fails, so no form shows.
    admob: noAdmob,
    unityAds: noUnityAds,
    fullScreenAds: noFullScreenAds,
    consent: noConsentSdk,
    gdprDialog: noGdprDialog,
    umpOutdate: silentMethodChannel('ump_outdate'),
    http: createFetchHttpClient(),
    boxes: createIndexedDbBoxStore(),
    shareSheet: createWebShareSheet(),
    temporaryDirectory,
    wallpaper: createDownloadWallpaperService(temporaryDirectory),
    urlLauncher,
    random,
  };
}
