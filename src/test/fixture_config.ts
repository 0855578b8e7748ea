/*
 * Assembles an in-memory configuration that tests can start the app code with: one gallery, one
 * about screen, a drawer, a theme, ad units and the general values. The objects are built up front
 * and handed out through getter functions, each of which logs its name when called. Tests replace
 * single getters or values through the override arguments.
 */
import { lightScheme } from './color_schemes';
import { AboutActivity } from '../about_activity/about_activity';
import { buildGlobalTheme } from '../builder_base/models/app_theme';
import { black } from '../builder_base/models/color';
import type { BaseActivity } from '../builder_base/activities/base_activity';
import type { AppValues, ConfigurationUnit } from '../builder_base/models/configuration_unit';
import type { AdReporterModel } from '../builder_base/models/settings';
import { admobUnit, unityUnit } from '../builder_base/models/ad_unit';
import { drawerTile, type AppDrawer } from '../builder_base/widgets/drawer/app_drawer';
import { GalleryActivity } from '../gallery_activity/gallery_activity';
import { aboutModel, galleryModel } from './models';

/**
 * `gallery` is both the start route and the route of the gallery in `fixtureConfig`; `second` is
 * not in that configuration, so a test wanting it must add an activity itself.
 */
export const fixtureRoutes = {
  gallery: '/photogallery_1000000001_aaaaaaaaaa',
  second: '/photogallery_1000000002_bbbbbbbbbb',
};

/**
 * Overrides replace whole top-level keys, not nested ones: passing `rateAppConfig` drops all its
 * defaults, so give the complete object.
 */
export function fixtureValues(overrides: Partial<AppValues> = {}): AppValues {
  return {
    title: 'Fixture',
    version: '1.0.0',
    buildNumber: 1000,
    packageId: 'com.example.fixture',
    builderVersion: '3.0.0',
    interstitialInterval: 120000,
    startRoute: fixtureRoutes.gallery,
    flurryAndroidApiKey: 'ABCDEFGHIJ0123456789',
    flurryIosApiKey: 'ABCDEFGHIJ0123456789',
    rateAppConfig: {
      firstFlag: true,
      secondFlag: false,
      minDays: 1,
      remindDays: 3,
      googlePlayIdentifier: 'com.example.fixture',
      promptMessage: 'Rate?',
    },
    oneSignalAppId: '0f1e2d3c-4b5a-4978-8695-a4b3c2d1e0f9',
    sentryConfig: {
      sentryUserId: '1234567',
      dsn: 'https://0123456789abcdef0123456789abcdef@sentry.example/42',
    },
    projectId: '1234567',
    consentFormConfig: {
      publisherId: 'pub-1234567890123456',
      privacyPolicyUrl: 'https://example.com/privacy',
    },
    ...overrides,
  };
}

const scheme = lightScheme;

/** A small, sound configuration; `reads` records the order in which its values are read. */
export function fixtureConfig(
  overrides: Partial<ConfigurationUnit<BaseActivity>> = {},
  reads: string[] = [],
): ConfigurationUnit<BaseActivity> {
  const gallery = new GalleryActivity(galleryModel(fixtureRoutes.gallery, 'First'));
  const about = new AboutActivity(aboutModel());
  const reporter: AdReporterModel = {
    baseUrl: 'https://r.example',
    reporterAppId: '7c9e6679-7425-40de-944b-e07fc1f90ae7',
    signingKey: 'abcdefgh',
    reportingEnabled: true,
  };
  // The tile is made from the same `gallery.model` that the activity list holds, so drawer and
  // list agree on route and title.
  const drawer: AppDrawer = {
    entries: [drawerTile(gallery.model)],
    headerTitle: 'Fixture',
    headerSubtitle: '',
    colorScheme: scheme,
    headerImage: null,
    textTheme: {},
    iconTheme: { size: 34, color: black },
  };
  const theme = buildGlobalTheme({
    colorScheme: scheme,
    textTheme: {},
    primaryTextTheme: {},
    cardColor: 0xffb5daea,
    cardBorderColor: 0xff15473a,
    appBar: { titleStyle: {}, backgroundColor: 0xffff0000 },
  });
  // Wraps a finished value in a getter. The name is pushed when the getter is called, not when the
  // configuration is built, so calling `appValues()` and then `activityList()` leaves
  // `['appValues', 'activityList']` in `reads`. A repeated call logs again and returns the same
  // object.
  const read =
    <T>(name: string, v: T) =>
    () => {
      reads.push(name);
      return v;
    };
  // Overrides come last and are not wrapped, so a replaced getter leaves no entry in `reads`
  // unless it pushes one itself.
  return {
    activityList: read('activityList', [gallery, about]),
    globalTheme: read('globalTheme', theme),
    bannerAds: read('bannerAds', [admobUnit('banner', 'ca-app-pub-3940256099942544/6300978111')]),
    interstitialAds: read('interstitialAds', [
      unityUnit('interstitial', '1234567', 'Interstitial_Android'),
    ]),
    appDrawer: read('appDrawer', drawer),
    nativeAds: read('nativeAds', []),
    adReporterModel: read('adReporterModel', reporter),
    rewardAds: read('rewardAds', []),
    appValues: read('appValues', fixtureValues()),
    ...overrides,
  };
}
