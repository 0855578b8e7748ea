// The ad unit family in one place, as the configuration and the models import it.
export {
  BannerController,
  InterstitialController,
  NativeAdController,
  RewardedController,
  type AdNetworks,
  type AdsInit,
  type BannerListener,
  type BannerTypeKey,
  type InterstitialListener,
  type InterstitialTypeKey,
  type NativeAdActivitySettings,
  type NativeAdContent,
} from './ads_init';
export { AdmobBanner } from './admob_banner';
export { UnityBanner } from './unity_banner';
export { AdmobInterstitial } from './admob_interstitial';
export { UnityInterstitial } from './unity_interstitial';
export { AdmobNativeAd } from './admob_native_ad';
export { AdmobRewarded } from './admob_rewarded';
