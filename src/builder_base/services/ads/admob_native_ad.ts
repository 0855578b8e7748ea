/*
 * Loads a native ad on request and turns it into plain content for the app to draw, without
 * keeping the ad on the controller.
 */
import { defaultAdRequest } from '../../../platform/admob';
import { NativeAdController, type NativeAdContent } from './ads_init';

/** An AdMob native unit: one ad per card, drawn by the app. */
export class AdmobNativeAd extends NativeAdController {
  get adUnitId(): string {
    return this.spec.unitId;
  }

  async load(): Promise<NativeAdContent> {
    const admob = this.networks.admob;
    // loadNativeAd is optional on the platform, so its absence becomes a rejected promise for the
    // caller.
    if (!admob.loadNativeAd) throw new Error('Native ads are not available here.');
    const ad = await admob.loadNativeAd(this.adUnitId, defaultAdRequest);
    this.networks.developerLog.log(`NativeAd loaded (${this.adUnitId})`, { name: 'ads' });
    return {
      headline: ad.headline,
      body: ad.body,
      advertiser: ad.advertiser,
      callToAction: ad.callToAction,
      // The closure keeps the ad reachable, so a tap goes to the one these texts came from.
      open: () => ad.performClick(),
    };
  }
}
