/*
 * Starts the crop flow from a button on the photo page. A tap puts the page's crop cubit into
 * loading, reads the image's bytes through the platform's image cache, and ends in either the
 * cropping or the failed state. The outcome travels only through the cubit, so the click handler
 * can drop the promise.
 */
import WallpaperIcon from '@mui/icons-material/Wallpaper';
import { Fab } from '@mui/material';
import { usePlatform } from '../../builder_base/providers';
import { SocketError } from '../../content_source/network_errors';
import { loadImageBytes } from '../../gallery_utilities/image_bytes';
import type { Platform } from '../../platform/platform';
import type { ImageSource } from '../../content_source/photo';
import { usePhotoPageScope } from '../photo_page_scope';
import type { CropCubit } from './crop_cubit';
import { croppingErrorTexts } from './crop_state';

/** Fetches the picture to crop: the crop screen opens with its bytes, or the error says why not. */
export async function fetchPictureToCrop(
  cubit: CropCubit,
  image: ImageSource,
  platform: Pick<Platform, 'imageCache' | 'connectivity' | 'developerLog'>,
): Promise<void> {
  cubit.loading();
  try {
    cubit.cropping(await loadImageBytes(platform, image));
  } catch (error) {
    // Only a SocketError gets the download text; an HTTP refusal or an unsupported image kind gets
    // the general one. The state is set before logging, so the user's message does not depend on
    // the log.
    cubit.failed(
      error instanceof SocketError ? croppingErrorTexts.download : croppingErrorTexts.other,
    );
    platform.developerLog.log(String(error), { name: 'SetWallpaperButton', error });
  }
}

/** "SET AS WALLPAPER": the icon sits after the label. */
export function SetWallpaperButton({ image }: { image: ImageSource }) {
  const { cropCubit } = usePhotoPageScope();
  const platform = usePlatform();
  return (
    <Fab
      variant="extended"
      color="secondary"
      data-hero-tag="wallpaper"
      onClick={() => void fetchPictureToCrop(cropCubit, image, platform)}
      style={{ flexDirection: 'row-reverse' }}
    >
      <WallpaperIcon style={{ marginInlineStart: 8 }} />
      SET AS WALLPAPER
    </Fab>
  );
}
