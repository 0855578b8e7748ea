import type { Argb } from './color';

/** The thirteen text roles of the Material 2018 type scale. */
export const textRoles = [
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

export type TextRole = (typeof textRoles)[number];

export type FontSlant = 'normal' | 'italic';

/** A text style as configured: every part may be left to the theme. */
export interface ConfiguredTextStyle {
  readonly fontFamily?: string;
  readonly color?: Argb;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly fontStyle?: FontSlant;
}

/** A fully resolved text style. */
export interface TextStyle {
  readonly fontFamily: string;
  readonly color: Argb;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly fontStyle: FontSlant;
  readonly letterSpacing: number;
  readonly lineHeight: number;
  readonly textTransform: 'none' | 'uppercase';
}

export type ConfiguredTextTheme = Readonly<Partial<Record<TextRole, ConfiguredTextStyle>>>;
export type TextTheme = Readonly<Record<TextRole, TextStyle>>;

/** Families bundled with the app; any other configured family falls back to the platform's sans-serif. */
export const bundledFontFamilies: ReadonlySet<string> = new Set(['Roboto', 'Lato']);

export function cssFontFamily(family: string): string {
  return bundledFontFamilies.has(family) ? `"${family}", sans-serif` : 'sans-serif';
}
