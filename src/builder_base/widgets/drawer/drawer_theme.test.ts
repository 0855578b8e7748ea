/*
 * Checks how `drawerTheme` merges a drawer's own settings with the theme of the screen around it.
 * The drawer and the screen get different fonts, sizes and on-background colours, so an expected
 * value can be traced to its source. One merged theme, computed while the suite is collected,
 * serves the cases, which only read it.
 */
import { describe, expect, it } from 'vitest';
import { buildGlobalTheme } from '../../models/app_theme';
import { black, white } from '../../models/color';
import { drawerTheme } from './drawer_theme';
import { drawerScheme } from '../../../test/color_schemes';
import { testDrawer } from '../../../test/models';

// On-background differs from the screen's, to tell whose colour a style took.
const scheme = { ...drawerScheme, onBackground: 0xff101010 };

const screenTheme = buildGlobalTheme({
  colorScheme: { ...scheme, onBackground: black },
  textTheme: { bodySmall: { fontFamily: 'Lato', fontSize: 13 } },
  primaryTextTheme: { titleMedium: { fontFamily: 'Lato', fontSize: 17 } },
  cardColor: 0,
  cardBorderColor: 0,
  appBar: { titleStyle: {}, backgroundColor: 0xffff0000 },
});

/**
 * Roles missing here, such as `bodySmall` and `titleMedium`, take the fallback from the screen's
 * theme.
 */
const drawer = testDrawer({
  headerTitle: 'Title',
  colorScheme: scheme,
  textTheme: {
    headlineSmall: { fontFamily: 'Roboto', fontSize: 24, fontWeight: 700, color: 0x00ffffff },
    bodyLarge: { fontFamily: 'Roboto', fontSize: 16, fontWeight: 700, color: 0xffff0000 },
  },
});

describe('drawer theme', () => {
  const theme = drawerTheme(drawer, screenTheme);

  it('keeps the colours of configured styles', () => {
    expect(theme.textTheme.bodyLarge).toMatchObject({
      color: 0xffff0000,
      fontWeight: 700,
      fontSize: 16,
    });
    // The fully transparent header title stays transparent, and full size.
    expect(theme.primaryTextTheme.headlineSmall).toMatchObject({ color: 0x00ffffff, fontSize: 24 });
  });

  it("gives a role left out the screen's style of that role, recoloured with the drawer's on-background", () => {
    // Whole-object equality: apart from the colour, a property lost or changed on the way from the
    // screen's style fails here.
    expect(theme.textTheme.bodySmall).toEqual({
      ...screenTheme.textTheme.bodySmall,
      color: scheme.onBackground,
    });
    expect(theme.textTheme.bodySmall.fontFamily).toBe('Lato');
  });

  it("takes an absent primary title medium from the screen's primary style, in the on-primary-surface colour", () => {
    expect(theme.primaryTextTheme.titleMedium).toEqual({
      ...screenTheme.primaryTextTheme.titleMedium,
      color: white,
    });
  });

  it("uses the drawer's scheme, its icon theme and dividers at 24 % of on-background", () => {
    expect(theme.base.primaryColor).toBe(scheme.primary);
    expect(theme.base.canvasColor).toBe(scheme.background);
    // Size and colour come from the `testDrawer` fixture, as nothing above sets them;
    // `drawerTheme` adds the opacity of 1.
    expect(theme.iconTheme).toEqual({ size: 34, color: 0xff260371, opacity: 1 });
    // 0.24 × 255 = 61.2, so alpha is 0x3d (61) over the drawer's 0x101010; the screen's black
    // would give 0x3d000000.
    expect(theme.divider).toEqual({ color: 0x3d101010, thickness: 0.75, indent: 15 });
  });
});
