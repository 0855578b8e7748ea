import { defaultAdRequest, type AdmobRewardedAd } from '../../../platform/admob';
import { AdmobLoadCycle } from './admob_load_cycle';
import { RewardedController } from './ads_init';

/** An AdMob rewarded unit: keeps one ad loaded, loads the next after each show. */
export class AdmobRewarded extends RewardedController {
  private readonly cycle = new AdmobLoadCycle<AdmobRewardedAd>(
    this,
    (loaded, failed) => {
      const admob = this.networks.admob;
      admob.loadRewardedAd!(this.adUnitId, defaultAdRequest).then(loaded, failed);
    },
    (error) =>
      this.networks.developerLog.log(`RewardedAd failed to load: ${String(error)}`, {
        name: 'ads',
      }),
  );

  get adUnitId(): string {
    return this.spec.unitId;
  }

  get loadedAd(): AdmobRewardedAd | null {
    return this.cycle.loadedAd;
  }

  /** Milliseconds since the epoch; 0 = never failed. */
  get lastLoadFailureAt(): number {
    return this.cycle.lastLoadFailureAt;
  }

  load(): void {
    // A network without rewarded ads has nothing to load.
    if (this.networks.admob.loadRewardedAd) this.cycle.load();
  }

  async show(): Promise<boolean> {
    const ad = this.cycle.take();
    if (!ad) return false;
    this.cycle.release(ad);
    try {
      return await ad.show();
    } finally {
      this.load();
    }
  }
}
