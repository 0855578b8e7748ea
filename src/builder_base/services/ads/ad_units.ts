/** Banner network keys allowed per activity. */
export type BannerTypeKey = 'adMobBanner' | 'unityBanner';
/** Interstitial network keys allowed per activity. */
export type InterstitialTypeKey = 'adMobInterstitial' | 'unityInterstitial';

/** A configured ad unit. Network start-up and managers attach to these records. */
export interface AdsInit {
  readonly isAdmob: boolean;
}

export abstract class BannerController implements AdsInit {
  abstract readonly isAdmob: boolean;
  abstract readonly typeKey: BannerTypeKey;
}

// The extra "s" is the configuration's own spelling.
export abstract class InsterstitialController implements AdsInit {
  abstract readonly isAdmob: boolean;
  abstract readonly typeKey: InterstitialTypeKey;
  isLoaded = false;
  isLoading = false;
}

export abstract class RewardedController implements AdsInit {
  abstract readonly isAdmob: boolean;
}

export abstract class NativeAdController implements AdsInit {
  abstract readonly isAdmob: boolean;
}

export class AdmobBanner extends BannerController {
  readonly isAdmob = true;
  readonly typeKey = 'adMobBanner' as const;
  constructor(readonly adUnitId: string) {
    super();
  }
}

export class UnityBanner extends BannerController {
  readonly isAdmob = false;
  readonly typeKey = 'unityBanner' as const;
  constructor(
    readonly placementId: string,
    readonly gameId: string,
  ) {
    super();
  }
}

export class AdmobInterstitial extends InsterstitialController {
  readonly isAdmob = true;
  readonly typeKey = 'adMobInterstitial' as const;
  loadedAd: unknown = null;
  lastLoadFailureAt = 0;
  constructor(readonly adUnitId: string) {
    super();
  }
}

export class UnityInterstitial extends InsterstitialController {
  readonly isAdmob = false;
  readonly typeKey = 'unityInterstitial' as const;
  constructor(
    readonly gameId: string,
    readonly placementId: string,
  ) {
    super();
  }
}

/** Native ad settings of an activity; present without fields on dashboards. */
export interface NativeAdActivitySettings {
  readonly kind: 'nativeAdActivitySettings';
}
