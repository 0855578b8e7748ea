import CropIcon from '@mui/icons-material/Crop';
import { Fab } from '@mui/material';
import { useSyncExternalStore } from 'react';
import { usePlatform } from '../../builder_base/providers';
import { imageFileName } from '../../gallery_utilities/image_bytes';
import { imageSourceHash } from '../../gallery_utilities/stable_hash';
import type { Platform } from '../../platform/platform';
import type { ImageSource } from '../../content_source/photo';
import { usePhotoPageScope } from '../photo_page_scope';
import type { CropController } from './crop_controller';
import type { CropCubit } from './crop_cubit';
import { croppingErrorTexts } from './crop_state';

/** The temporary file of a photo's crop: the same photo always gives the same name. */
export function croppedFileName(source: ImageSource): string {
  return `cropped_image_${imageSourceHash(source)}.jpg`;
}

/** What the cropped picture is called where it is handed over as a file: the photo's name, as PNG. */
export function wallpaperFileName(source: ImageSource): string {
  const base = imageFileName(source).replace(/\.[^.]*$/, '');
  return `${base || 'wallpaper'}.png`;
}

/** Crops the chosen rectangle and writes it to the photo's temporary file, replacing an older crop. */
export async function cropAndKeep(
  cubit: CropCubit,
  controller: CropController,
  platform: Pick<Platform, 'temporaryDirectory' | 'developerLog'>,
): Promise<void> {
  const source = controller.source;
  cubit.loading();
  try {
    const png = await controller.crop();
    const path = await platform.temporaryDirectory.writeFile(croppedFileName(source!), png);
    cubit.picked({ path, name: wallpaperFileName(source!) });
  } catch (error) {
    // Not left spinning: a crop that cannot be made is reported like a picture that cannot be had.
    cubit.failed(croppingErrorTexts.other);
    platform.developerLog.log(String(error), { name: 'CropButton', error });
  }
}

/** "Crop and set as wallpaper". */
export function CropButton({ controller }: { controller: CropController }) {
  const { cropCubit } = usePhotoPageScope();
  const platform = usePlatform();
  // Nothing to cut until the picture shows.
  const ready = useSyncExternalStore(
    (l) => controller.subscribe(l),
    () => controller.isReady,
  );
  return (
    <Fab
      variant="extended"
      color="secondary"
      disabled={!ready}
      data-hero-tag="crop"
      onClick={() => void cropAndKeep(cropCubit, controller, platform)}
      // The label as written: the toolkit's button style would set it in capitals.
      style={{ textTransform: 'none' }}
    >
      <CropIcon style={{ marginInlineEnd: 8 }} />
      Crop and set as wallpaper
    </Fab>
  );
}
