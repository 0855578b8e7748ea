import { wallpaperLocationCodes, type WallpaperLocationCode } from '../../platform/wallpaper';

/** Where the wallpaper goes, in the order the dialog lists them. */
export const WallpaperLocation = {
  homeScreen: 'homeScreen',
  lockScreen: 'lockScreen',
  both: 'both',
} as const;
export type WallpaperLocation = (typeof WallpaperLocation)[keyof typeof WallpaperLocation];

export const wallpaperLocations: readonly WallpaperLocation[] = [
  WallpaperLocation.homeScreen,
  WallpaperLocation.lockScreen,
  WallpaperLocation.both,
];

export function wallpaperLocationText(location: WallpaperLocation): string {
  return `WallpaperLocation.${location}`;
}

/** The wallpaper service's code of a location: home 1, lock 2, both 3. */
export function wallpaperLocationCode(location: WallpaperLocation): WallpaperLocationCode {
  return wallpaperLocationCodes[location];
}
