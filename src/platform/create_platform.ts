import type { Platform, PlatformMode } from './platform';
import type { PlatformSchedule } from './platform_schedule';
import { createBrowserConnectivity } from './web/browser_connectivity';
import { createCacheStorageImageCache } from './web/cache_storage_image_cache';
import { noFullScreenAds } from './full_screen_ads';
import { createDeveloperLog } from './web/developer_log';
import { absentFlurry, absentOneSignal } from './web/absent_engagement_sdks';
import { firebaseWebAnalytics } from './web/firebase_web_analytics';
import { createFirebaseWebCore, parseDefaultAppSettings } from './web/firebase_web_core';
import { createFlurryEventLog } from './web/flurry_event_log';
import { createFirebaseWebStorage, type StorageEmulator } from './web/firebase_web_storage';
import { createFetchHttpClient } from './web/fetch_http_client';
import { createIndexedDbBoxStore } from './web/indexed_db_box_store';
import { createLocalStoragePreferences } from './web/local_storage_preferences';
import { createPlayStorePage } from './web/play_store_page';
import { createSentryCrashReporter } from './web/sentry_crash_reporter';
import { webDeviceInfo } from './web/web_device_info';
import { createWebAppLifecycle } from './web/web_app_lifecycle';
import { createOpfsTemporaryDirectory } from './web/opfs_temporary_directory';
import { createWebShareSheet } from './web/web_share_sheet';
import { createDownloadWallpaperService } from './web/download_wallpaper_service';
import {
  noAdmob,
  noConsentSdk,
  noGdprDialog,
  noUnityAds,
  silentMethodChannel,
} from './web/no_ad_networks';
import { createWindowUrlLauncher } from './web/window_url_launcher';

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

/**
 * The platform of this build. Local mode (`npm start`, the browser tests) loads the simulated SDKs
 * and their steering; every other build compiles that branch away, so none of it ships.
 */
export async function createPlatform(schedule: PlatformSchedule): Promise<Platform> {
  if (import.meta.env.MODE === 'localservices') {
    const devServicesUrl = import.meta.env.VITE_DEV_SERVICES_URL as string | undefined;
    if (devServicesUrl) {
      const { createLocalPlatform } = await import('./local/create_local_platform');
      return createLocalPlatform(devServicesUrl, new URLSearchParams(location.search), schedule);
    }
  }
  return createWebPlatform({ schedule });
}
