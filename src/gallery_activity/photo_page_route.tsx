import { useEffect, useState } from 'react';
import { ContentFailureDialog } from '../builder_base/activities/content_failure_dialog';
import type { PhotoPageViewProps } from './photo_page_view';

type PhotoPageModule = typeof import('./photo_page_view');

let loaded: PhotoPageModule | null = null;
let loading: Promise<PhotoPageModule> | null = null;

/**
 * The pager (PhotoSwipe, the cropper) is its own chunk: the first screens do not wait for it.
 * The gallery screen asks for it early, so a tap on a tile normally finds it there.
 */
export function preloadPhotoPage(): Promise<PhotoPageModule> {
  loading ??= import('./photo_page_view').then(
    (m) => (loaded = m),
    (error: unknown) => {
      // A later tap tries again (the network may be back).
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The page route's content: the pager, or an empty page for the moment it is still on its way. */
export function PhotoPageRoute(props: PhotoPageViewProps) {
  const [module, setModule] = useState(() => loaded);
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (module) return;
    let live = true;
    preloadPhotoPage().then(
      (m) => live && setModule(m),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [module, attempt]);
  if (module) return <module.PhotoPageView {...props} />;
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#000' }}>
      {failed ? (
        <ContentFailureDialog
          title="Error"
          message="The photo could not be opened."
          retry={() => {
            setFailed(false);
            setAttempt((a) => a + 1);
          }}
        />
      ) : null}
    </div>
  );
}
