/*
 * Checks the background colour and elevation an app bar takes from its theme. withAppBar sets the
 * bar colour outright, while themeFromColorScheme leaves it out, so the colour scheme decides.
 */
import { lightScheme } from '../../test/color_schemes';
import { describe, expect, it } from 'vitest';
import { buildGlobalTheme, themeFromColorScheme } from '../models/app_theme';
import type { ColorScheme } from '../models/color_scheme';
import { AppBarHelpers, appBarBackgroundColor } from './app_bar_helpers';

const scheme: ColorScheme = lightScheme;

const withAppBar = (backgroundColor: number) =>
  buildGlobalTheme({
    colorScheme: scheme,
    textTheme: {},
    primaryTextTheme: {},
    cardColor: 0,
    cardBorderColor: 0,
    appBar: { titleStyle: {}, backgroundColor },
  });

describe('AppBarHelpers.appBarElevation', () => {
  // Colours carry alpha in the top byte. 0xfe is 254 of 255, one step short of opaque, and that is
  // enough for elevation 0. An undefined elevation leaves the toolkit's default in force.
  it.each([
    { bar: 'opaque red', theme: withAppBar(0xffff0000), elevation: undefined },
    { bar: 'red at alpha 254', theme: withAppBar(0xfeff0000), elevation: 0 },
    { bar: 'fully transparent', theme: withAppBar(0x00000000), elevation: 0 },
    {
      bar: 'absent: primary of a light scheme',
      theme: themeFromColorScheme(scheme),
      elevation: undefined,
    },
    {
      bar: 'absent: surface of a dark scheme, translucent',
      theme: themeFromColorScheme({ ...scheme, brightness: 'dark', surface: 0x80030303 }),
      elevation: 0,
    },
  ])('$bar gives $elevation', ({ theme, elevation }) => {
    expect(AppBarHelpers.appBarElevation(theme)).toBe(elevation);
  });

  it('takes the Material 2 default colour when the theme has no app bar colour', () => {
    // The same scheme gives primary when light and surface when dark; only the brightness differs
    // between the two calls.
    expect(appBarBackgroundColor(themeFromColorScheme(scheme))).toBe(scheme.primary);
    expect(appBarBackgroundColor(themeFromColorScheme({ ...scheme, brightness: 'dark' }))).toBe(
      scheme.surface,
    );
  });
});
