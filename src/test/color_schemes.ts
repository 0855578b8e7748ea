import { black, white } from '../builder_base/models/color';
import type { ColorScheme } from '../builder_base/models/color_scheme';

/** A light scheme whose surface roles differ from its primary roles, so tests can tell them apart. */
export const lightScheme: ColorScheme = Object.freeze({
  brightness: 'light',
  primary: 0xff206150,
  onPrimary: white,
  secondary: white,
  onSecondary: black,
  error: 0xffb00020,
  onError: white,
  surface: 0xff030303,
  onSurface: 0xff65f200,
  primaryContainer: 0xff15473a,
  secondaryContainer: 0xff1e4478,
  background: 0xfff1f7f5,
  onBackground: black,
});

/** The drawer's scheme of the app's configuration, as the drawer tests draw with it. */
export const drawerScheme: ColorScheme = Object.freeze({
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
});
