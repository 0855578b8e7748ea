/*
 * Hands a cropped file to the wallpaper service and reports progress as states: loading first,
 * then one final state carrying the toast text. A service that answers false and one that throws
 * end in the same error state, but only the throw is printed.
 */
import { Cubit } from '../../builder_base/state/cubit';
import type { Platform } from '../../platform/platform';
import type { DebugPrint } from '../../builder_base/services/app_services';
import type { CroppedImageFile } from './crop_state';
import {
  SetWallpaperInitial,
  SetWallpaperLoading,
  WallpaperSet,
  WallpaperSettingError,
  type SetWallpaperState,
} from './set_wallpaper_state';
import { wallpaperToasts } from './toast_details';
import { wallpaperLocationCode, type WallpaperLocation } from './wallpaper_location';

export type SetWallpaperDeps = Pick<Platform, 'wallpaper' | 'temporaryDirectory'> & {
  readonly debugPrint: DebugPrint;
};

/** Applies a cropped picture through the wallpaper service. */
export class SetWallpaperCubit extends Cubit<SetWallpaperState> {
  constructor(private readonly deps: SetWallpaperDeps) {
    super(new SetWallpaperInitial());
  }

  async setWallpaper(file: CroppedImageFile, location: WallpaperLocation): Promise<void> {
    this.emit(new SetWallpaperLoading());
    let applied: boolean;
    try {
      applied = await this.deps.wallpaper.setWallpaperFromFile(
        file.path,
        wallpaperLocationCode(location),
        false,
        { name: file.name },
      );
      // The service has taken the picture; the temporary copy is of no more use.
      await this.deps.temporaryDirectory.deleteFile(file.path);
    } catch (error) {
      this.deps.debugPrint(String(error));
      applied = false;
    }
    this.emit(
      applied
        ? new WallpaperSet(wallpaperToasts.success.message)
        : new WallpaperSettingError(wallpaperToasts.failure.message),
    );
  }
}
