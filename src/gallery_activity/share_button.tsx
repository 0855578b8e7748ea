import ShareIcon from '@mui/icons-material/Share';
import { Fab } from '@mui/material';
import { ShareMobileAlertDialog } from '../builder_base/activities/share_mobile_alert_dialog';
import { ShareHelper, shareOutcomeMessage } from '../builder_base/helpers/share_helper';
import { useControlLabels } from '../builder_base/localization/control_labels';
import { useRuntimeTexts, type RuntimeTextTable } from '../builder_base/localization/runtime_texts';
import type { Navigator } from '../builder_base/navigation/navigator';
import { dialogRoute } from '../builder_base/navigation/route';
import { useNavigator, usePlatform } from '../builder_base/providers';
import { useServices } from '../builder_base/services/services_context';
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

/** What the user is told after a photo's share, as after a shared text. */
export interface PhotoShareNote {
  readonly message: string;
  readonly tone: 'primary';
}

/**
 * Shares the photo shown as one file: the "Sharing" dialog stays up while the picture is read
 * (from the app's assets or the image cache) and is always closed afterwards. Failures end up
 * on the debug-print channel; a share started while the page is being left does not go out.
 * Answers what to tell the user where the browser took another way (the file saved); a sheet
 * says enough itself, and a failure is only noted, as for a shared text.
 */
export async function sharePhoto(
  photos: readonly Photo[],
  pageController: PageController,
  deps: ShareDeps,
  texts?: Pick<RuntimeTextTable, 'linkCopied' | 'fileSaved'>,
): Promise<PhotoShareNote | null> {
  const { navigator } = deps;
  void navigator.push(dialogRoute(() => <ShareMobileAlertDialog />, false));
  const dialog = navigator.top;
  try {
    const photo = photos[sharedPhotoIndex(pageController)];
    if (!photo) throw new RangeError(`No photo at page ${pageController.page}`);
    const name = imageFileName(photo.image);
    const bytes = await loadImageBytes(deps.platform, photo.image);
    if (!deps.isOnScreen()) return null;
    const message = shareOutcomeMessage(
      await ShareHelper.shareFile(deps.platform, name, bytes),
      texts,
    );
    return message ? { message, tone: 'primary' } : null;
  } catch (error) {
    deps.debugPrint(String(error));
    return null;
  } finally {
    // Only the dialog: if back has closed it already, nothing else is popped.
    navigator.popRoute(dialog);
  }
}

export function ShareButton({
  photos,
  pageController,
  onNote,
}: {
  photos: readonly Photo[];
  pageController: PageController;
  /** Shows what the share ended in (the page's snack bar). */
  onNote: (note: PhotoShareNote) => void;
}) {
  const platform = usePlatform();
  const navigator = useNavigator();
  const isOnScreen = useOnScreen();
  const { debugPrint } = useServices();
  const labels = useControlLabels();
  const texts = useRuntimeTexts();
  return (
    <Fab
      color="secondary"
      aria-label={labels.share}
      data-hero-tag="share"
      onClick={() =>
        void sharePhoto(
          photos,
          pageController,
          { platform, navigator, isOnScreen, debugPrint },
          texts,
        ).then((note) => note && onNote(note))
      }
    >
      <ShareIcon />
    </Fab>
  );
}
