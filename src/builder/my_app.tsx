import { closeAppWindow } from './close_app_window';
import { RuntimeTextsContext, runtimeTextsFor } from '../builder_base/localization/runtime_texts';
import { RewardWithheldNotice } from '../builder_base/services/ads/reward_withheld_notice';
import { BannersContext } from '../builder_base/services/ads/banners_context';
import { WidgetOwnersContext } from '../builder_base/widgets/dashboard_elements/resolve';
import { CssBaseline } from '@mui/material';
import { ThemeProvider, createTheme, type Theme } from '@mui/material/styles';
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { getActivity } from '../builder_base/activities/activity_route';
import type { AppModel } from '../builder_base/models/app_model';
import type { BaseActivity } from '../builder_base/activities/base_activity';
import type { AppTheme } from '../builder_base/models/app_theme';
import { nextTask } from '../builder_base/helpers/schedule';
import { Navigator } from '../builder_base/navigation/navigator';
import { NavigatorView } from '../builder_base/navigation/navigator_view';
import type { NavigatorObserver, RouteTable } from '../builder_base/navigation/route';
import {
  AppModelContext,
  PlatformContext,
  createNavigatorKey,
  type NavigatorKey,
} from '../builder_base/providers';
import { ServicesContext } from '../builder_base/services/services_context';
import { InterstitialPopNavigatorObserver } from '../builder_base/services/ads/interstitial_pop_navigator_observer';
import { AgreementScope } from '../builder_base/services/agreement/agreement_scope';
import { EcommerceApiConfigContext } from '../builder_base/services/app_language/ecommerce_api_config';
import {
  type AppointmentRepository,
  GamificationCubit,
  GlobalAppointmentCubit,
  GlobalAudioPlayerCubit,
  Html5GameNavigationObserver,
  PlayerNavigatorObserver,
} from '../builder_base/services/dormant/dormant_features';
import { engagementStart } from '../builder_base/services/engagement_hooks';
import type { AppServices } from '../builder_base/services/app_services';
import type { Platform } from '../platform/platform';
import { backClosesFullScreenAds } from './full_screen_ad_back';
import {
  ControlLabelsContext,
  controlLabelsFor,
  type Localization,
} from '../builder_base/localization/control_labels';
import {
  SupportedLocalesHelper,
  isRightToLeft,
  localeTag,
  type AppLocale,
} from './helpers/supported_locales_helper';

/**
 * One route per activity, in configuration order; a later activity with the same route takes the
 * entry, and the first configured activity with that route draws it.
 */
export function buildRouteTable(app: AppModel<BaseActivity>): RouteTable {
  const table = new Map<string, () => ReactNode>();
  for (const activity of app.activities)
    table.set(activity.model.route, () =>
      getActivity(app.activities.find((a) => a.model.route === activity.model.route) ?? activity),
    );
  return table;
}

/** The app locale: the first supported locale (the device's preferences are matched against the list). */
export function resolveAppLocale(
  preferred: readonly string[],
  unitLocales: readonly string[] | null = null,
): AppLocale {
  return SupportedLocalesHelper.supportedLocales(preferred, unitLocales)[0]!;
}

/** The app's text direction in a locale. */
export const textDirection = (locale: AppLocale) => (isRightToLeft(locale) ? 'rtl' : 'ltr');

let lastRootTheme: {
  theme: AppTheme;
  direction: 'ltr' | 'rtl';
  texts: Localization | null;
  mui: Theme;
} | null = null;

const sameRootTheme = (theme: AppTheme, direction: 'ltr' | 'rtl', texts: Localization | null) =>
  lastRootTheme !== null &&
  lastRootTheme.theme === theme &&
  lastRootTheme.direction === direction &&
  lastRootTheme.texts === texts;

/** The root's toolkit theme if it is made already (`prepareRootTheme`), else null. */
export function madeRootTheme(
  theme: AppTheme,
  direction: 'ltr' | 'rtl',
  texts: Localization | null,
): Theme | null {
  return sameRootTheme(theme, direction, texts) ? lastRootTheme!.mui : null;
}

/** The toolkit's theme of the root, made once per theme, direction and texts. */
export function rootMuiTheme(
  theme: AppTheme,
  direction: 'ltr' | 'rtl',
  texts: Localization | null,
): Theme {
  const made = madeRootTheme(theme, direction, texts);
  if (made) return made;
  const mui = createTheme(theme.mui, { direction }, ...(texts ? [texts] : []));
  lastRootTheme = { theme, direction, texts, mui };
  return mui;
}

/**
 * Makes the root's toolkit themes (the app theme's own, then the root's over it) in tasks of their
 * own before the first render, which finds them made: each is a long task on a phone, and a
 * component's render is never cut in slices.
 */
export async function prepareRootTheme(
  app: AppModel,
  locale: AppLocale,
  texts: Localization | null,
  pause: () => Promise<void> = nextTask,
): Promise<void> {
  await pause();
  void app.theme.mui;
  await pause();
  rootMuiTheme(app.theme, textDirection(locale), texts);
  await pause();
}

export interface MyAppProps {
  readonly appModel: AppModel<BaseActivity>;
  readonly appointmentRepository: AppointmentRepository;
  readonly platform: Platform;
  readonly services: AppServices;
  /** The root navigator key, kept by the caller for code outside the tree. */
  readonly navigatorKey?: NavigatorKey;
  /**
   * A root navigator the caller made (tests: a headless one, kept across a rebuild of the tree).
   * Absent: the root makes its own, in step with browser history and watched by the observers.
   */
  readonly navigator?: Navigator;
  /** The toolkit's own texts in the app locale (`loadToolkitLocalization`); none: its English. */
  readonly toolkitTexts?: Localization | null;
}

/** The root: providers, routes, the start route, navigator observers, agreement scope, theme and locale. */
export function MyApp({
  appModel,
  appointmentRepository,
  platform,
  services,
  navigatorKey: givenKey,
  navigator: givenNavigator,
  toolkitTexts = null,
}: MyAppProps) {
  const [navigatorKey] = useState(() => givenKey ?? createNavigatorKey());
  const [html5GameObserver] = useState(() => new Html5GameNavigationObserver());
  // The dormant features' state holders exist for the life of the root, as the shell needs;
  // this app reads none of them.
  const [dormant] = useState(() => {
    let audio: GlobalAudioPlayerCubit | null = null;
    let appointments: GlobalAppointmentCubit | null = null;
    return {
      get audioPlayer() {
        return (audio ??= new GlobalAudioPlayerCubit());
      },
      get appointments() {
        return (appointments ??= new GlobalAppointmentCubit());
      },
      appointmentRepository,
      gamification: new GamificationCubit(),
      html5GameObserver,
    };
  });

  const routes = useMemo(() => buildRouteTable(appModel), [appModel]);
  const [navigator] = useState(() => {
    if (givenNavigator) return givenNavigator;
    const observers: NavigatorObserver[] = [
      new PlayerNavigatorObserver(dormant.audioPlayer),
      platform.crashReporter.navigatorObserver,
      new InterstitialPopNavigatorObserver(
        services.navigationController,
        new Map(appModel.activities.map((a) => [a.model.route, a.model])),
      ),
      html5GameObserver,
    ];
    return new Navigator({
      routes,
      initialRoute: appModel.startRoute,
      observers,
      history: window.history,
      window,
    });
  });
  // Before any effect of the tree below runs, so a push tap or a dialog finds the navigator.
  useLayoutEffect(() => {
    navigator.setRoutes(routes);
    navigatorKey.current = navigator;
  }, [navigator, navigatorKey, routes]);
  useEffect(
    () => backClosesFullScreenAds(navigator, platform.fullScreenAds),
    [navigator, platform.fullScreenAds],
  );

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    engagementStart.initRateApp(appModel, platform, services);
    engagementStart.initPush(appModel, navigatorKey, platform, services);
  }, [appModel, platform, services, navigatorKey]);

  const locale = resolveAppLocale(
    platform.deviceInfo.preferredLocales(),
    appModel.supportedLocales ?? null,
  );
  const direction = textDirection(locale);
  useEffect(() => {
    document.title = appModel.title;
    document.documentElement.lang = localeTag(locale);
    document.documentElement.dir = direction;
  }, [appModel.title, locale, direction]);

  const theme = useMemo(
    () => rootMuiTheme(appModel.theme, direction, toolkitTexts),
    [appModel.theme, direction, toolkitTexts],
  );
  const labels = useMemo(
    () => controlLabelsFor(locale.languageCode, toolkitTexts),
    [locale.languageCode, toolkitTexts],
  );
  const texts = useMemo(
    () => runtimeTextsFor(locale.languageCode, appModel.texts ?? {}),
    [locale.languageCode, appModel.texts],
  );

  return (
    <PlatformContext.Provider value={platform}>
      <ServicesContext.Provider value={services}>
        <BannersContext.Provider value={services.banners}>
          <AppModelContext.Provider value={appModel}>
            <WidgetOwnersContext.Provider value={appModel.activities}>
              <ThemeProvider theme={theme}>
                <ControlLabelsContext.Provider value={labels}>
                  <RuntimeTextsContext.Provider value={texts}>
                    <CssBaseline />
                    <EcommerceApiConfigContext.Provider value={appModel.ecommerceApiConfig ?? null}>
                      <AgreementScope
                        navigatorKey={navigatorKey}
                        closeApp={closeAppWindow}
                        config={appModel.agreement ?? null}
                        preferences={platform.preferences}
                        appTitle={appModel.title}
                      >
                        <NavigatorView navigator={navigator} />
                      </AgreementScope>
                      <RewardWithheldNotice rewarded={services.rewarded} />
                    </EcommerceApiConfigContext.Provider>
                  </RuntimeTextsContext.Provider>
                </ControlLabelsContext.Provider>
              </ThemeProvider>
            </WidgetOwnersContext.Provider>
          </AppModelContext.Provider>
        </BannersContext.Provider>
      </ServicesContext.Provider>
    </PlatformContext.Provider>
  );
}
