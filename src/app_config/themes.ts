/*
 * Builds a light color scheme, a global theme on top of it, and one theme per activity. Each is
 * handed to lazyValue as a function and obtained by calling the result, so an activity theme calls
 * the global theme and the scheme in turn. Activity themes differ only in their app bar, and the
 * text styles come from one helper that takes a color.
 */
import { buildActivityTheme, buildGlobalTheme } from '../builder_base/models/app_theme';
import { black, white } from '../builder_base/models/color';
import type { ColorScheme } from '../builder_base/models/color_scheme';
import { lazyValue } from '../builder_base/models/lazy_value';
import type { ConfiguredTextTheme } from '../builder_base/models/text_style';

export const globalColorScheme = lazyValue((): ColorScheme => ({
  brightness: 'light',
  primary: 0xff206150,
  onPrimary: white,
  secondary: white,
  onSecondary: black,
  error: 0xffb00020,
  onError: white,
  surface: 0xff030303,
  onSurface: 0xff65f200,
  primaryContainer: 0xff15473a,
  secondaryContainer: 0xff1e4478,
  background: 0xfff1f7f5,
  onBackground: black,
}));

/**
 * Pairs sizes and roles by index, so both arrays must keep the same length and order: index 0
 * gives displayLarge 96 and index 12 gives labelSmall 10. A role added without a size would get an
 * undefined fontSize.
 */
function roboto300(color: number): ConfiguredTextTheme {
  const sizes = [96, 60, 48, 34, 24, 20, 16, 14, 16, 14, 12, 14, 10];
  const roles = [
    'displayLarge',
    'displayMedium',
    'displaySmall',
    'headlineMedium',
    'headlineSmall',
    'titleLarge',
    'titleMedium',
    'titleSmall',
    'bodyLarge',
    'bodyMedium',
    'bodySmall',
    'labelLarge',
    'labelSmall',
  ] as const;
  return Object.fromEntries(
    roles.map((r, i) => [
      r,
      { fontFamily: 'Roboto', fontSize: sizes[i], fontWeight: 300, fontStyle: 'normal', color },
    ]),
  );
}

/**
 * The two text themes differ only in color: black for textTheme, white for primaryTextTheme.
 */
export const globalTheme = lazyValue(() =>
  buildGlobalTheme({
    colorScheme: globalColorScheme(),
    textTheme: roboto300(black),
    primaryTextTheme: roboto300(white),
    cardColor: 0xffb5daea,
    cardBorderColor: 0xff15473a,
    appBar: {
      titleStyle: { fontFamily: 'Lato', fontSize: 20, fontWeight: 700, color: white },
      backgroundColor: 0xffff0000,
    },
  }),
);

/**
 * Returns a lazy value, not a theme, so callers invoke the exported constant. Leaving out
 * titleSize gives 20, the size used in the global app bar.
 */
function activityTheme(appBarColor: number, titleSize = 20) {
  return lazyValue(() =>
    buildActivityTheme(globalTheme(), globalColorScheme(), {
      titleStyle: { fontFamily: 'Lato', fontSize: titleSize, fontWeight: 700, color: white },
      backgroundColor: appBarColor,
    }),
  );
}

export const galleryActivity1715093851000101Theme = activityTheme(0xffff0048);
export const galleryActivity1715093857000102Theme = activityTheme(0xffff0048);
export const galleryActivity1715093862000103Theme = activityTheme(0xffff0048);
export const galleryActivity1715093868000104Theme = activityTheme(0xffff0048);
export const galleryActivity1715093873000105Theme = activityTheme(0xffff0048);
export const galleryActivity1715093879000106Theme = activityTheme(0xffff001b);
export const galleryActivity1715093884000107Theme = activityTheme(0xffff0000);
export const galleryActivity1715093890000108Theme = activityTheme(0xffed0514);
export const galleryActivity1715093895000109Theme = activityTheme(0xffea0f0f);
export const rssActivity1715093901000110Theme = activityTheme(0xfff80c0c);
export const galleryActivity1715093906000111Theme = activityTheme(0xffef0740);
export const galleryActivity1715093912000112Theme = activityTheme(0xfff10450);
export const galleryActivity1715093917000113Theme = activityTheme(0xffff001a);
/**
 * The one theme here that passes a title size: 25 instead of the default 20.
 */
export const dashboardActivity1715093844000114Theme = activityTheme(0xffeb0808, 25);
