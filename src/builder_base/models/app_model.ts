import type { UnitTexts } from '../localization/runtime_texts';
import type { ConfiguredActivity } from './activity_record';
import type { AppTheme } from './app_theme';
import type {
  AdReporterModel,
  AgreementConfig,
  ConsentFormConfig,
  EcommerceApiConfig,
  RateAppConfig,
  SentryConfig,
} from './settings';
import type { AppDrawer } from './drawer';
import type { BannerAdSpec, InterstitialAdSpec, NativeAdSpec, RewardedAdSpec } from './ad_unit';

/**
 * The application record, in declaration order. Built once at start-up; never changes. What it
 * holds of an activity is the record; the start-up, which made the activities, knows their class.
 */
export interface AppModelFields<A extends ConfiguredActivity = ConfiguredActivity> {
  readonly title: string;
  readonly version: string;
  readonly buildNumber: number;
  readonly packageId: string;
  readonly builderVersion: string;
  readonly activities: readonly A[];
  readonly theme: AppTheme;
  readonly appDrawer: AppDrawer | null;
  readonly interstitialAds: readonly InterstitialAdSpec[];
  readonly rewardAds: readonly RewardedAdSpec[];
  readonly bannerAds: readonly BannerAdSpec[];
  readonly nativeAds: readonly NativeAdSpec[];
  readonly interstitialInterval: number;
  readonly startRoute: string;
  readonly adReporterModel: AdReporterModel;
  readonly flurryAndroidApiKey: string;
  readonly flurryIosApiKey: string;
  readonly rateAppConfig: RateAppConfig;
  readonly oneSignalAppId: string;
  readonly sentryConfig: SentryConfig;
  readonly projectId: string;
  readonly consentFormConfig: ConsentFormConfig;
  /** A shop's API settings: the app bars then show the language and currency selector. */
  readonly ecommerceApiConfig?: EcommerceApiConfig | null;
  /** Terms the user accepts before using the app. */
  readonly agreement?: AgreementConfig | null;
  /**
   * The locales the app is made for ("en", "he-IL"), the first the default; the device's first
   * match is the app's locale. Absent: English, or the device's own right-to-left locale.
   */
  readonly supportedLocales?: readonly string[] | null;
  /** The unit's own runtime texts: a language added, or texts of one replaced. */
  readonly texts?: UnitTexts | null;
}

export type AppModel<A extends ConfiguredActivity = ConfiguredActivity> = AppModelFields<A>;

export function createAppModel<A extends ConfiguredActivity>(
  fields: AppModelFields<A>,
): AppModel<A> {
  const frozen = <T>(list: readonly T[]) => Object.freeze([...list]);
  return Object.freeze({
    ...fields,
    activities: frozen(fields.activities),
    interstitialAds: frozen(fields.interstitialAds),
    rewardAds: frozen(fields.rewardAds),
    bannerAds: frozen(fields.bannerAds),
    nativeAds: frozen(fields.nativeAds),
  });
}

/** The crash-report release: package+version+build@builder. */
export function releaseName(
  m: Pick<AppModel, 'packageId' | 'version' | 'buildNumber' | 'builderVersion'>,
): string {
  return `${m.packageId}+${m.version}+${m.buildNumber}@${m.builderVersion}`;
}
