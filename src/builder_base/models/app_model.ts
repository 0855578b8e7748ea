import type { BaseActivity } from '../activities/base_activity';
import type { AppTheme } from './app_theme';
import type { AdReporterModel, ConsentFormConfig, RateAppConfig, SentryConfig } from './settings';
import type { AppDrawer } from '../widgets/drawer/app_drawer';
import type {
  BannerController,
  InterstitialController,
  NativeAdController,
  RewardedController,
} from '../services/ads/ad_units';

/** The application record, in declaration order. Built once at start-up; never changes. */
export interface AppModelFields {
  readonly title: string;
  readonly version: string;
  readonly buildNumber: number;
  readonly packageId: string;
  readonly builderVersion: string;
  readonly activities: readonly BaseActivity[];
  readonly theme: AppTheme;
  readonly appDrawer: AppDrawer | null;
  readonly interstitialAds: readonly InterstitialController[];
  readonly rewardAds: readonly RewardedController[];
  readonly bannerAds: readonly BannerController[];
  readonly nativeAds: readonly NativeAdController[];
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
}

export type AppModel = AppModelFields;

export function createAppModel(fields: AppModelFields): AppModel {
  return Object.freeze({ ...fields, activities: Object.freeze([...fields.activities]) });
}

/** The crash-report release: package+version+build@builder. */
export function releaseName(
  m: Pick<AppModel, 'packageId' | 'version' | 'buildNumber' | 'builderVersion'>,
): string {
  return `${m.packageId}+${m.version}+${m.buildNumber}@${m.builderVersion}`;
}
