/*
 * Builds the app's theme records from a colour scheme and the configured text, card and app bar
 * styles. themeFromColorScheme gives the base, buildGlobalTheme lays the configuration over it,
 * and buildActivityTheme recolours a global theme for one activity. All three end in finish, which
 * freezes the record and attaches a MUI theme that toMui builds from the same values on first
 * access. Colours stay ARGB integers in the record and become CSS text on the way to MUI.
 */
import { createTheme, type Theme } from '@mui/material/styles';
import { type Argb, cssColor, white, withOpacity } from './color';
import { type ColorScheme, onPrimarySurface, primarySurface } from './color_scheme';
import {
  type ConfiguredTextStyle,
  type ConfiguredTextTheme,
  cssFontFamily,
  type TextRole,
  type TextStyle,
  type TextTheme,
  textRoles,
} from './text_style';

export interface IconTheme {
  readonly size: number;
  readonly opacity: number;
  readonly color: Argb;
}

/**
 * Radius and border width are in CSS pixels.
 */
export interface CardTheme {
  readonly color: Argb;
  readonly radius: number;
  readonly borderColor: Argb;
  readonly borderWidth: number;
}

/**
 * Not passed on to the MUI theme: whatever draws an app bar has to read these values from the
 * record.
 */
export interface AppBarTheme {
  readonly iconTheme: IconTheme;
  readonly actionsIconTheme: IconTheme;
  readonly titleTextStyle: TextStyle;
  /** Light status-bar content (icons drawn light). */
  readonly systemOverlay: 'light';
  readonly backgroundColor: Argb;
}

/** A Material Design 2 theme record; `mui` is the same theme for the toolkit's components. */
export interface AppTheme {
  readonly colorScheme: ColorScheme;
  readonly brightness: ColorScheme['brightness'];
  readonly primaryColor: Argb;
  readonly canvasColor: Argb;
  readonly scaffoldBackgroundColor: Argb;
  readonly dialogBackgroundColor: Argb;
  /**
   * Null in base and global themes; an activity theme sets it to the scheme's surface colour.
   */
  readonly bottomAppBarColor: Argb | null;
  readonly cardColor: Argb;
  readonly dividerColor: Argb;
  readonly indicatorColor: Argb;
  /**
   * True exactly when the scheme is dark.
   */
  readonly applyElevationOverlay: boolean;
  readonly textTheme: TextTheme;
  readonly primaryTextTheme: TextTheme;
  readonly iconTheme: IconTheme;
  readonly primaryIconTheme: IconTheme;
  /**
   * Null in a theme made from a scheme alone; MUI cards then use cardColor and get no configured
   * border or radius.
   */
  readonly cardTheme: CardTheme | null;
  readonly appBarTheme: AppBarTheme | null;
  /**
   * A getter that spreading does not copy: a record made with { ...theme } lacks it until it has
   * gone through finish.
   */
  readonly mui: Theme;
}

/**
 * Colour and font family are left out because they are added when a text theme is made from the
 * scale.
 */
type Scale = Readonly<Record<TextRole, Omit<TextStyle, 'color' | 'fontFamily'>>>;

/**
 * Size and letter spacing are in pixels, line height is a multiple of the font size: s(20, 500,
 * 0.15, 1.6) describes 20px text on 32px lines.
 */
function s(fontSize: number, fontWeight: number, letterSpacing: number, lineHeight: number) {
  return {
    fontSize,
    fontWeight,
    letterSpacing,
    lineHeight,
    fontStyle: 'normal' as const,
    // Texts show as written: a label written in capitals is capitals, no other is.
    textTransform: 'none' as const,
  };
}

/** The Material 2018 type scale (English-like; dense and tall scripts share the sizes). */
export const materialTypography: {
  readonly englishLike: Scale;
  readonly dense: Scale;
  readonly tall: Scale;
} = (() => {
  const englishLike: Scale = {
    displayLarge: s(96, 300, -1.5, 1.167),
    displayMedium: s(60, 300, -0.5, 1.2),
    displaySmall: s(48, 400, 0, 1.167),
    headlineMedium: s(34, 400, 0.25, 1.235),
    headlineSmall: s(24, 400, 0, 1.334),
    titleLarge: s(20, 500, 0.15, 1.6),
    titleMedium: s(16, 400, 0.15, 1.75),
    titleSmall: s(14, 500, 0.1, 1.57),
    bodyLarge: s(16, 400, 0.5, 1.5),
    bodyMedium: s(14, 400, 0.25, 1.43),
    bodySmall: s(12, 400, 0.4, 1.66),
    labelLarge: s(14, 500, 1.25, 1.75),
    labelSmall: s(10, 400, 1.5, 2.66),
  };
  // Same sizes, weights and line heights as englishLike, with the letter spacing removed.
  // Object.fromEntries loses the key names, hence the cast; a role absent from textRoles would be
  // missing here without a type error.
  const dense: Scale = Object.fromEntries(
    textRoles.map((r) => [r, { ...englishLike[r], letterSpacing: 0 }]),
  ) as unknown as Scale;
  // tall and dense are one and the same object.
  return { englishLike, dense, tall: dense };
})();

/** The toolkit's default text theme: the English-like scale in Roboto, coloured later. */
function defaultTextTheme(color: Argb): TextTheme {
  return Object.fromEntries(
    textRoles.map((r) => [
      r,
      { ...materialTypography.englishLike[r], fontFamily: 'Roboto', color },
    ]),
  ) as unknown as TextTheme;
}

/** The base theme taking its colours from a scheme. */
export function themeFromColorScheme(scheme: ColorScheme): AppTheme {
  const dark = scheme.brightness === 'dark';
  // Primary colours go through primarySurface and onPrimarySurface, which pick by brightness: a
  // light scheme gives its primary and onPrimary, a dark one its surface and onSurface.
  return finish({
    colorScheme: scheme,
    brightness: scheme.brightness,
    primaryColor: primarySurface(scheme),
    canvasColor: scheme.background,
    scaffoldBackgroundColor: scheme.background,
    dialogBackgroundColor: scheme.background,
    bottomAppBarColor: null,
    cardColor: scheme.surface,
    dividerColor: withOpacity(scheme.onSurface, 0.12),
    indicatorColor: onPrimarySurface(scheme),
    applyElevationOverlay: dark,
    textTheme: defaultTextTheme(scheme.onBackground),
    primaryTextTheme: defaultTextTheme(onPrimarySurface(scheme)),
    iconTheme: { size: 24, opacity: 1, color: scheme.onBackground },
    primaryIconTheme: { size: 24, opacity: 1, color: onPrimarySurface(scheme) },
    cardTheme: null,
    appBarTheme: null,
  });
}

/**
 * Lays a configured style over a base, field by field. The undefined checks matter: spreading a
 * key that is present but undefined would wipe out the base value. With { fontSize: 22 } over
 * bodyLarge the size becomes 22, while weight 400 and spacing 0.5 stay.
 */
function applyStyle(base: TextStyle, c: ConfiguredTextStyle | undefined): TextStyle {
  if (!c) return base;
  return {
    ...base,
    ...(c.fontFamily !== undefined ? { fontFamily: c.fontFamily } : {}),
    ...(c.fontSize !== undefined ? { fontSize: c.fontSize } : {}),
    ...(c.fontWeight !== undefined ? { fontWeight: c.fontWeight } : {}),
    ...(c.fontStyle !== undefined ? { fontStyle: c.fontStyle } : {}),
    ...(c.color !== undefined ? { color: c.color } : {}),
  };
}

/** Configured styles over the Material scale; the colour of every role is then replaced. */
export function configuredTextTheme(configured: ConfiguredTextTheme, color: Argb): TextTheme {
  // applyStyle lets a configured colour win, so the recolouring has to come last: a bodyLarge
  // configured with 0xff123456 still ends up in the colour passed in.
  return recolor(
    Object.fromEntries(
      textRoles.map((r) => [
        r,
        applyStyle(
          { ...materialTypography.englishLike[r], fontFamily: 'Roboto', color },
          configured[r],
        ),
      ]),
    ) as unknown as TextTheme,
    color,
  );
}

/**
 * Returns a new theme with new style objects; the one passed in, possibly part of a frozen global
 * theme, stays untouched.
 */
export function recolor(theme: TextTheme, color: Argb): TextTheme {
  return Object.fromEntries(
    textRoles.map((r) => [r, { ...theme[r], color }]),
  ) as unknown as TextTheme;
}

export interface AppBarConfig {
  readonly titleStyle: ConfiguredTextStyle;
  readonly backgroundColor: Argb;
}

/**
 * Takes only family, colour and size from the configured title, with Roboto, white and 20 where
 * they are absent. A configured weight or font style has no effect: titles are 700 and normal.
 * Letter spacing and line height come from titleLarge.
 */
export function buildAppBarTheme(config: AppBarConfig): AppBarTheme {
  // One object serves both the leading and the action icons.
  const icons: IconTheme = { size: 34, opacity: 1, color: white };
  return {
    iconTheme: icons,
    actionsIconTheme: icons,
    titleTextStyle: {
      ...materialTypography.englishLike.titleLarge,
      fontFamily: config.titleStyle.fontFamily ?? 'Roboto',
      color: config.titleStyle.color ?? white,
      fontSize: config.titleStyle.fontSize ?? 20,
      fontWeight: 700,
      fontStyle: 'normal',
    },
    systemOverlay: 'light',
    backgroundColor: config.backgroundColor,
  };
}

/**
 * Colours inside the two text themes are accepted but replaced by scheme colours; the title colour
 * of appBar is used.
 */
export interface GlobalThemeConfig {
  readonly colorScheme: ColorScheme;
  readonly textTheme: ConfiguredTextTheme;
  readonly primaryTextTheme: ConfiguredTextTheme;
  readonly cardColor: Argb;
  readonly cardBorderColor: Argb;
  readonly appBar: AppBarConfig;
}

/** The app-wide theme. */
export function buildGlobalTheme(config: GlobalThemeConfig): AppTheme {
  const scheme = config.colorScheme;
  // The base's own MUI theme is never built, since the spread below does not read it.
  const base = themeFromColorScheme(scheme);
  return finish({
    ...base,
    textTheme: configuredTextTheme(config.textTheme, scheme.onBackground),
    primaryTextTheme: configuredTextTheme(config.primaryTextTheme, onPrimarySurface(scheme)),
    iconTheme: { size: 20, opacity: 1, color: scheme.onBackground },
    primaryIconTheme: { size: 20, opacity: 1, color: onPrimarySurface(scheme) },
    cardTheme: {
      color: config.cardColor,
      radius: 5,
      borderColor: config.cardBorderColor,
      borderWidth: 1,
    },
    appBarTheme: buildAppBarTheme(config.appBar),
  });
}

/** An activity's own theme: the global theme with the scheme's colours and its own app bar. */
export function buildActivityTheme(
  global: AppTheme,
  scheme: ColorScheme,
  appBar: AppBarConfig,
): AppTheme {
  // What is not listed comes from the global theme: text sizes and fonts, icon sizes, and
  // cardTheme. MUI cards prefer cardTheme over cardColor, so under a configured global theme they
  // keep its card colour and border in every activity.
  return finish({
    ...global,
    colorScheme: scheme,
    brightness: scheme.brightness,
    primaryColor: primarySurface(scheme),
    canvasColor: scheme.background,
    scaffoldBackgroundColor: scheme.background,
    dialogBackgroundColor: scheme.background,
    bottomAppBarColor: scheme.surface,
    cardColor: scheme.surface,
    dividerColor: withOpacity(scheme.onSurface, 0.12),
    indicatorColor: onPrimarySurface(scheme),
    applyElevationOverlay: scheme.brightness === 'dark',
    textTheme: recolor(global.textTheme, scheme.onBackground),
    primaryTextTheme: recolor(global.textTheme, onPrimarySurface(scheme)),
    iconTheme: { ...global.iconTheme, color: scheme.onBackground },
    primaryIconTheme: { ...global.primaryIconTheme, color: onPrimarySurface(scheme) },
    appBarTheme: buildAppBarTheme(appBar),
  });
}

/** Our role names onto MUI's typography variants. */
export const muiVariantOfRole = {
  displayLarge: 'h1',
  displayMedium: 'h2',
  displaySmall: 'h3',
  headlineMedium: 'h4',
  headlineSmall: 'h5',
  titleLarge: 'h6',
  titleMedium: 'subtitle1',
  titleSmall: 'subtitle2',
  bodyLarge: 'body1',
  bodyMedium: 'body2',
  bodySmall: 'caption',
  labelLarge: 'button',
  labelSmall: 'overline',
} as const satisfies Record<TextRole, string>;

/**
 * Letter spacing turns from pixels into em, so it scales along if an element overrides the font
 * size: 0.5 at 16px gives 0.03125em. The division needs a font size other than zero.
 */
export function cssTextStyle(t: TextStyle) {
  return {
    fontFamily: cssFontFamily(t.fontFamily),
    fontSize: `${t.fontSize}px`,
    fontWeight: t.fontWeight,
    fontStyle: t.fontStyle,
    letterSpacing: `${t.letterSpacing / t.fontSize}em`,
    lineHeight: t.lineHeight,
    color: cssColor(t.color),
    textTransform: t.textTransform,
  } as const;
}

/**
 * Press and keyboard-focus feedback for every tappable part, drawn by the style sheet: the
 * toolkit's ripple renders on press and again on release, most of a tap's task on a slow phone.
 * The ink grows over the part, then fades where it is once released.
 */
export const pressInk = {
  '&::after': {
    content: '""',
    position: 'absolute',
    inset: 0,
    borderRadius: 'inherit',
    backgroundColor: 'currentColor',
    opacity: 0,
    transform: 'scale(0)',
    // Fades out where it is, then shrinks back unseen.
    transition: 'opacity 550ms ease, transform 0s linear 550ms',
    pointerEvents: 'none',
  },
  '&:active::after, &.Mui-focusVisible::after': {
    opacity: 0.3,
    transform: 'scale(1)',
    transition: 'transform 550ms cubic-bezier(0.4, 0, 0.2, 1)',
  },
  '&.Mui-focusVisible:not(:active)::after': { opacity: 0.12 },
  '&.Mui-disabled::after': { display: 'none' },
} as const;

/**
 * Translates a record into MUI's terms. Only colours, text styles, cards and dialogs carry over;
 * icon and app bar themes do not.
 */
function toMui(t: Omit<AppTheme, 'mui'>): Theme {
  // Hides the scale helper s inside this function; here the name is the colour scheme.
  const s = t.colorScheme;
  // Keyed by MUI variant, so the bodyLarge style becomes body1 and labelLarge becomes button.
  const typography = Object.fromEntries(
    textRoles.map((r) => [muiVariantOfRole[r], cssTextStyle(t.textTheme[r])]),
  );
  // The variants are spread after the general Roboto family, so each keeps its own font. bodyLarge
  // can stand for the primary text colour because the builders give every role of textTheme the
  // same one. MUI's ripple is switched off since pressInk draws the feedback; its absolutely
  // placed layer relies on the relative position MUI gives the root of ButtonBase.
  return createTheme({
    palette: {
      mode: t.brightness,
      primary: { main: cssColor(t.primaryColor), contrastText: cssColor(onPrimarySurface(s)) },
      secondary: { main: cssColor(s.secondary), contrastText: cssColor(s.onSecondary) },
      error: { main: cssColor(s.error), contrastText: cssColor(s.onError) },
      background: { default: cssColor(t.scaffoldBackgroundColor), paper: cssColor(t.canvasColor) },
      text: { primary: cssColor(t.textTheme.bodyLarge.color) },
      divider: cssColor(t.dividerColor),
    },
    typography: { fontFamily: cssFontFamily('Roboto'), ...typography },
    components: {
      MuiButtonBase: {
        defaultProps: { disableRipple: true },
        styleOverrides: { root: pressInk },
      },
      MuiCard: {
        styleOverrides: {
          root: {
            backgroundColor: cssColor(t.cardTheme?.color ?? t.cardColor),
            ...(t.cardTheme
              ? {
                  borderRadius: t.cardTheme.radius,
                  border: `${t.cardTheme.borderWidth}px solid ${cssColor(t.cardTheme.borderColor)}`,
                }
              : {}),
          },
        },
      },
      MuiDialog: {
        styleOverrides: { paper: { backgroundColor: cssColor(t.dialogBackgroundColor) } },
      },
    },
  });
}

/**
 * Every builder must return through here, or its record would have no mui. Takes the record
 * without mui so that the MUI theme always matches the final values and not those of the theme it
 * was derived from.
 */
function finish(t: Omit<AppTheme, 'mui'>): AppTheme {
  // A copy, so freezing does not affect the object passed in. The cast runs ahead of the facts:
  // mui is added two statements later.
  const record = { ...t } as AppTheme;
  // The cache lives in this closure, not on the record, so the getter can still fill it after the
  // freeze. Later reads return the same Theme object, which keeps its identity stable for React.
  let mui: Theme | undefined;
  // Not enumerable, so deriving a theme by spreading never builds an unused MUI theme; built on first use.
  Object.defineProperty(record, 'mui', { enumerable: false, get: () => (mui ??= toMui(t)) });
  // Must follow defineProperty, which throws on a frozen object. The freeze is shallow; nested
  // styles are guarded by their readonly types alone.
  return Object.freeze(record);
}

/**
 * Passed on so that users of a theme can go through its roles without importing the text style
 * module.
 */
export { textRoles };
export type { TextRole };
