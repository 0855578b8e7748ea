/*
 * Supplies the app-wide values, the ad unit lists and the ad reporter settings that
 * appConfiguration collects. Each export is a lazyValue function, and the Sentry DSN and the
 * signing key come from settings. The activities also call appValues() for the package ID in the
 * rate link.
 */
import type { AppValues } from '../builder_base/models/configuration_unit';
import { lazyValue } from '../builder_base/models/lazy_value';
import type { AdReporterModel } from '../builder_base/models/settings';
import { routes } from './routes';
import { settings } from './settings';

/**
 * Used both as the app's package ID and as the rating prompt's Google Play identifier, so the two
 * stay equal.
 */
const packageId = 'com.trailbook.app';

/**
 * The version and buildNumber are separate literals; changing one leaves the other as it was.
 */
export const appValues = lazyValue((): AppValues => ({
  title: 'Trailbook',
  version: '2.0.1',
  buildNumber: 2001,
  packageId,
  builderVersion: '3.12.0',
  interstitialInterval: 120000,
  // Opens on its photo journal, not on a dashboard.
  startRoute: routes.journeys,
  flurryAndroidApiKey: 'TRAILBOOKFLURRY00001',
  flurryIosApiKey: 'TRAILBOOKFLURRYIOS01',
  rateAppConfig: {
    firstFlag: true,
    secondFlag: false,
    minDays: 2,
    remindDays: 5,
    googlePlayIdentifier: packageId,
    promptMessage: 'Enjoying your travels with Trailbook? A rating helps other travellers find us.',
  },
  oneSignalAppId: '6b1f3c2e-9d4a-4e7b-8c5f-2a1d0e9f8b7c',
  sentryConfig: { sentryUserId: '5930148', dsn: settings.sentryDsn },
  projectId: '5930148',
  consentFormConfig: {
    publisherId: 'pub-1029384756102938',
    privacyPolicyUrl: 'https://trailbook.example/privacy',
  },
  ecommerceApiConfig: { baseUrl: 'https://shop.trailbook.example/api/v1', currency: 'EUR' },
  agreement: {
    title: 'Trailbook terms',
    text: 'Trailbook shows travel photos and journal posts from other travellers. By continuing you accept the terms of use and the privacy policy.',
    closingTitle: 'Trailbook needs your answer',
    closingText:
      'Trailbook cannot be used without accepting its terms. Accept them now, or close this dialog to leave the app.',
    acceptLabel: 'I accept',
    storageKey: 'agreement_trailbookTerms2024',
  },
}));

// No banner or interstitial units: the app asks no advertising consent.
export const bannerAds = lazyValue(() => []);
/**
 * Fits with showInterstitials being false in the settings common to the screens.
 */
export const interstitialAds = lazyValue(() => []);
/**
 * The trails_ads configuration replaces this list with one that has a native unit.
 */
export const nativeAds = lazyValue(() => []);
/**
 * Replaced in trails_ads as well, by a list with one rewarded unit.
 */
export const rewardAds = lazyValue(() => []);

export const adReporterModel = lazyValue((): AdReporterModel => ({
  baseUrl: 'https://adreport.trailbook.example',
  reporterAppId: '2f8e4d6c-1a3b-4c5d-9e7f-0a1b2c3d4e5f',
  signingKey: settings.adReporterSigningKey,
  // Reporting switched off: no ping, no impression events.
  reportingEnabled: false,
}));
