/*
 * Keeps one AdMob interstitial ready by joining the SDK's callbacks to the shared load cycle. A
 * load hands the ad to the cycle, show() takes it out, and closing or a failed show releases it
 * and starts the next load.
 */
import { defaultAdRequest, type AdmobInterstitialAd } from '../../../platform/admob';
import { AdmobLoadCycle } from './admob_load_cycle';
import { InterstitialController } from './ads_init';

export class AdmobInterstitial extends InterstitialController {
  private readonly cycle = new AdmobLoadCycle<AdmobInterstitialAd>(this, (loaded, failed) => {
    this.networks.admob
      .loadInterstitial(this.adUnitId, defaultAdRequest, {
        onAdLoaded: (ad) => {
          // Set before the ad is handed to the cycle, so no ad can be shown without its close
          // handlers.
          ad.fullScreenContentCallback = this.fullScreenHandlers();
          loaded(ad);
        },
        onAdFailedToLoad: failed,
      })
      .catch(failed);
  });

  get adUnitId(): string {
    return this.spec.unitId;
  }

  get loadedAd(): AdmobInterstitialAd | null {
    return this.cycle.loadedAd;
  }

  /** Milliseconds since the epoch; 0 = never failed. */
  get lastLoadFailureAt(): number {
    return this.cycle.lastLoadFailureAt;
  }

  load(): void {
    this.cycle.load();
  }

  show(): void {
    // Taking the ad clears isLoaded, so a second show() before the next load does nothing.
    const ad = this.cycle.take();
    if (!ad) return;
    // A show that throws would hold the navigation for good; treat it as a failed show.
    ad.show().catch((error: unknown) =>
      ad.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(ad, {
        code: -1,
        domain: 'show',
        message: String(error),
      }),
    );
  }

  private fullScreenHandlers(): AdmobInterstitialAd['fullScreenContentCallback'] {
    // Shared by dismissal and failed shows, so both end the same way. The load() at the end still
    // obeys the back-off after an earlier failure.
    const closed = (ad: AdmobInterstitialAd) => {
      this.closed();
      void ad.dispose();
      this.cycle.release(ad);
      this.load();
    };
    return {
      onAdDismissedFullScreenContent: closed,
      onAdFailedToShowFullScreenContent: closed,
      onAdImpression: (ad) => {
        this.impression();
        this.networks.developerLog.log(
          `Admob interstitial imp ${String(ad)} loaded: ${ad.responseInfo?.loadedAdapterResponseInfo ?? 'null'}`,
        );
      },
    };
  }
}
