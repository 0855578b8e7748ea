import type { AppModel } from '../../models/app_model';
import type { Platform } from '../../../platform/platform';
import { debugPrint } from '../../../platform/debug_print';
import { NavigationController } from '../navigation_controller';
import { AdReporter, fetchReporterHttpClient, type ReporterHttpClient } from './ad_reporter';
import type { AdsInit } from './ads_init';
import { GoogleMobileAdsConsent } from './admob/consent/google_mobile_ads_consent';
import { MethodChannelUmpOutdate } from './admob/consent/ump_outdate';
import { BannerManager } from './banner_manager';
import { InterstitialManager } from './interstitial_manager';
import { NativeAdManager } from './native_ad_manager';
import { RewardedManager } from './rewarded_manager';

/** Android API levels below this start no ad network and ask no consent. */
export const minimumAdsApiLevel = 20;

export interface AdsStartOptions {
  readonly navigationController?: NavigationController;
  readonly bannerManager?: BannerManager;
  readonly nativeAdManager?: NativeAdManager;
  readonly http?: ReporterHttpClient;
}

/** What the ad start-up created; the single instances the rest of the app reaches. */
export interface AdsRuntime {
  interstitials: InterstitialManager | null;
  rewarded: RewardedManager | null;
  reporter: AdReporter | null;
  banners: BannerManager;
}

/** The ad start-up. Never fails: an error is reported and the app starts with what was set up. */
export async function initAds(
  app: AppModel,
  platform: Platform,
  options: AdsStartOptions = {},
): Promise<void> {
  await startAds(app, platform, options);
}

export async function startAds(
  app: AppModel,
  platform: Platform,
  options: AdsStartOptions = {},
): Promise<AdsRuntime> {
  const banners =
    options.bannerManager ??
    BannerManager.configure({ eventLog: platform.eventLog, random: platform.random });
  const runtime: AdsRuntime = { interstitials: null, rewarded: null, reporter: null, banners };
  try {
    const controller = options.navigationController ?? NavigationController.instance;
    const nativeAdManager = options.nativeAdManager ?? NativeAdManager.instance;

    const interstitials = new InterstitialManager({
      eventLog: platform.eventLog,
      random: platform.random,
    });
    const rewarded = new RewardedManager();
    runtime.interstitials = interstitials;
    runtime.rewarded = rewarded;

    const reporter = new AdReporter(interstitials, app.adReporterModel, {
      http: options.http ?? fetchReporterHttpClient,
      consolePrint: platform.consolePrint,
      lifecycle: platform.lifecycle,
      random: platform.random,
      origin: platform.devServicesUrl,
    });
    interstitials.adReporter = reporter;
    runtime.reporter = reporter;

    // Null: not Android (a browser); the networks start as on a current device.
    const apiLevel = await platform.deviceInfo.androidSdkLevel();
    if (apiLevel !== null && apiLevel < minimumAdsApiLevel) return runtime;

    const units: AdsInit[] = [...app.nativeAds, ...app.bannerAds, ...app.interstitialAds];

    if (units.some((u) => u.isAdmob())) {
      const consent = new GoogleMobileAdsConsent({
        consent: platform.consent,
        umpOutdate: new MethodChannelUmpOutdate(platform.umpOutdate),
        gdprDialog: platform.gdprDialog,
        consolePrint: platform.consolePrint,
      });
      await consent.requestConsent();
    }

    for (const unit of units) {
      if (!unit.isAdmob()) continue;
      if (await unit.initialize(platform)) break;
    }

    if (app.nativeAds.length > 0) {
      for (const unit of app.nativeAds) unit.setNetworks(platform);
      nativeAdManager.setUnits(app.nativeAds);
    }

    if (app.interstitialAds.length > 0) {
      interstitials.controllers.push(...app.interstitialAds);
      controller.listeners.push(interstitials);
      interstitials.intervalMs = app.interstitialInterval;
      interstitials.start(platform);
    }

    if (app.rewardAds.length > 0) {
      for (const unit of app.rewardAds) {
        unit.setNetworks(platform);
        // Asking starts the first load, so an ad is ready by the first navigation that wants one.
        unit.isReady();
      }
      rewarded.setUnits(app.rewardAds);
      controller.listeners.push(rewarded);
    }

    if (app.bannerAds.length > 0) {
      banners.banners.push(...app.bannerAds);
      controller.listeners.push(banners);
      for (const unit of app.bannerAds) unit.setListener(banners, platform);
    }
  } catch (error) {
    try {
      await platform.crashReporter.captureException(error, {
        'Exception in ads initialization: ': String(error),
      });
    } catch {
      // The start-up goes on even when the report cannot be handed over.
    }
    debugPrint(String(error));
  }
  return runtime;
}
