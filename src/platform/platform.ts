import type { AdmobSdk } from './admob';
import type { AppLifecycle } from './app_lifecycle';
import type { ConsentSdk } from './consent';
import type { BoxStore } from './box_store';
import type { Connectivity } from './connectivity';
import type { CrashReporter } from './crash_reporter';
import type { DeviceInfo } from './device_info';
import type { FirebaseAnalytics } from './firebase_analytics';
import type { FirebaseCore } from './firebase_core';
import type { Flurry } from './flurry';
import type { ImageCache } from './image_cache';
import type { FullScreenAds } from './full_screen_ads';
import type { HttpClient } from './http_client';
import type { AnalyticsEventLog, ConsolePrint, DeveloperLog } from './logging';
import type { OneSignal } from './one_signal';
import type { PreferenceStore } from './preference_store';
import type { StorePage } from './store_page';
import type { GdprDialog } from './gdpr_dialog';
import type { MethodChannel } from './method_channel';
import type { UnityAdsSdk } from './unity_ads';
import type { StorageClient } from './storage_client';
import type { ShareSheet } from './share_sheet';
import type { TemporaryDirectory } from './temporary_directory';
import type { UrlLauncher } from './url_launcher';
import type { WallpaperService } from './wallpaper';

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
  readonly firebaseAnalytics: FirebaseAnalytics;
  readonly flurry: Flurry;
  readonly oneSignal: OneSignal;
  readonly storePage: StorePage;
  readonly lifecycle: AppLifecycle;
  readonly admob: AdmobSdk;
  readonly unityAds: UnityAdsSdk;
  /** Whether a full-screen ad covers the app, and its system back. */
  readonly fullScreenAds: FullScreenAds;
  /** The consent SDK (User Messaging Platform). */
  readonly consent: ConsentSdk;
  readonly gdprDialog: GdprDialog;
  /** The native consent module's channel "ump_outdate". */
  readonly umpOutdate: MethodChannel;
  readonly http: HttpClient;
  /** The local box store (the feed cache). */
  readonly boxes: BoxStore;
  /** The system share sheet for texts and files. */
  readonly shareSheet: ShareSheet;
  /** The app's temporary directory. */
  readonly temporaryDirectory: TemporaryDirectory;
  /** Opens addresses outside the app, after a can-open check. */
  readonly urlLauncher: UrlLauncher;
  /** The device's wallpaper service (a download of the picture in a browser). */
  readonly wallpaper: WallpaperService;
  /** Uniform random source in [0, 1); tests inject their own. */
  readonly random: () => number;
}
