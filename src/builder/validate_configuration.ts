/*
 * Checks a configuration once it has been read into an `AppModel`, and lists the picture files it
 * names. `validateConfiguration` gathers faults as sentences, and `startApp` throws them together
 * in a `ConfigurationError` before crash reporting or ads begin. `configurationWarnings` looks at
 * contrast only and leaves unusable colours to the faults, so the two do not report the same
 * mistake twice. These passes and `configuredPictures` only read the model and keep nothing
 * between calls, so they can run in any order, as `unitReport` does with the three of them.
 */
import type { BaseActivity } from '../builder_base/activities/base_activity';
import type { AppModel } from '../builder_base/models/app_model';
import type { AppTheme } from '../builder_base/models/app_theme';
import { contrastRatio, cssColor, type Argb } from '../builder_base/models/color';
import type { ColorScheme } from '../builder_base/models/color_scheme';
import type { ConfiguredTextTheme } from '../builder_base/models/text_style';
import type { DashboardCardFields } from '../builder_base/widgets/dashboard_elements/dashboard_card';
import type { DashboardWidgetFactory } from '../builder_base/widgets/dashboard_elements/dashboard_widget';
import { drawerTheme } from '../builder_base/widgets/drawer/drawer_theme';
import { PhotosListContentSource } from '../content_source/content_source';
import { tileLabelColors } from '../gallery_activity/tile_label_colors';

/**
 * For example "/photogallery_1000000001_aaaaaaaaaa" passes, while "/gallery_12_XYZ" fails on the
 * kind word, the number of digits and the capitals. The about screen is exempt and has a fixed
 * route.
 */
const routePattern = /^\/(dashboard|photogallery|photogalleryfirebase|rss)_\d{10}_[0-9a-f]{10}$/;
/**
 * Written by hand, not derived from the pattern: a new kind word has to be added in both places,
 * or the fault would tell the maker a form that is not the one tested.
 */
const routeForm =
  'a slash, a kind word (dashboard, photogallery, photogalleryfirebase or rss), "_", 10 digits, "_" and 10 lower-case hexadecimal digits';
/**
 * Accepts capital and small hexadecimal digits alike, unlike the route pattern.
 */
const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const uuidForm = 'a UUID: 8, 4, 4, 4 and 12 hexadecimal digits joined by "-"';
const dotted = 'three numbers joined by dots, such as "1.0.0"';
const dsnForm = '"https://", 32 hexadecimal digits, "@", a host, "/" and a project number';

/** Each value's pattern, and the form a maker is told to write. */
const forms = {
  version: [/^\d+\.\d+\.\d+$/, dotted],
  builderVersion: [/^\d+\.\d+\.\d+$/, dotted],
  buildNumber: [/^\d{4}$/, 'four digits'],
  packageId: [
    /^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/,
    'lower-case words joined by dots, such as "com.example.app"',
  ],
  flurryAndroidApiKey: [/^[A-Z0-9]{20}$/, '20 capital letters or digits'],
  flurryIosApiKey: [/^[A-Z0-9]{20}$/, '20 capital letters or digits'],
  oneSignalAppId: [uuid, uuidForm],
  projectId: [/^\d{7}$/, 'seven digits'],
  sentryUserId: [/^\d+$/, 'digits only'],
  adMobUnitId: [/^ca-app-pub-\d{16}\/\d{10}$/, '"ca-app-pub-", 16 digits, "/" and 10 digits'],
  unityGameId: [/^\d{7}$/, 'seven digits'],
  reporterAppId: [uuid, uuidForm],
  publisherId: [/^pub-\d{16}$/, '"pub-" and 16 digits'],
} as const satisfies Readonly<Record<string, readonly [RegExp, string]>>;

/** The lowest contrast a text and the background it is drawn on should keep. */
export const minimumContrast = 3;

/** How faults and warnings name an activity: by its title and its route. */
export function activityName(activity: BaseActivity): string {
  return `"${activity.model.title}" (${activity.model.route})`;
}

/** A colour as the configuration writes it: an integer 0xAARRGGBB. */
export function isArgb(value: unknown): value is Argb {
  // The type test comes first, so a text like "#d8431" is refused before any comparison, and
  // `isInteger` drops fractions, NaN and infinity. Both bounds are included. A colour put together
  // with bitwise operators turns negative once its alpha is 0x80 or more, and is refused unless
  // `>>> 0` makes it unsigned again.
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 0xffffffff;
}

/**
 * Relies on the URL parser: the 32 digits before the "@" arrive as `username`, and the project
 * number is the last part of the path, with further path parts allowed before it.
 */
function isDsn(dsn: string): boolean {
  try {
    const u = new URL(dsn);
    return (
      /^https?:$/.test(u.protocol) &&
      /^[0-9a-f]{32}$/.test(u.username) &&
      /^\/(?:.*\/)?\d+$/.test(u.pathname)
    );
  } catch {
    // `new URL` throws on text it cannot parse, such as "nope"; that is a wrong form like the
    // others, not an error to pass on.
    return false;
  }
}

/**
 * The roles whose colours are checked. `satisfies` makes the compiler refuse a name that is not in
 * `ColorScheme`, but it does not notice one left out: a role added there goes unchecked until it
 * is listed here.
 */
const schemeRoles = [
  'primary',
  'onPrimary',
  'secondary',
  'onSecondary',
  'error',
  'onError',
  'surface',
  'onSurface',
  'primaryContainer',
  'secondaryContainer',
  'background',
  'onBackground',
] as const satisfies readonly (keyof ColorScheme)[];

/**
 * The value is `unknown` because a configuration can get around the types with a cast; `isArgb`
 * decides later whether it is a colour.
 */
type NamedColor = readonly [where: string, value: unknown];

function schemeColors(scheme: ColorScheme, where: string): NamedColor[] {
  return schemeRoles.map((r) => [`${where} colour "${r}"`, scheme[r]]);
}

function textThemeColors(theme: ConfiguredTextTheme, where: string): NamedColor[] {
  // A style without a colour adds nothing. Only `undefined` is skipped, so a null colour is passed
  // on and ends up as a fault.
  return Object.entries(theme).flatMap(([role, style]): NamedColor[] =>
    style?.color !== undefined ? [[`${where} text role "${role}" colour`, style.color]] : [],
  );
}

function themeColors(theme: AppTheme, where: string): NamedColor[] {
  const colors = schemeColors(theme.colorScheme, where);
  if (theme.cardTheme)
    colors.push(
      [`${where} card colour`, theme.cardTheme.color],
      [`${where} card border colour`, theme.cardTheme.borderColor],
    );
  if (theme.appBarTheme)
    colors.push(
      [`${where} app-bar colour`, theme.appBarTheme.backgroundColor],
      [`${where} app-bar title colour`, theme.appBarTheme.titleTextStyle.color],
    );
  return colors;
}

/**
 * Recognises a card by its shape, since the widgets of an activity are of several kinds. Having
 * the key `image` is enough, whatever its value, so a caller that needs a picture must still test
 * for one.
 */
function cardFields(widget: unknown): DashboardCardFields | null {
  const fields = (widget as { fields?: DashboardCardFields }).fields;
  return fields && typeof fields === 'object' && 'image' in fields ? fields : null;
}

/** Every colour the maker chose, named by where it is set. */
function configuredColors(app: AppModel<BaseActivity>): NamedColor[] {
  // The order of collection is the order of the colour faults: app theme, then each activity's
  // theme and cards, then the drawer.
  const colors = themeColors(app.theme, "The app theme's");
  for (const activity of app.activities) {
    const name = activityName(activity);
    if (activity.model.theme)
      colors.push(...themeColors(activity.model.theme, `The theme of ${name}:`));
    for (const [key, widget] of activity.dashboardWidgets) {
      const card = cardFields(widget);
      if (!card) continue;
      colors.push(
        [`Card "${key}" of ${name}: its colour`, card.cardColor],
        [`Card "${key}" of ${name}: its text band colour`, card.textBandColor],
      );
    }
  }
  const drawer = app.appDrawer;
  if (drawer)
    colors.push(
      ...schemeColors(drawer.colorScheme, "The drawer's"),
      ...textThemeColors(drawer.textTheme, "The drawer's"),
      ["The drawer's icon colour", drawer.iconTheme.color],
    );
  return colors;
}

/** Every fault of a configuration, in a form a maker can act on; empty when it is sound. */
export function validateConfiguration(app: AppModel<BaseActivity>): string[] {
  const faults: string[] = [];
  // Records a fault and carries on, so a maker sees the whole list in one run. Code after a failed
  // check must therefore cope with the bad value.
  const check = (ok: boolean, fault: string) => {
    if (!ok) faults.push(fault);
  };
  const form = (name: keyof typeof forms, value: string | number, what: string) => {
    // The patterns are shared between calls and have no `g` flag; with one, `test` would remember
    // its position and could refuse a good value the next time.
    const [pattern, expected] = forms[name];
    check(
      pattern.test(String(value)),
      `${what} "${value}" does not have the expected form: ${expected}.`,
    );
  };

  // Holds the first activity of each route. It has to be complete before the reference checks
  // below, because a dashboard, an app bar action or the drawer may point at an activity that
  // comes later in the list.
  const byRoute = new Map<string, BaseActivity>();
  for (const activity of app.activities) {
    const route = activity.model.route;
    const isAbout = activity.model.typeName === 'AboutModel';
    check(
      isAbout ? route === '/about' : routePattern.test(route),
      isAbout
        ? `The route of ${activityName(activity)} must be "/about".`
        : `The route of ${activityName(activity)} does not have the expected form: ${routeForm}.`,
    );
    // A repeated route is reported against its first owner, which stays in the map: three
    // activities on one route give two faults, both naming the first.
    const first = byRoute.get(route);
    if (first)
      faults.push(
        `"${first.model.title}" and "${activity.model.title}" share the route "${route}"; each activity needs a route of its own.`,
      );
    else byRoute.set(route, activity);
  }

  check(byRoute.has(app.startRoute), `The start route "${app.startRoute}" names no activity.`);

  // A missing route ends the check with one fault, since without an owner there is no place to
  // look for the key.
  const checkRef = (ref: DashboardWidgetFactory, where: string) => {
    const owner = byRoute.get(ref.activityRoute);
    if (!owner) faults.push(`${where} refers to the missing route "${ref.activityRoute}".`);
    else
      check(
        owner.dashboardWidgets.has(ref.widgetKey),
        `${where} refers to the missing key "${ref.widgetKey}" of ${activityName(owner)}.`,
      );
  };
  for (const activity of app.activities) {
    // Models without `factories` are passed over by the optional call. Positions are given from 1,
    // so index 0 reads "item 1".
    const m = activity.model as { factories?: readonly DashboardWidgetFactory[] };
    m.factories?.forEach((f, i) =>
      checkRef(f, `Dashboard ${activityName(activity)} item ${i + 1}`),
    );
    // A widget offered by an activity can itself refer to others, as a carousel does; its
    // references follow the same rule as those of a dashboard.
    for (const [key, widget] of activity.dashboardWidgets) {
      const carousel = widget as { factories?: readonly DashboardWidgetFactory[] };
      carousel.factories?.forEach((f, i) =>
        checkRef(f, `Carousel "${key}" of ${activityName(activity)} item ${i + 1}`),
      );
    }
  }

  for (const activity of app.activities)
    for (const action of activity.model.frameAppBarActions)
      check(
        byRoute.has(action.opens),
        `App bar action "${action.title}" of "${activity.model.title}" opens the missing route "${action.opens}".`,
      );

  // Entries of other kinds are not checked but still count: a tile after one such entry is called
  // "Drawer entry 2", its place in the configured list.
  app.appDrawer?.entries.forEach((e, i) => {
    if (e.kind === 'tile')
      check(
        byRoute.has(e.model.route),
        `Drawer entry ${i + 1} names no activity of the app: "${e.model.title}" (${e.model.route}).`,
      );
  });

  // `JSON.stringify` puts quotes round texts, so the fault shows whether "navy" or a bare number
  // was written.
  for (const [where, value] of configuredColors(app))
    check(
      isArgb(value),
      `${where} is ${JSON.stringify(value)}, not a colour: write it as an ARGB number, 0xAARRGGBB (such as 0xff1e88e5).`,
    );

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
    `The crash-report DSN "${app.sentryConfig.dsn}" does not have the expected form: ${dsnForm}.`,
  );
  form('reporterAppId', app.adReporterModel.reporterAppId, 'The ad reporter app id');
  form('publisherId', app.consentFormConfig.publisherId, 'The consent publisher id');
  // Units of any network but AdMob are held to the Unity rules. One Unity unit can give two
  // faults, a wrong game id and an unsupported kind, because the checks are independent.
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

/**
 * Text and background pairs the maker chose that are hard to read (below 3:1), each naming both
 * colours. Warnings, not faults: the app still starts. Pairs with a colour that is not one are
 * left to the faults.
 */
export function configurationWarnings(app: AppModel<BaseActivity>): string[] {
  const warnings: string[] = [];
  const pair = (text: unknown, background: unknown, what: string) => {
    // A value that is not a colour has no contrast to measure, and `validateConfiguration` already
    // names it.
    if (!isArgb(text) || !isArgb(background)) return;
    const ratio = contrastRatio(text, background);
    // The unrounded ratio is compared, and exactly 3 is enough; rounding to one decimal is only
    // for the text.
    if (ratio < minimumContrast)
      warnings.push(
        `${what}: ${cssColor(text)} on ${cssColor(background)} has a contrast of ${ratio.toFixed(1)}:1, below ${minimumContrast}:1.`,
      );
  };
  const appBar = (theme: AppTheme, where: string) => {
    if (theme.appBarTheme)
      pair(
        theme.appBarTheme.titleTextStyle.color,
        theme.appBarTheme.backgroundColor,
        `${where} app-bar title on its app-bar colour`,
      );
  };
  appBar(app.theme, "The app theme's");
  // Compares themes by object identity. Starting with the app's theme keeps an activity that
  // reuses that object from repeating its warning, and a theme shared by two activities is
  // reported under the first only.
  const seen = new Set<AppTheme>([app.theme]);
  for (const activity of app.activities) {
    const theme = activity.model.theme;
    if (theme && !seen.has(theme)) {
      seen.add(theme);
      appBar(theme, `The theme of ${activityName(activity)}:`);
    }
    if (activity.model.typeName === 'GalleryModel') {
      // Outside the `seen` test on purpose: the label warning names the activity, so galleries
      // sharing a theme each get their own. Without a theme of its own an activity is judged by
      // the app's.
      const { label, onPicture } = tileLabelColors(theme ?? app.theme);
      const tileStyle = (activity.model as { tileStyle?: string }).tileStyle;
      if (tileStyle !== 'imageOnly')
        pair(label, onPicture, `The tile labels of ${activityName(activity)} on their band`);
    }
  }
  const drawer = app.appDrawer;
  if (drawer) {
    const theme = drawerTheme(drawer, app.theme);
    const background = drawer.colorScheme.background;
    pair(theme.textTheme.titleMedium.color, background, "The drawer's entry labels on the drawer");
    // With a header picture the title is not held against the plain header colour, so the pair is
    // left out.
    if (!drawer.headerImage)
      pair(
        theme.primaryTextTheme.headlineSmall.color,
        theme.base.primaryColor,
        "The drawer's header title on the header",
      );
  }
  return warnings;
}

/** Where a configured picture is asked for, and its path under the site root. */
export interface ConfiguredPicture {
  readonly path: string;
  readonly where: string;
}

/** Every picture file the configuration names: asset photos, card pictures, the drawer header. */
export function configuredPictures(app: AppModel<BaseActivity>): ConfiguredPicture[] {
  const pictures: ConfiguredPicture[] = [];
  for (const activity of app.activities) {
    const name = activityName(activity);
    const source = (activity.model as { contentSource?: unknown }).contentSource;
    // Other kinds of content source contribute nothing here, whatever they may show later.
    if (source instanceof PhotosListContentSource)
      source.photos.forEach((photo, i) => {
        // The number is the place in the full photo list, not among the asset photos: one asset
        // after two network photos is "Photo 3". A path used twice is listed twice, once for each
        // place.
        if (photo.image.kind === 'asset')
          pictures.push({ path: photo.image.path, where: `Photo ${i + 1} of ${name}` });
      });
    for (const [key, widget] of activity.dashboardWidgets) {
      const card = cardFields(widget);
      if (card?.image) pictures.push({ path: card.image, where: `Card "${key}" of ${name}` });
    }
  }
  if (app.appDrawer?.headerImage)
    pictures.push({ path: app.appDrawer.headerImage, where: "The drawer's header picture" });
  return pictures;
}

/**
 * Carries the faults both as a list, for code that handles them one by one, and joined into the
 * message, one line per fault under a heading such as "has 2 faults:".
 */
export class ConfigurationError extends Error {
  constructor(readonly faults: readonly string[]) {
    // Uses the parameter `faults`, because `this.faults` cannot be read before `super` has
    // returned.
    super(
      `The app's configuration has ${faults.length} fault${faults.length === 1 ? '' : 's'}:\n${faults.map((f) => `- ${f}`).join('\n')}`,
    );
    // A subclass otherwise inherits the name "Error", and a log of the error would not show which
    // kind it is.
    this.name = 'ConfigurationError';
  }
}
