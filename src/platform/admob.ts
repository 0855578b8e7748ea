/**
 * Google Mobile Ads (AdMob): SDK start with adapter statuses, interstitials with their
 * full-screen callbacks, and banner views hosted in an element of the page.
 */

export interface AdapterStatus {
  readonly state: 'ready' | 'notReady';
  readonly description: string;
  readonly latency: number;
}

export interface AdmobInitializationStatus {
  /** Adapter class name → status. */
  readonly adapterStatuses: Readonly<Record<string, AdapterStatus>>;
}

/** Targeting of a request; the app always sends the default, empty request. */
export interface AdRequest {
  readonly keywords?: readonly string[];
  readonly contentUrl?: string;
  readonly nonPersonalizedAds?: boolean;
}

export const defaultAdRequest: AdRequest = Object.freeze({});

export interface AdError {
  readonly code: number;
  readonly domain: string;
  readonly message: string;
}

export interface AdResponseInfo {
  readonly responseId: string | null;
  /** Text form of the adapter that filled the request. */
  readonly loadedAdapterResponseInfo: string | null;
}

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

/** The standard banner. */
export const bannerAdSize: AdSize = Object.freeze({ width: 320, height: 50 });

export interface FullScreenContentCallback<A> {
  onAdShowedFullScreenContent?(ad: A): void;
  onAdDismissedFullScreenContent?(ad: A): void;
  onAdFailedToShowFullScreenContent?(ad: A, error: AdError): void;
  onAdImpression?(ad: A): void;
  onAdClicked?(ad: A): void;
}

export interface AdmobInterstitialAd {
  readonly adUnitId: string;
  readonly responseInfo: AdResponseInfo | null;
  fullScreenContentCallback: FullScreenContentCallback<AdmobInterstitialAd> | null;
  /** Shows the ad full screen; the outcome arrives through the callback. */
  show(): Promise<void>;
  dispose(): Promise<void>;
  toString(): string;
}

export interface InterstitialAdLoadCallback {
  onAdLoaded(ad: AdmobInterstitialAd): void;
  onAdFailedToLoad(error: AdError): void;
}

export interface BannerAdListener {
  onAdLoaded?(ad: AdmobBannerAd): void;
  onAdFailedToLoad?(ad: AdmobBannerAd, error: AdError): void;
  onAdImpression?(ad: AdmobBannerAd): void;
  onAdClicked?(ad: AdmobBannerAd): void;
}

export interface AdmobBannerAd {
  readonly adUnitId: string;
  readonly size: AdSize;
  readonly responseInfo: AdResponseInfo | null;
  load(): Promise<void>;
  /** Draws the loaded ad into `host` (the ad view); returns the detach. */
  attach(host: HTMLElement): () => void;
  dispose(): Promise<void>;
  toString(): string;
}

/** The assets of a loaded native ad; the app draws them in its own card. */
export interface AdmobNativeAd {
  readonly adUnitId: string;
  readonly headline: string;
  readonly body: string;
  readonly advertiser: string;
  readonly callToAction: string;
  /** The user tapped the call to action: the SDK counts the click and opens the advertiser. */
  performClick(): void;
}

export interface AdmobRewardedAd {
  readonly adUnitId: string;
  /** Shows the ad full screen; true when the user earned the reward before it closed. */
  show(): Promise<boolean>;
}

export interface AdmobSdk {
  initialize(): Promise<AdmobInitializationStatus>;
  loadInterstitial(
    adUnitId: string,
    request: AdRequest,
    callback: InterstitialAdLoadCallback,
  ): Promise<void>;
  createBanner(options: {
    adUnitId: string;
    size: AdSize;
    request: AdRequest;
    listener: BannerAdListener;
  }): AdmobBannerAd;
  /** Absent where the platform has no native ads; rejects with an `AdError` on no fill. */
  loadNativeAd?(adUnitId: string, request: AdRequest): Promise<AdmobNativeAd>;
  /** Absent where the platform has no rewarded ads; rejects with an `AdError` on no fill. */
  loadRewardedAd?(adUnitId: string, request: AdRequest): Promise<AdmobRewardedAd>;
}
