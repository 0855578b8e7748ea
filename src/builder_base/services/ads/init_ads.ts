import type { AppModel } from '../../models/app_model';
import type { Platform } from '../../../platform/platform';
import { GoogleMobileAdsConsent } from '../consent/google_mobile_ads_consent';
import { MethodChannelUmpOutdate } from '../consent/ump_outdate';
import type { NavigationController } from '../navigation_controller/navigation_controller';
import type { BannerManager } from './banner_manager';
import type { InterstitialManager } from './interstitial_manager';
import type { NativeAdManager } from './native_ad_manager';
import type { RewardedManager } from './rewarded_manager';

/** The part of the services object the ad start-up works on. */
export interface AdStartServices {
  readonly navigationController: NavigationController;
  readonly banners: BannerManager;
  readonly interstitials: InterstitialManager;
  readonly rewarded: RewardedManager;
  readonly nativeAds: NativeAdManager;
  readonly debugPrint: (message: string) => void;
}

/** Android API levels below this start no ad network and ask no consent. */
export const minimumAdsApiLevel = 20;

/**
 * The ad start-up: consent, the networks, then each manager of `services` starts its units and
 * joins the navigation path. Never fails: an error is reported and the app starts with what was
 * set up.
 */
export async function initAds(
  _app: AppModel,
  platform: Platform,
  services: AdStartServices,
): Promise<void> {
  const { navigationController: controller, interstitials, rewarded, banners } = services;
  try {
    // Null: not Android (a browser); the networks start as on a current device.
    const apiLevel = await platform.deviceInfo.androidSdkLevel();
    if (apiLevel !== null && apiLevel < minimumAdsApiLevel) return;

    const units = [
      ...services.nativeAds.configured,
      ...banners.configured,
      ...interstitials.controllers,
    ];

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
      if (await unit.initialize()) break;
    }

    services.nativeAds.start();

    if (interstitials.controllers.length > 0) {
      interstitials.start();
      controller.addListener(interstitials);
    }

    if (rewarded.units.length > 0) {
      rewarded.start();
      controller.addListener(rewarded);
    }

    if (banners.configured.length > 0) {
      banners.start();
      controller.addListener(banners);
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
