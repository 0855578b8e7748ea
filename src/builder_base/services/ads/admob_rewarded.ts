/*
 * Offers a rewarded AdMob ad that is loaded ahead of time. Polling isReady() starts a load when
 * none is held or running, show() spends the held ad, and each load's outcome settles the two
 * private fields.
 */
import { defaultAdRequest, type AdmobRewardedAd } from '../../../platform/admob';
import { AdmobInitializerImpl } from './admob_initializer';
import { RewardedController, type AdNetworks } from './ads_init';

/** An AdMob rewarded unit: keeps one ad loaded, loads the next after each show. */
export class AdmobRewarded extends RewardedController {
  private loaded: AdmobRewardedAd | null = null;
  private loading = false;

  constructor(readonly adUnitId: string) {
    super();
  }

  isAdmob(): boolean {
    return true;
  }

  initialize(networks: AdNetworks): Promise<boolean> {
    return AdmobInitializerImpl.initialize(networks);
  }

  isReady(): boolean {
    if (!this.loaded && !this.loading) this.load();
    return this.loaded !== null;
  }

  async show(): Promise<boolean> {
    const ad = this.loaded;
    if (!ad) return false;
    // Given up before the await, so a second show() meanwhile returns false instead of reusing the
    // ad.
    this.loaded = null;
    try {
      return await ad.show();
    } finally {
      // Runs even when showing throws; the error still reaches the caller.
      this.load();
    }
  }

  private load(): void {
    const admob = this.networks?.admob;
    if (!admob?.loadRewardedAd) return;
    this.loading = true;
    admob.loadRewardedAd(this.adUnitId, defaultAdRequest).then(
      (ad) => {
        this.loading = false;
        this.loaded = ad;
      },
      (error: unknown) => {
        // Resetting the flag lets the next isReady() try again.
        this.loading = false;
        this.networks?.developerLog.log(`RewardedAd failed to load: ${String(error)}`, {
          name: 'ads',
        });
      },
    );
  }
}
