import type { AppTheme } from '../builder_base/models/app_theme';
import {
  black,
  relativeLuminance,
  white,
  withOpacity,
  type Argb,
} from '../builder_base/models/color';

export interface TileLabelColors {
  readonly label: Argb;
  /** The band behind the label, see-through over the picture. */
  readonly band: Argb;
  /** The band as it shows over a picture of middle brightness. */
  readonly onPicture: Argb;
}

/** The band under light labels, as the grid's style sheet draws it. */
export const darkBand: Argb = withOpacity(black, 0.45);

const middleGrey: Argb = 0xff808080;

function over(top: Argb, under: Argb): Argb {
  const a = ((top >>> 24) & 0xff) / 255;
  const mix = (shift: number) =>
    Math.round(((top >>> shift) & 0xff) * a + ((under >>> shift) & 0xff) * (1 - a));
  return ((0xff << 24) | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}

/**
 * A tile's label is the theme's on-surface colour; its band is dark under a light label and light
 * under a dark one, so a light theme's dark labels stay readable over any picture.
 */
export function tileLabelColors(theme: AppTheme): TileLabelColors {
  const label = theme.colorScheme.onSurface;
  const lightLabel = relativeLuminance(label) > 0.4;
  const band = lightLabel ? darkBand : withOpacity(white, 0.7);
  return { label, band, onPicture: over(band, middleGrey) };
}
