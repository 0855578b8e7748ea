import type { AppModel } from '../models/app_model';
import type { Platform } from '../../platform/platform';
import { AdReporter, fetchReporterHttpClient, type ReporterHttpClient } from './ads/ad_reporter';
import { BannerManager } from './ads/banner_manager';
import { buildAdUnits } from './ads/build_ad_units';
import { InterstitialManager } from './ads/interstitial_manager';
import { NativeAdManager } from './ads/native_ad_manager';
import { RewardedManager } from './ads/rewarded_manager';
import { NavigationController } from './navigation_controller/navigation_controller';
import { RateApp } from './rate_app/rate_app';

/**
 * The debug-print channel: content sources, galleries, the reader, sharing and the wallpaper write
 * their errors here. The start-up silences it, so they never reach the console.
 */
export type DebugPrint = (message: string) => void;

/** The app's own services, made once per run by the start-up and handed down beside the platform. */
export interface AppServices {
  /** The one path of every in-app navigation. */
  readonly navigationController: NavigationController;
  readonly banners: BannerManager;
  readonly interstitials: InterstitialManager;
  readonly rewarded: RewardedManager;
  readonly nativeAds: NativeAdManager;
  readonly adReporter: AdReporter;
  readonly rateApp: RateApp;
  readonly debugPrint: DebugPrint;
}

export interface AppServicesOptions {
  /** How the ad reporter reaches its service (tests record the requests). */
  readonly http?: ReporterHttpClient;
  readonly debugPrint?: DebugPrint;
}

/**
 * Makes the services of one run, the ad units among them (from the configuration's specs). The ad
 * start-up later starts the ad managers.
 */
export function createAppServices(
  app: AppModel,
  platform: Platform,
  options: AppServicesOptions = {},
): AppServices {
  const units = buildAdUnits(app, platform);
  const adReporter = new AdReporter(app.adReporterModel, {
    http: options.http ?? fetchReporterHttpClient,
    consolePrint: platform.consolePrint,
    lifecycle: platform.lifecycle,
    random: platform.random,
    origin: platform.devServicesUrl,
  });
  const interstitials = new InterstitialManager(
    {
      eventLog: platform.eventLog,
      random: platform.random,
      reporter: adReporter,
      intervalMs: app.interstitialInterval,
    },
    units.interstitials,
  );
  return {
    navigationController: new NavigationController(platform),
    banners: new BannerManager(
      { eventLog: platform.eventLog, random: platform.random },
      units.banners,
    ),
    interstitials,
    rewarded: new RewardedManager(units.rewarded),
    nativeAds: new NativeAdManager(units.native),
    adReporter,
    rateApp: new RateApp(),
    debugPrint: options.debugPrint ?? ((message) => console.debug(message)),
  };
}
