/*
 * Pins down which configured values reach a finished theme and which the colour scheme overrides.
 * The config helper supplies a complete configuration from a scheme and one text style, and the
 * tests compare the records of the three theme builders, partly through the MUI theme derived from
 * them.
 */
import { lightScheme } from '../../test/color_schemes';
import { describe, expect, it } from 'vitest';
import {
  buildActivityTheme,
  buildGlobalTheme,
  themeFromColorScheme,
  type GlobalThemeConfig,
} from './app_theme';
import { white } from './color';
import type { ColorScheme } from './color_scheme';

const light: ColorScheme = lightScheme;
/**
 * Differs from the light scheme in brightness alone, so a different primary colour in the dark
 * case can come from nothing else.
 */
const dark: ColorScheme = { ...light, brightness: 'dark' };

/**
 * The bodyLarge argument is spread last and goes into both text themes, so one argument varies
 * size and colour in both.
 */
function config(
  scheme: ColorScheme,
  bodyLarge = { fontSize: 16, color: 0xff123456 },
): GlobalThemeConfig {
  return {
    colorScheme: scheme,
    textTheme: { bodyLarge: { fontFamily: 'Roboto', fontWeight: 300, ...bodyLarge } },
    primaryTextTheme: { bodyLarge: { fontFamily: 'Roboto', fontWeight: 300, ...bodyLarge } },
    cardColor: 0xffb5daea,
    cardBorderColor: 0xff15473a,
    appBar: {
      titleStyle: { fontFamily: 'Lato', fontSize: 20, color: white },
      backgroundColor: 0xffff0000,
    },
  };
}

describe('themes', () => {
  it('ignores a colour given per text role but keeps its size', () => {
    // a and b differ in configured colour only, a and bigger in size only, which separates the
    // ignored value from the kept one.
    const a = buildGlobalTheme(config(light, { fontSize: 16, color: 0xff123456 }));
    const b = buildGlobalTheme(config(light, { fontSize: 16, color: 0xffabcdef }));
    const bigger = buildGlobalTheme(config(light, { fontSize: 22, color: 0xff123456 }));
    expect(a.textTheme.bodyLarge).toEqual(b.textTheme.bodyLarge);
    expect(a.textTheme.bodyLarge.color).toBe(light.onBackground);
    expect(a.primaryTextTheme.bodyLarge.color).toBe(light.onPrimary);
    expect(bigger.textTheme.bodyLarge.fontSize).toBe(22);
    // body1 is the MUI variant of bodyLarge. Reading mui here is also what makes the theme build
    // it.
    expect(a.mui.typography.body1.fontSize).toBe('16px');
    expect(bigger.mui.typography.body1.fontSize).toBe('22px');
  });

  it.each([
    { scheme: light, primary: light.primary, onPrimary: light.onPrimary },
    { scheme: dark, primary: dark.surface, onPrimary: dark.onSurface },
  ])(
    '$scheme.brightness scheme takes primary and indicator from the primary-surface roles',
    ({ scheme, primary, onPrimary }) => {
      for (const t of [themeFromColorScheme(scheme), buildGlobalTheme(config(scheme))]) {
        expect(t.primaryColor).toBe(primary);
        expect(t.indicatorColor).toBe(onPrimary);
        expect(t.primaryIconTheme.color).toBe(onPrimary);
        expect(t.applyElevationOverlay).toBe(scheme.brightness === 'dark');
      }
      // The global theme is light in both cases, so in the dark case any colour left over from it
      // would fail the checks below.
      const global = buildGlobalTheme(config(light));
      const own = buildActivityTheme(global, scheme, {
        titleStyle: { fontFamily: 'Lato' },
        backgroundColor: 0xffeb0808,
      });
      expect(own.primaryColor).toBe(primary);
      expect(own.primaryTextTheme.bodyLarge.color).toBe(onPrimary);
      expect(own.textTheme.bodyLarge.color).toBe(scheme.onBackground);
    },
  );

  it('builds app bars with white 34 icons and a bold title', () => {
    const t = buildGlobalTheme(config(light));
    // A partial match, since the title style also carries spacing and line height. Weight 700
    // appears although the configuration gives none.
    expect(t.appBarTheme).toMatchObject({
      iconTheme: { size: 34, color: white, opacity: 1 },
      titleTextStyle: { fontFamily: 'Lato', fontWeight: 700, fontSize: 20 },
      backgroundColor: 0xffff0000,
    });
    // Radius and border width are constants of the builder; only the two colours come from the
    // configuration.
    expect(t.cardTheme).toEqual({
      color: 0xffb5daea,
      radius: 5,
      borderColor: 0xff15473a,
      borderWidth: 1,
    });
  });
});
