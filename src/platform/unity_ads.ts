/** Unity Ads: SDK start, interstitial placements (load, show with callbacks) and banner views. */

export type UnityAdsInitializationError =
  'INTERNAL_ERROR' | 'INVALID_ARGUMENT' | 'AD_BLOCKER_DETECTED';
/**
 * `INTERNAL_ERROR` and `INVALID_ARGUMENT` also occur in the start and show errors, so the code
 * alone does not tell which step failed.
 */
export type UnityAdsLoadError =
  'INITIALIZE_FAILED' | 'INTERNAL_ERROR' | 'INVALID_ARGUMENT' | 'NO_FILL' | 'TIMEOUT';
export type UnityAdsShowError =
  | 'NOT_INITIALIZED'
  | 'NOT_READY'
  | 'VIDEO_PLAYER_ERROR'
  | 'INVALID_ARGUMENT'
  | 'NO_CONNECTION'
  | 'ALREADY_SHOWING'
  | 'INTERNAL_ERROR';
/**
 * These values are written differently from the other error codes, so a handler shared with them
 * has to treat banners separately.
 */
export type UnityBannerError = 'native' | 'webView' | 'noFill' | 'unknown';

/** What the SDK does when it runs in Firebase Test Lab. */
export type FirebaseTestLabMode = 'disableAds' | 'showAdsInTestMode' | 'showAds';

export interface UnityAdsInitOptions {
  readonly gameId: string;
  readonly testMode: boolean;
  readonly firebaseTestLabMode: FirebaseTestLabMode;
  onComplete(): void;
  onFailed(error: UnityAdsInitializationError, message: string): void;
}

export interface UnityAdsLoadOptions {
  readonly placementId: string;
  /**
   * The placement comes back as an argument, so one handler can serve several placements.
   */
  onComplete(placementId: string): void;
  onFailed(placementId: string, error: UnityAdsLoadError, message: string): void;
}

/**
 * All callbacks are optional here, unlike those for start and load, so an implementation has to
 * check that each one exists before calling it.
 */
export interface UnityAdsShowOptions {
  readonly placementId: string;
  onStart?(placementId: string): void;
  onClick?(placementId: string): void;
  onSkipped?(placementId: string): void;
  onComplete?(placementId: string): void;
  onFailed?(placementId: string, error: UnityAdsShowError, message: string): void;
}

export interface UnityBannerOptions {
  readonly placementId: string;
  readonly width: number;
  readonly height: number;
  onLoad?(placementId: string): void;
  onClick?(placementId: string): void;
  onShown?(placementId: string): void;
  onFailed?(placementId: string, error: UnityBannerError, message: string): void;
}

/** A banner view; it loads when attached to its host element and stops when detached. */
export interface UnityBannerView {
  /**
   * The returned function is the detach step. The caller has to keep it, as the view offers no
   * other way to stop.
   */
  attach(host: HTMLElement): () => void;
}

export interface UnityAdsSdk {
  /**
   * The promise carries no value; the outcome and the reason of a failure arrive through the
   * callbacks in `options`.
   */
  init(options: UnityAdsInitOptions): Promise<void>;
  load(options: UnityAdsLoadOptions): Promise<void>;
  showVideoAd(options: UnityAdsShowOptions): Promise<void>;
  createBanner(options: UnityBannerOptions): UnityBannerView;
}
