import { createElement, type ReactNode } from 'react';
import { createAppModel, type AppModel } from '../builder_base/models/app_model';
import type { ConfigurationUnit } from '../builder_base/models/configuration_unit';
import type { BaseActivity } from '../builder_base/activities/base_activity';
import { createNavigatorKey, type NavigatorKey } from '../builder_base/providers';
import { initAds as defaultInitAds } from '../builder_base/services/ads/init_ads';
import { initAnalytics as defaultInitAnalytics } from '../builder_base/services/analytics/init_analytics';
import { startFirebaseAnalytics } from '../builder_base/services/analytics/firebase_analytics_start';
import {
  AppointmentRepository,
  disabledSimplybookConfig,
} from '../builder_base/services/dormant/dormant_features';
import type { NavigationController } from '../builder_base/services/navigation_controller/navigation_controller';
import { createAppServices, type AppServices } from '../builder_base/services/app_services';
import {
  startCrashReports,
  tagCrashReports,
} from '../builder_base/services/crash_reports/crash_reports';
import type { Platform } from '../platform/platform';
import { loadToolkitLocalization } from '../builder_base/localization/control_labels';
import { MyApp, prepareRootTheme, resolveAppLocale } from './my_app';
import { ConfigurationError, validateConfiguration } from './validate_configuration';

export interface StartUpDeps {
  readonly config: ConfigurationUnit<BaseActivity>;
  readonly platform: Platform;
  /** Registers the fonts the screens draw with, before anything is drawn. */
  readonly registerFonts: () => void;
  /** Attaches the root element and schedules the first frame. */
  readonly mount: (root: ReactNode) => void;
  readonly initAds?: (app: AppModel, platform: Platform, services: AppServices) => Promise<void>;
  readonly initAnalytics?: (app: AppModel, platform: Platform) => void;
  readonly startFirebase?: (platform: Platform, controller: NavigationController) => Promise<void>;
}

export interface StartedApp {
  readonly appModel: AppModel<BaseActivity>;
  /** The one services object of this run, the same the screen tree is given. */
  readonly services: AppServices;
  readonly navigatorKey: NavigatorKey;
  /** Settles once the screen tree is attached and analytics is configured. */
  readonly running: Promise<void>;
}

/** Reads the configuration into the application record, in the fixed order of its values. */
export function buildAppModel(config: ConfigurationUnit<BaseActivity>): AppModel<BaseActivity> {
  const activities = config.activityList();
  const theme = config.globalTheme();
  const bannerAds = config.bannerAds();
  const interstitialAds = config.interstitialAds();
  const appDrawer = config.appDrawer();
  const nativeAds = config.nativeAds();
  const adReporterModel = config.adReporterModel();
  const rewardAds = config.rewardAds();
  const v = config.appValues();
  return createAppModel({
    title: v.title,
    version: v.version,
    buildNumber: v.buildNumber,
    packageId: v.packageId,
    builderVersion: v.builderVersion,
    activities,
    theme,
    appDrawer,
    interstitialAds,
    rewardAds,
    bannerAds,
    nativeAds,
    interstitialInterval: v.interstitialInterval,
    startRoute: v.startRoute,
    adReporterModel,
    flurryAndroidApiKey: v.flurryAndroidApiKey,
    flurryIosApiKey: v.flurryIosApiKey,
    rateAppConfig: v.rateAppConfig,
    oneSignalAppId: v.oneSignalAppId,
    sentryConfig: v.sentryConfig,
    projectId: v.projectId,
    consentFormConfig: v.consentFormConfig,
    ecommerceApiConfig: v.ecommerceApiConfig ?? null,
    agreement: v.agreement ?? null,
    supportedLocales: v.supportedLocales ?? null,
    texts: v.texts ?? null,
  });
}

/**
 * The entry point. Returns once crash reporting is configured; the screen tree is attached
 * only after the ad start-up has finished, from inside the crash-report guard.
 */
export async function startApp(deps: StartUpDeps): Promise<StartedApp> {
  const { platform } = deps;
  const initAds = deps.initAds ?? defaultInitAds;
  const initAnalytics = deps.initAnalytics ?? defaultInitAnalytics;
  const startFirebase = deps.startFirebase ?? startFirebaseAnalytics;

  deps.registerFonts();
  const appointmentRepository = new AppointmentRepository(
    disabledSimplybookConfig,
    platform.preferences,
  );

  const appModel = buildAppModel(deps.config);
  const faults = validateConfiguration(appModel);
  if (faults.length > 0) {
    const error = new ConfigurationError(faults);
    platform.developerLog.log(error.message, { name: 'configuration' });
    throw error;
  }
  // Fetched alongside the rest of the start-up; only a few locales have any.
  const locale = resolveAppLocale(
    platform.deviceInfo.preferredLocales(),
    appModel.supportedLocales ?? null,
  );
  const toolkitTexts = loadToolkitLocalization(locale.languageCode, locale.countryCode).catch(
    () => null,
  );

  await startCrashReports(platform.crashReporter, appModel);

  // Debug prints stay silent in every build.
  const services = createAppServices(appModel, platform, { debugPrint: () => {} });
  const navigatorKey = createNavigatorKey();

  const running = initAds(appModel, platform, services).then(async () => {
    const texts = await toolkitTexts;
    void startFirebase(platform, services.navigationController);
    await prepareRootTheme(appModel, locale, texts);
    deps.mount(
      createElement(MyApp, {
        appModel,
        appointmentRepository,
        platform,
        services,
        navigatorKey,
        toolkitTexts: texts,
      }),
    );
    initAnalytics(appModel, platform);
  });
  // The guard: whatever escapes the runner is reported, never left unhandled.
  running.catch((error: unknown) => void platform.crashReporter.captureException(error));

  tagCrashReports(platform.crashReporter, appModel);

  return { appModel, services, navigatorKey, running };
}
