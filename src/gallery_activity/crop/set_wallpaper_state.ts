/**
 * Forms the states SetWallpaperCubit emits; the literal `kind` lets a switch narrow the union, and
 * the two outcomes carry their toast text.
 */
export class SetWallpaperInitial {
  readonly kind = 'SetWallpaperInitial';
}

export class SetWallpaperLoading {
  readonly kind = 'SetWallpaperLoading';
}

export class WallpaperSet {
  readonly kind = 'WallpaperSet';
  constructor(readonly message: string) {}
}

export class WallpaperSettingError {
  readonly kind = 'WallpaperSettingError';
  constructor(readonly message: string) {}
}

export type SetWallpaperState =
  SetWallpaperInitial | SetWallpaperLoading | WallpaperSet | WallpaperSettingError;
