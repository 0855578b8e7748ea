/** Where a wallpaper goes, as the device's wallpaper service numbers it. */
export const wallpaperLocationCodes = { homeScreen: 1, lockScreen: 2, both: 3 } as const;
export type WallpaperLocationCode =
  (typeof wallpaperLocationCodes)[keyof typeof wallpaperLocationCodes];

/** The device's wallpaper service. */
export interface WallpaperService {
  /**
   * Applies the picture in the file at `path` (a path the temporary directory gave out) at the
   * location; `goToHome` asks to show the home screen afterwards. Answers true when applied.
   * `name` is what the picture is called, for services that hand it to the person as a file.
   */
  setWallpaperFromFile(
    path: string,
    location: WallpaperLocationCode,
    goToHome: boolean,
    options?: { readonly name?: string },
  ): Promise<boolean>;
}
