/*
 * Checks that a tile's label gets a band of opposite brightness and stays readable on it.
 */
import { describe, expect, it } from 'vitest';
import { themeFromColorScheme } from '../builder_base/models/app_theme';
import { contrastRatio, white } from '../builder_base/models/color';
import { lightScheme } from '../test/color_schemes';
import { darkBand, tileLabelColors } from './tile_label_colors';

describe('tileLabelColors', () => {
  it.each([
    ['light labels of a dark theme keep the dark band', white, darkBand],
    ['dark labels of a light theme get a light band', 0xff1e2326, 0xb3ffffff],
  ])('%s', (_what, onSurface, band) => {
    const colors = tileLabelColors(themeFromColorScheme({ ...lightScheme, onSurface }));
    expect(colors.label).toBe(onSurface);
    expect(colors.band).toBe(band);
    // In the second case the band over middle grey gives 255 × 0.702 + 128 × 0.298, about 217 per
    // channel.
    expect(contrastRatio(colors.label, colors.onPicture)).toBeGreaterThanOrEqual(3);
  });
});
