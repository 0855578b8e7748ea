/*
 * Loads and shows a Unity video ad, keeping its progress in the inherited isLoading and isLoaded
 * flags. Each way a show ends, finished, skipped or failed, reports closed() and then loads the
 * next ad.
 */
import { InterstitialController } from './ads_init';

export class UnityInterstitial extends InterstitialController {
  get gameId(): string {
    return this.spec.unitId;
  }

  get placementId(): string {
    return this.spec.placement ?? '';
  }

  load(): void {
    this.isLoading = true;
    this.isLoaded = false;
    const failed = () => {
      this.isLoading = false;
      this.isLoaded = false;
    };
    this.networks.unityAds
      .load({
        placementId: this.placementId,
        onComplete: () => {
          this.isLoading = false;
          this.isLoaded = true;
        },
        onFailed: failed,
      })
      .catch(failed);
  }

  // `isLoaded` stays set while the ad is on screen; the next load() clears it.
  show(): void {
    // An ad that is still loading or failed to load ends here, without closed() and without a new
    // load.
    if (!this.isLoaded) return;
    const networks = this.networks;
    const closed = () => {
      this.closed();
      this.load();
    };
    // Serves both the SDK's failure callback and a rejected showVideoAd call, which brings no
    // placement or code, so the catch below fills them in.
    const failed = (placementId: string, error: string, message: string) => {
      networks.developerLog.log(`Video Ad ${placementId} failed: ${error} ${message}`);
      this.isLoaded = false;
      this.isLoading = false;
      this.closed();
      this.load();
    };
    networks.unityAds
      .showVideoAd({
        placementId: this.placementId,
        onStart: () => {},
        onClick: () => this.impression(),
        onSkipped: closed,
        onComplete: closed,
        onFailed: failed,
      })
      .catch((error: unknown) => failed(this.placementId, 'INTERNAL_ERROR', String(error)));
  }
}
