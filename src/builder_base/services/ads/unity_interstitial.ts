/*
 * Loads and shows a Unity video ad for the interstitial manager, which holds a navigation while
 * the ad is up. The loading flags follow the SDK callbacks, and a show that ends, by closing or by
 * failing, first releases the held navigation and then loads the next ad.
 */
import { InterstitialController, type AdNetworks, type InterstitialListener } from './ads_init';
import { startUnityAds } from './unity_start';

export class UnityInterstitial extends InterstitialController {
  readonly typeKey = 'unityInterstitial' as const;

  constructor(
    readonly gameId: string,
    readonly placementId: string,
  ) {
    super();
  }

  isAdmob(): boolean {
    return false;
  }

  initialize(networks: AdNetworks): Promise<boolean> {
    return startUnityAds(networks, this.gameId);
  }

  /** Starts the Unity SDK first, as every Unity unit does when it gets its manager. */
  override setListener(listener: InterstitialListener, networks: AdNetworks): void {
    void startUnityAds(networks, this.gameId);
    super.setListener(listener, networks);
  }

  load(): void {
    const networks = this.networks;
    // Without networks nothing is requested and the flags keep their values.
    if (!networks) return;
    this.isLoading = true;
    this.isLoaded = false;
    // Serves both the SDK's failure callback and a rejected load call; there is no retry here.
    const failed = () => {
      this.isLoading = false;
      this.isLoaded = false;
    };
    networks.unityAds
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
    const networks = this.networks;
    // Returns without telling the listener, so a caller holding a navigation must check isReady()
    // first, as the manager does.
    if (!this.isLoaded || !networks) return;
    const closed = () => {
      this.listener?.resumeNavigation();
      this.load();
    };
    const failed = (placementId: string, error: string, message: string) => {
      networks.developerLog.log(`Video Ad ${placementId} failed: ${error} ${message}`);
      this.isLoaded = false;
      this.isLoading = false;
      this.listener?.resumeNavigation();
      this.load();
    };
    networks.unityAds
      .showVideoAd({
        placementId: this.placementId,
        onStart: () => {},
        // For Unity the click is what gets reported as the impression; onStart reports nothing.
        onClick: () => this.listener?.onImpression(this),
        onSkipped: closed,
        onComplete: closed,
        onFailed: failed,
      })
      .catch((error: unknown) => failed(this.placementId, 'INTERNAL_ERROR', String(error)));
  }
}
