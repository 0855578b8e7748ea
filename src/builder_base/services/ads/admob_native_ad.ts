/*
 * Requests a native ad for each load and turns it into the plain texts and click action a card
 * needs, keeping no reference to the ad in the unit.
 */
import { defaultAdRequest } from '../../../platform/admob';
import { AdmobInitializerImpl } from './admob_initializer';
import { NativeAdController, type AdNetworks, type NativeAdContent } from './ads_init';

/** An AdMob native unit: one ad per card, drawn by the app. */
export class AdmobNativeAd extends NativeAdController {
  constructor(readonly adUnitId: string) {
    super();
  }

  isAdmob(): boolean {
    return true;
  }

  initialize(networks: AdNetworks): Promise<boolean> {
    return AdmobInitializerImpl.initialize(networks);
  }

  async load(): Promise<NativeAdContent> {
    const admob = this.networks?.admob;
    // Covers both a unit whose networks are not set yet and an SDK object without native support.
    if (!admob?.loadNativeAd) throw new Error('Native ads are not available here.');
    const ad = await admob.loadNativeAd(this.adUnitId, defaultAdRequest);
    this.networks?.developerLog.log(`NativeAd loaded (${this.adUnitId})`, { name: 'ads' });
    return {
      headline: ad.headline,
      body: ad.body,
      advertiser: ad.advertiser,
      callToAction: ad.callToAction,
      // Calls the method on the ad itself, so the click goes to the ad that was drawn.
      open: () => ad.performClick(),
    };
  }
}
