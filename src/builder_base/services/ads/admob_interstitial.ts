/*
 * Keeps a full-screen AdMob ad ready and replaces it after use. A load fills `loadedAd` through
 * callbacks, show spends it, and closing the ad resumes navigation, disposes it and loads again.
 * The inherited isLoaded and isLoading flags carry the state between these steps, and nothing
 * loads until setListener has supplied the networks.
 */
import { defaultAdRequest, type AdmobInterstitialAd } from '../../../platform/admob';
import { AdmobInitializerImpl } from './admob_initializer';
import { InterstitialController, type AdNetworks } from './ads_init';

/** After a failed load the unit asks for no new ad for this long. */
export const admobLoadBackOffMs = 30000;

export class AdmobInterstitial extends InterstitialController {
  readonly typeKey = 'adMobInterstitial' as const;
  loadedAd: AdmobInterstitialAd | null = null;
  /** Milliseconds since the epoch; 0 = never failed. */
  lastLoadFailureAt = 0;

  constructor(readonly adUnitId: string) {
    super();
  }

  isAdmob(): boolean {
    return true;
  }

  initialize(networks: AdNetworks): Promise<boolean> {
    return AdmobInitializerImpl.initialize(networks);
  }

  load(): void {
    const networks = this.networks;
    if (!networks) return;
    // A failure at 100000 blocks loads until 130000. Returning before isLoading is set leaves the
    // unit idle, so a later isReady() can try again.
    if (Date.now() < this.lastLoadFailureAt + admobLoadBackOffMs) return;
    this.isLoading = true;
    this.isLoaded = false;
    // Shared by the SDK's failure callback and a rejected promise, so neither leaves isLoading
    // stuck at true.
    const failed = () => {
      this.lastLoadFailureAt = Date.now();
      this.isLoaded = false;
      this.isLoading = false;
    };
    networks.admob
      .loadInterstitial(this.adUnitId, defaultAdRequest, {
        onAdLoaded: (ad) => {
          this.isLoaded = true;
          this.isLoading = false;
          this.loadedAd = ad;
          ad.fullScreenContentCallback = this.fullScreenHandlers(networks);
        },
        onAdFailedToLoad: failed,
      })
      .catch(failed);
  }

  show(): void {
    const ad = this.loadedAd;
    if (!this.isLoaded || !ad) return;
    // Cleared before showing, so a second call returns early instead of showing the same ad twice.
    this.isLoaded = false;
    // A show that throws would hold the navigation for good; treat it as a failed show.
    ad.show().catch((error: unknown) =>
      ad.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(ad, {
        code: -1,
        domain: 'show',
        message: String(error),
      }),
    );
  }

  private fullScreenHandlers(
    networks: AdNetworks,
  ): AdmobInterstitialAd['fullScreenContentCallback'] {
    // Navigation resumes first, so it waits for neither the disposal nor the next load. The
    // identity check keeps a late callback from dropping a newer ad.
    const closed = (ad: AdmobInterstitialAd) => {
      this.listener?.resumeNavigation();
      void ad.dispose();
      if (this.loadedAd === ad) this.loadedAd = null;
      this.load();
    };
    return {
      onAdDismissedFullScreenContent: closed,
      onAdFailedToShowFullScreenContent: closed,
      onAdImpression: (ad) => {
        this.listener?.onImpression(this);
        networks.developerLog.log(
          `Admob interstitial imp ${String(ad)} loaded: ${ad.responseInfo?.loadedAdapterResponseInfo ?? 'null'}`,
        );
      },
    };
  }
}
