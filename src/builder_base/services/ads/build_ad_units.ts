/*
 * Turns the configuration's plain ad specs into running controllers. The banner and interstitial
 * factories choose the class by the spec's network, while rewarded and native specs become AdMob
 * units. `buildAdUnits` applies these factories to each list and passes the same networks object
 * to all the units.
 */
import type {
  BannerAdSpec,
  InterstitialAdSpec,
  NativeAdSpec,
  RewardedAdSpec,
} from '../../models/ad_unit';
import type { AdNetworks } from './ad_networks';
import { AdmobBanner } from './admob_banner';
import { AdmobInterstitial } from './admob_interstitial';
import { AdmobNativeAd } from './admob_native_ad';
import { AdmobRewarded } from './admob_rewarded';
import type {
  BannerController,
  InterstitialController,
  NativeAdController,
  RewardedController,
} from './ads_init';
import { UnityBanner } from './unity_banner';
import { UnityInterstitial } from './unity_interstitial';

/** The configured units of an app, as specs. */
export interface AdUnitSpecs {
  readonly bannerAds: readonly BannerAdSpec[];
  readonly interstitialAds: readonly InterstitialAdSpec[];
  readonly rewardAds: readonly RewardedAdSpec[];
  readonly nativeAds: readonly NativeAdSpec[];
}

/**
 * Only `admob` is tested for; a spec with another network becomes a Unity unit.
 */
export const bannerUnit = (spec: BannerAdSpec, networks: AdNetworks): BannerController =>
  spec.network === 'admob' ? new AdmobBanner(spec, networks) : new UnityBanner(spec, networks);

export const interstitialUnit = (
  spec: InterstitialAdSpec,
  networks: AdNetworks,
): InterstitialController =>
  spec.network === 'admob'
    ? new AdmobInterstitial(spec, networks)
    : new UnityInterstitial(spec, networks);

/** The configuration refuses other networks for these kinds (validate_configuration.ts). */
export const rewardedUnit = (spec: RewardedAdSpec, networks: AdNetworks): RewardedController =>
  new AdmobRewarded(spec, networks);

/**
 * Does not look at `spec.network`, so it relies on the same configuration check as `rewardedUnit`.
 */
export const nativeUnit = (spec: NativeAdSpec, networks: AdNetworks): NativeAdController =>
  new AdmobNativeAd(spec, networks);

/** The running units of a configuration, in its order; each call makes new ones. */
export function buildAdUnits(specs: AdUnitSpecs, networks: AdNetworks) {
  // `map` keeps the configured order. Units from separate calls share no subscribers or load
  // state, so a manager must listen to the same instances that are shown.
  return {
    banners: specs.bannerAds.map((s) => bannerUnit(s, networks)),
    interstitials: specs.interstitialAds.map((s) => interstitialUnit(s, networks)),
    rewarded: specs.rewardAds.map((s) => rewardedUnit(s, networks)),
    native: specs.nativeAds.map((s) => nativeUnit(s, networks)),
  };
}
