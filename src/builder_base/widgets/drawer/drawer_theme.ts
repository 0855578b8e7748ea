import {
  materialTypography,
  themeFromColorScheme,
  type AppTheme,
  type IconTheme,
} from '../../models/app_theme';
import { withOpacity, type Argb } from '../../models/color';
import { onPrimarySurface } from '../../models/color_scheme';
import {
  textRoles,
  type ConfiguredTextStyle,
  type TextStyle,
  type TextTheme,
} from '../../models/text_style';
import type { AppDrawer } from './app_drawer';

export interface DrawerTheme {
  /** The toolkit theme of the drawer's scheme: its primary, canvas and ripple colours. */
  readonly base: AppTheme;
  readonly textTheme: TextTheme;
  readonly primaryTextTheme: Pick<TextTheme, 'headlineSmall' | 'titleMedium'>;
  readonly iconTheme: IconTheme;
  readonly divider: { readonly color: Argb; readonly thickness: number; readonly indent: number };
}

/** A configured style over the Material scale; a configured colour is kept. */
function configured(
  role: (typeof textRoles)[number],
  c: ConfiguredTextStyle,
  color: Argb,
): TextStyle {
  return {
    ...materialTypography.englishLike[role],
    fontFamily: c.fontFamily ?? 'Roboto',
    color: c.color ?? color,
    ...(c.fontSize !== undefined ? { fontSize: c.fontSize } : {}),
    ...(c.fontWeight !== undefined ? { fontWeight: c.fontWeight } : {}),
    ...(c.fontStyle !== undefined ? { fontStyle: c.fontStyle } : {}),
  };
}

/**
 * The drawer's theme inside a screen: configured styles keep their colours; a role left out
 * takes the screen's style of that role, recoloured for the drawer's scheme.
 */
export function drawerTheme(drawer: AppDrawer, surrounding: AppTheme): DrawerTheme {
  const scheme = drawer.colorScheme;
  const onBackground = scheme.onBackground;
  const textTheme = Object.fromEntries(
    textRoles.map((r) => {
      const c = drawer.textTheme[r];
      return [
        r,
        c ? configured(r, c, onBackground) : { ...surrounding.textTheme[r], color: onBackground },
      ];
    }),
  ) as unknown as TextTheme;
  const primary = (r: 'headlineSmall' | 'titleMedium'): TextStyle => {
    const c = drawer.textTheme[r];
    return c
      ? configured(r, c, onPrimarySurface(scheme))
      : { ...surrounding.primaryTextTheme[r], color: onPrimarySurface(scheme) };
  };
  return {
    base: themeFromColorScheme(scheme),
    textTheme,
    primaryTextTheme: {
      headlineSmall: primary('headlineSmall'),
      titleMedium: primary('titleMedium'),
    },
    iconTheme: { size: drawer.iconTheme.size, color: drawer.iconTheme.color, opacity: 1 },
    divider: { color: withOpacity(onBackground, 0.24), thickness: 0.75, indent: 15 },
  };
}
