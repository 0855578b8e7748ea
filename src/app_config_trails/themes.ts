/*
 * Builds a dark color scheme, the global theme that uses it, and a theme for each of five screens.
 * An activity theme, when evaluated, calls the global theme and the scheme and adds its own app
 * bar color. The About screen has no theme here.
 */
import { buildActivityTheme, buildGlobalTheme } from '../builder_base/models/app_theme';
import { black, white } from '../builder_base/models/color';
import type { ColorScheme } from '../builder_base/models/color_scheme';
import { lazyValue } from '../builder_base/models/lazy_value';
import type { ConfiguredTextTheme } from '../builder_base/models/text_style';

// A dark app: light text on near-black, teal accents.
export const globalColorScheme = lazyValue((): ColorScheme => ({
  brightness: 'dark',
  primary: 0xff4db6ac,
  onPrimary: black,
  secondary: 0xffffb74d,
  onSecondary: black,
  error: 0xffcf6679,
  onError: black,
  surface: 0xff1e2326,
  onSurface: 0xffe6e6e6,
  primaryContainer: 0xff00695c,
  secondaryContainer: 0xffc77c02,
  background: 0xff121517,
  onBackground: 0xffe6e6e6,
}));

/**
 * Sizes belong to roles by index, so the arrays must stay aligned: index 5 gives titleLarge 20.
 * The color is the same for each role.
 */
function lato(color: number): ConfiguredTextTheme {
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
      { fontFamily: 'Lato', fontSize: sizes[i], fontWeight: 400, fontStyle: 'normal', color },
    ]),
  );
}

/**
 * Body text uses the same light gray as onSurface in the scheme, while the primary text theme is
 * white.
 */
export const globalTheme = lazyValue(() =>
  buildGlobalTheme({
    colorScheme: globalColorScheme(),
    textTheme: lato(0xffe6e6e6),
    primaryTextTheme: lato(white),
    cardColor: 0xff1e2326,
    cardBorderColor: 0xff00695c,
    appBar: {
      titleStyle: { fontFamily: 'Lato', fontSize: 20, fontWeight: 700, color: white },
      backgroundColor: 0xff1b3a3a,
    },
  }),
);

/**
 * Returns a lazy value that callers invoke; only the bar color varies.
 */
function activityTheme(appBarColor: number) {
  return lazyValue(() =>
    buildActivityTheme(globalTheme(), globalColorScheme(), {
      titleStyle: { fontFamily: 'Lato', fontSize: 20, fontWeight: 700, color: white },
      backgroundColor: appBarColor,
    }),
  );
}

/**
 * The same bar color as in the global theme and highlightsTheme.
 */
export const journeysTheme = activityTheme(0xff1b3a3a);
export const coastlinesTheme = activityTheme(0xff123a4f);
export const oldTownsTheme = activityTheme(0xff4a2f1b);
export const journalTheme = activityTheme(0xff2c2c3a);
export const highlightsTheme = activityTheme(0xff1b3a3a);
