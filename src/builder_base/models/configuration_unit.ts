import type { ConfiguredActivity } from './activity_record';
import type { AppModelFields } from './app_model';
import type { AppTheme } from './app_theme';
import type { AdReporterModel } from './settings';
import type { AppDrawer } from './drawer';
import type { BannerAdSpec, InterstitialAdSpec, NativeAdSpec, RewardedAdSpec } from './ad_unit';

/** App-wide values of the record that are plain settings. */
export type AppValues = Omit<
  AppModelFields,
  | 'activities'
  | 'theme'
  | 'appDrawer'
  | 'interstitialAds'
  | 'rewardAds'
  | 'bannerAds'
  | 'nativeAds'
  | 'adReporterModel'
>;

/** The generated unit the runtime reads; each value is created on its first read. */
export interface ConfigurationUnit<A extends ConfiguredActivity = ConfiguredActivity> {
  readonly activityList: () => readonly A[];
  readonly globalTheme: () => AppTheme;
  readonly bannerAds: () => readonly BannerAdSpec[];
  readonly interstitialAds: () => readonly InterstitialAdSpec[];
  readonly appDrawer: () => AppDrawer | null;
  readonly nativeAds: () => readonly NativeAdSpec[];
  readonly adReporterModel: () => AdReporterModel;
  readonly rewardAds: () => readonly RewardedAdSpec[];
  readonly appValues: () => AppValues;
}

/**
 * What the local services (`npm start`, the browser tests) hold for an app: the demo folders of
 * its storage galleries, rendered by the picture script. Plain data; the app never reads it.
 */
export interface LocalServicesData {
  /** The bucket of the app's storage galleries. */
  readonly storageBucket: string;
  readonly storageFolders: readonly {
    readonly folder: string;
    readonly count: number;
    /** Picture styles of the picture script, taken in turn. */
    readonly styles: readonly string[];
    readonly seed: number;
  }[];
}
