/*
 * Holds the app's identity, service keys and ad units, each wrapped in lazyValue and handed on as
 * a function to call. The index beside it puts all of them, uncalled, into the app configuration.
 * The start route is taken from the route table, and the Sentry DSN and the reporter's signing key
 * come from settings, so none of the three is spelled out here.
 */
import type { AppValues } from '../builder_base/models/configuration_unit';
import { lazyValue } from '../builder_base/models/lazy_value';
import type { AdReporterModel } from '../builder_base/models/settings';
import {
  admobUnit,
  unityUnit,
  type BannerAdSpec,
  type InterstitialAdSpec,
  type NativeAdSpec,
  type RewardedAdSpec,
} from '../builder_base/models/ad_unit';
import { routes } from './routes';
import { settings } from './settings';

/**
 * Feeds both the packageId field and the rating prompt's googlePlayIdentifier, so the two cannot
 * drift apart.
 */
const packageId = 'com.aurorawalls.app';

export const appValues = lazyValue((): AppValues => ({
  title: 'Aurora Walls',
  version: '1.4.2',
  buildNumber: 1042,
  packageId,
  builderVersion: '3.12.0',
  interstitialInterval: 120000,
  startRoute: routes.dashboard,
  flurryAndroidApiKey: 'DEMOFLURRYANDROID001',
  flurryIosApiKey: 'DEMOFLURRYIOSKEY0001',
  rateAppConfig: {
    firstFlag: true,
    secondFlag: false,
    minDays: 1,
    remindDays: 3,
    googlePlayIdentifier: packageId,
    promptMessage:
      "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!",
  },
  oneSignalAppId: '0f1e2d3c-4b5a-4978-8695-a4b3c2d1e0f9',
  sentryConfig: { sentryUserId: '4821937', dsn: settings.sentryDsn },
  projectId: '4821937',
  consentFormConfig: {
    publisherId: 'pub-3940256099942544',
    privacyPolicyUrl: 'https://aurorawalls.example/privacy',
  },
}));

// Google's published test units: no real account is behind them.
export const bannerAds = lazyValue((): readonly BannerAdSpec[] => [
  admobUnit('banner', 'ca-app-pub-3940256099942544/6300978111'),
  unityUnit('banner', '1000001', 'Banner_Android'),
]);

/**
 * The Unity entry repeats the id 1000001 from the banner list and differs in its last argument, so
 * a new id has to be set in both lists.
 */
export const interstitialAds = lazyValue((): readonly InterstitialAdSpec[] => [
  admobUnit('interstitial', 'ca-app-pub-3940256099942544/1033173712'),
  unityUnit('interstitial', '1000001', 'Interstitial_Android'),
]);

/**
 * Empty but still exported, because the index imports it by name.
 */
export const nativeAds = lazyValue((): readonly NativeAdSpec[] => []);
export const rewardAds = lazyValue((): readonly RewardedAdSpec[] => []);

export const adReporterModel = lazyValue((): AdReporterModel => ({
  baseUrl: 'https://adreport.aurorawalls.example',
  reporterAppId: '7c9e6679-7425-40de-944b-e07fc1f90ae7',
  signingKey: settings.adReporterSigningKey,
  reportingEnabled: true,
}));
