import { ContentFailureDialog } from '../builder_base/activities/content_failure_dialog';
import { lazyChunk, lazyComponent } from '../builder_base/helpers/lazy_chunk';

const photoPage = lazyChunk(() => import('./photo_page_view'));

/**
 * The pager (PhotoSwipe, the cropper) is its own chunk: the first screens do not wait for it.
 * The gallery screen asks for it early, so a tap on a tile normally finds it there; a failed
 * fetch is tried again by a later tap (the network may be back).
 */
export const preloadPhotoPage = () => photoPage.preload();

/** The page route's content: the pager, or an empty page for the moment it is still on its way. */
export const PhotoPageRoute = lazyComponent(
  photoPage,
  (m) => m.PhotoPageView,
  (_props, retry) => (
    <div style={{ position: 'absolute', inset: 0, background: '#000' }}>
      {retry ? (
        <ContentFailureDialog
          title="Error"
          message="The photo could not be opened."
          retry={retry}
        />
      ) : null}
    </div>
  ),
);
