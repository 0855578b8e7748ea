import type { AppModel } from '../../models/app_model';
import type { Platform } from '../../../platform/platform';
import type { AppServices } from '../app_services';
import type { AdsInit } from './ads_init';
import { GoogleMobileAdsConsent } from '../consent/google_mobile_ads_consent';
import { MethodChannelUmpOutdate } from '../consent/ump_outdate';

/** Android API levels below this start no ad network and ask no consent. */
export const minimumAdsApiLevel = 20;

/**
 * The ad start-up: consent, the networks, then each manager of `services` gets its units and joins
 * the navigation path. Never fails: an error is reported and the app starts with what was set up.
 */
export async function initAds(
  app: AppModel,
  platform: Platform,
  services: AppServices,
): Promise<void> {
  const { navigationController: controller, interstitials, rewarded, banners } = services;
  try {
    // Null: not Android (a browser); the networks start as on a current device.
    const apiLevel = await platform.deviceInfo.androidSdkLevel();
    if (apiLevel !== null && apiLevel < minimumAdsApiLevel) return;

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
      services.nativeAds.setUnits(app.nativeAds);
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
    services.debugPrint(String(error));
  }
}
