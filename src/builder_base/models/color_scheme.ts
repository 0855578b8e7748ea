import type { Argb } from './color';

export type Brightness = 'light' | 'dark';

/** The Material Design 2 colour roles of a scheme. */
export interface ColorScheme {
  readonly brightness: Brightness;
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly secondary: Argb;
  readonly onSecondary: Argb;
  readonly error: Argb;
  readonly onError: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
  readonly primaryContainer: Argb;
  readonly secondaryContainer: Argb;
  readonly background: Argb;
  readonly onBackground: Argb;
}

/** Surface when dark, primary when light. */
export function primarySurface(s: ColorScheme): Argb {
  return s.brightness === 'dark' ? s.surface : s.primary;
}

/** On-surface when dark, on-primary when light. */
export function onPrimarySurface(s: ColorScheme): Argb {
  return s.brightness === 'dark' ? s.onSurface : s.onPrimary;
}
