import type { AppTheme } from '../models/app_theme';
import { alphaOf, type Argb } from '../models/color';
import { onPrimarySurface } from '../models/color_scheme';

/** The app bar colour a theme gives: its app bar theme's, else the Material 2 default, else primary. */
export function appBarBackgroundColor(theme: AppTheme): Argb {
  const configured = theme.appBarTheme?.backgroundColor;
  if (configured !== undefined && configured !== null) return configured;
  const scheme = theme.colorScheme;
  const toolkitDefault = scheme
    ? theme.brightness === 'dark'
      ? scheme.surface
      : scheme.primary
    : undefined;
  return toolkitDefault ?? theme.primaryColor;
}

/** The colour of the icons a theme's app bar draws: its icon theme's, else the Material 2 default. */
export function appBarIconColor(theme: AppTheme): Argb {
  return theme.appBarTheme?.iconTheme.color ?? onPrimarySurface(theme.colorScheme);
}

/** The default elevation of an app bar (Material 2). */
export const defaultAppBarElevation = 4;

export const AppBarHelpers = {
  /** Absent (the toolkit default) for an opaque bar; 0 so a see-through bar casts no shadow. */
  appBarElevation(theme: AppTheme): number | undefined {
    return alphaOf(appBarBackgroundColor(theme)) === 1 ? undefined : 0;
  },
};
