/*
 * Builds the drawer's data: its tiles, the header texts and picture, and the drawer's own colours
 * and text styles. Tiles are made from activity models, obtained by calling the activities
 * module's lazy values, so building the drawer asks for those models too. The calls sit inside the
 * function given to lazyValue, not at module level.
 */
import { black, white } from '../builder_base/models/color';
import { lazyValue } from '../builder_base/models/lazy_value';
import {
  drawerDivider,
  drawerTile,
  type AppDrawer,
} from '../builder_base/widgets/drawer/app_drawer';
import * as a from './activities';
import { drawerHeaderPicture } from './asset_photos';

/**
 * Weight and colour fall back to 300 and black: roboto(96) gives light black text, while
 * roboto(24, 700, 0x00ffffff) sets both. Colour comes last, so a style that changes only the
 * colour must still pass a weight.
 */
const roboto = (fontSize: number, fontWeight = 300, color = black) => ({
  fontFamily: 'Roboto',
  fontSize,
  fontWeight,
  fontStyle: 'normal' as const,
  color,
});

/**
 * The entries are listed by hand, so a new activity gets no tile until it is added here.
 */
export const appDrawer = lazyValue((): AppDrawer => ({
  entries: [
    drawerTile(a.dashboardModel1715093844000114()),
    drawerDivider,
    drawerTile(a.galleryModel1715093851000101()),
    drawerTile(a.galleryModel1715093857000102()),
    drawerTile(a.galleryModel1715093862000103()),
    drawerTile(a.galleryModel1715093868000104()),
    drawerTile(a.galleryModel1715093890000108()),
    drawerTile(a.rssModel1715093901000110()),
    drawerTile(a.galleryModel1715093906000111()),
    drawerTile(a.galleryModel1715093912000112()),
  ],
  headerTitle: 'Aurora Walls',
  headerSubtitle: '',
  colorScheme: {
    brightness: 'light',
    primary: 0xff206150,
    onPrimary: white,
    secondary: 0xff265795,
    onSecondary: black,
    error: 0xffb00020,
    onError: white,
    surface: 0xffb5daea,
    onSurface: black,
    primaryContainer: 0xff15473a,
    secondaryContainer: 0xff1e4478,
    background: 0xfff1f7f5,
    onBackground: black,
  },
  headerImage: drawerHeaderPicture.file,
  textTheme: {
    displayLarge: roboto(96),
    displayMedium: roboto(60),
    displaySmall: roboto(48),
    headlineMedium: roboto(34),
    // Fully transparent: the header picture carries the name.
    headlineSmall: roboto(24, 700, 0x00ffffff),
    titleLarge: roboto(20),
    titleMedium: roboto(16),
    titleSmall: roboto(14),
    bodyLarge: roboto(16, 700, 0xffff0000),
    bodyMedium: roboto(14),
    bodySmall: roboto(12),
    labelLarge: roboto(14),
    labelSmall: roboto(10),
  },
  iconTheme: { size: 34, color: 0xff260371 },
}));
