import type { AppModel } from '../builder_base/models/app_model';
import type { DashboardWidgetFactory } from '../builder_base/widgets/dashboard_elements/dashboard_widget';

const routePattern = /^\/(dashboard|photogallery|photogalleryfirebase|rss)_\d{10}_[0-9a-f]{10}$/;
const forms: Readonly<Record<string, RegExp>> = {
  version: /^\d+\.\d+\.\d+$/,
  builderVersion: /^\d+\.\d+\.\d+$/,
  buildNumber: /^\d{4}$/,
  packageId: /^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/,
  flurryAndroidApiKey: /^[A-Z0-9]{20}$/,
  flurryIosApiKey: /^[A-Z0-9]{20}$/,
  oneSignalAppId: /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i,
  projectId: /^\d{7}$/,
  sentryUserId: /^\d+$/,
  adMobUnitId: /^ca-app-pub-\d{16}\/\d{10}$/,
  unityGameId: /^\d{7}$/,
  reporterAppId: /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i,
  publisherId: /^pub-\d{16}$/,
};

function isDsn(dsn: string): boolean {
  try {
    const u = new URL(dsn);
    return (
      /^https?:$/.test(u.protocol) &&
      /^[0-9a-f]{32}$/.test(u.username) &&
      /^\/(?:.*\/)?\d+$/.test(u.pathname)
    );
  } catch {
    return false;
  }
}

/** Every fault of a configuration, in a form a builder can act on; empty when it is sound. */
export function validateConfiguration(app: AppModel): string[] {
  const faults: string[] = [];
  const check = (ok: boolean, fault: string) => {
    if (!ok) faults.push(fault);
  };
  const form = (name: keyof typeof forms, value: string | number, what: string) =>
    check(forms[name]!.test(String(value)), `${what} "${value}" does not have the expected form.`);

  const byRoute = new Map<string, (typeof app.activities)[number]>();
  for (const activity of app.activities) {
    const route = activity.model.route;
    const isAbout = activity.model.typeName === 'AboutModel';
    check(
      isAbout ? route === '/about' : routePattern.test(route),
      `Route "${route}" of "${activity.model.title}" does not follow the route pattern.`,
    );
    check(!byRoute.has(route), `Two activities share the route "${route}".`);
    if (!byRoute.has(route)) byRoute.set(route, activity);
  }

  check(byRoute.has(app.startRoute), `The start route "${app.startRoute}" names no activity.`);

  const checkRef = (ref: DashboardWidgetFactory, where: string) => {
    const owner = byRoute.get(ref.activityRoute);
    if (!owner) faults.push(`${where} refers to the missing route "${ref.activityRoute}".`);
    else
      check(
        owner.dashboardWidgets.has(ref.widgetKey),
        `${where} refers to the missing key "${ref.widgetKey}" of "${ref.activityRoute}".`,
      );
  };
  for (const activity of app.activities) {
    const m = activity.model as { factories?: readonly DashboardWidgetFactory[] };
    m.factories?.forEach((f, i) =>
      checkRef(f, `Dashboard "${activity.model.route}" item ${i + 1}`),
    );
    for (const [key, widget] of activity.dashboardWidgets) {
      const carousel = widget as { factories?: readonly DashboardWidgetFactory[] };
      carousel.factories?.forEach((f, i) => checkRef(f, `Carousel "${key}" item ${i + 1}`));
    }
  }

  for (const activity of app.activities)
    for (const action of activity.model.frameAppBarActions)
      check(
        byRoute.has(action.opens),
        `App bar action "${action.title}" of "${activity.model.title}" opens the missing route "${action.opens}".`,
      );

  app.appDrawer?.entries.forEach((e, i) => {
    if (e.kind === 'tile')
      check(
        byRoute.has(e.model.route),
        `Drawer entry ${i + 1} names no activity ("${e.model.route}").`,
      );
  });

  form('version', app.version, 'The version');
  form('builderVersion', app.builderVersion, 'The builder version');
  form('buildNumber', app.buildNumber, 'The build number');
  form('packageId', app.packageId, 'The package identifier');
  form('flurryAndroidApiKey', app.flurryAndroidApiKey, 'The Flurry Android key');
  form('flurryIosApiKey', app.flurryIosApiKey, 'The Flurry iOS key');
  form('oneSignalAppId', app.oneSignalAppId, 'The OneSignal app id');
  form('projectId', app.projectId, 'The project id');
  form('sentryUserId', app.sentryConfig.sentryUserId, 'The crash-report user id');
  check(
    isDsn(app.sentryConfig.dsn),
    `The crash-report DSN "${app.sentryConfig.dsn}" does not have the expected form.`,
  );
  form('reporterAppId', app.adReporterModel.reporterAppId, 'The ad reporter app id');
  form('publisherId', app.consentFormConfig.publisherId, 'The consent publisher id');
  for (const unit of [
    ...app.bannerAds,
    ...app.interstitialAds,
    ...app.nativeAds,
    ...app.rewardAds,
  ]) {
    if (unit.network === 'admob') form('adMobUnitId', unit.unitId, 'The AdMob ad unit id');
    else {
      form('unityGameId', unit.unitId, 'The Unity game id');
      check(
        unit.kind === 'banner' || unit.kind === 'interstitial',
        `Unity Ads has no ${unit.kind} units (game id "${unit.unitId}").`,
      );
    }
  }
  return faults;
}

export class ConfigurationError extends Error {
  constructor(readonly faults: readonly string[]) {
    super(
      `The app's configuration has ${faults.length} fault${faults.length === 1 ? '' : 's'}:\n${faults.map((f) => `- ${f}`).join('\n')}`,
    );
    this.name = 'ConfigurationError';
  }
}
