import ShareIcon from '@mui/icons-material/Share';
import { Fab } from '@mui/material';
import { ShareMobileAlertDialog } from '../builder_base/activities/share_mobile_alert_dialog';
import { ShareHelper } from '../builder_base/helpers/share_helper';
import { useControlLabels } from '../builder_base/localization/control_labels';
import type { Navigator } from '../builder_base/navigation/navigator';
import { dialogRoute } from '../builder_base/navigation/route';
import { useNavigator, usePlatform, useServices } from '../builder_base/providers';
import { imageFileName, loadImageBytes } from '../gallery_utilities/image_bytes';
import type { Platform } from '../platform/platform';
import type { DebugPrint } from '../builder_base/services/app_services';
import type { PageController } from './pager/page_controller';
import type { Photo } from '../content_source/photo';
import { useOnScreen } from './photo_page_scope';

export interface ShareDeps {
  readonly platform: Pick<
    Platform,
    'imageCache' | 'connectivity' | 'shareSheet' | 'temporaryDirectory'
  >;
  readonly navigator: Navigator;
  readonly isOnScreen: () => boolean;
  readonly debugPrint: DebugPrint;
}

/** The index of the photo shown: the pager's page rounded, 0 before the pager has a page. */
export function sharedPhotoIndex(pageController: PageController): number {
  return Math.round(pageController.page ?? 0);
}

/**
 * Shares the photo shown as one file: the "Sharing" dialog stays up while the picture is read
 * (from the app's assets or the image cache) and is always closed afterwards. Failures end up
 * on the debug-print channel; a share started while the page is being left does not go out.
 */
export async function sharePhoto(
  photos: readonly Photo[],
  pageController: PageController,
  deps: ShareDeps,
): Promise<void> {
  const { navigator } = deps;
  void navigator.push(dialogRoute(() => <ShareMobileAlertDialog />, false));
  const dialog = navigator.top;
  try {
    const photo = photos[sharedPhotoIndex(pageController)];
    if (!photo) throw new RangeError(`No photo at page ${pageController.page}`);
    const name = imageFileName(photo.image);
    const bytes = await loadImageBytes(deps.platform, photo.image);
    if (deps.isOnScreen()) await ShareHelper.shareFile(deps.platform, name, bytes);
  } catch (error) {
    deps.debugPrint(String(error));
  } finally {
    // Only the dialog: if back has closed it already, nothing else is popped.
    navigator.popRoute(dialog);
  }
}

export function ShareButton({
  photos,
  pageController,
}: {
  photos: readonly Photo[];
  pageController: PageController;
}) {
  const platform = usePlatform();
  const navigator = useNavigator();
  const isOnScreen = useOnScreen();
  const { debugPrint } = useServices();
  const labels = useControlLabels();
  return (
    <Fab
      color="secondary"
      aria-label={labels.share}
      data-hero-tag="share"
      onClick={() =>
        void sharePhoto(photos, pageController, { platform, navigator, isOnScreen, debugPrint })
      }
    >
      <ShareIcon />
    </Fab>
  );
}
