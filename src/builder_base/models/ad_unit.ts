/** The ad networks a unit can belong to. */
export type AdNetwork = 'admob' | 'unity';
/** What a unit shows. */
export type AdKind = 'banner' | 'interstitial' | 'rewarded' | 'native';

/** Banner network keys allowed per activity. */
export type BannerTypeKey = 'adMobBanner' | 'unityBanner';
/** Interstitial network keys allowed per activity. */
export type InterstitialTypeKey = 'adMobInterstitial' | 'unityInterstitial';

/** A configured ad unit: plain values; the services object builds what runs from it. */
export interface AdUnitSpec<K extends AdKind = AdKind> {
  readonly network: AdNetwork;
  readonly kind: K;
  /** AdMob: the ad unit id; Unity: the game id. */
  readonly unitId: string;
  /** Unity: the placement id; null for AdMob. */
  readonly placement: string | null;
}

export type BannerAdSpec = AdUnitSpec<'banner'>;
export type InterstitialAdSpec = AdUnitSpec<'interstitial'>;
export type RewardedAdSpec = AdUnitSpec<'rewarded'>;
export type NativeAdSpec = AdUnitSpec<'native'>;

export function admobUnit<K extends AdKind>(kind: K, adUnitId: string): AdUnitSpec<K> {
  return Object.freeze({ network: 'admob', kind, unitId: adUnitId, placement: null });
}

/** Unity Ads has banners and interstitials only. */
export function unityUnit<K extends 'banner' | 'interstitial'>(
  kind: K,
  gameId: string,
  placementId: string,
): AdUnitSpec<K> {
  return Object.freeze({ network: 'unity', kind, unitId: gameId, placement: placementId });
}

export function bannerTypeKey(spec: BannerAdSpec): BannerTypeKey {
  return spec.network === 'admob' ? 'adMobBanner' : 'unityBanner';
}

export function interstitialTypeKey(spec: InterstitialAdSpec): InterstitialTypeKey {
  return spec.network === 'admob' ? 'adMobInterstitial' : 'unityInterstitial';
}

/** Native ad settings of an activity; present without fields on dashboards. */
export interface NativeAdActivitySettings {
  readonly kind: 'nativeAdActivitySettings';
}
