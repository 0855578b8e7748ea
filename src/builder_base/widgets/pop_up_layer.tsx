import type { DialogProps } from '@mui/material/Dialog';
import type { SnackbarProps } from '@mui/material/Snackbar';
import { lazy, Suspense } from 'react';
import { idleChunk } from '../helpers/idle_chunk';

// The toolkit's snack bar and dialog (with its modal layer) are drawn by no start screen. They
// often report the network going away, when a chunk could no longer be fetched, so they are
// fetched at the first idle moment of any screen that can show them.
const snackbar = idleChunk(() => import('@mui/material/Snackbar'));
const dialog = idleChunk(() => import('@mui/material/Dialog'));
snackbar.warm();
dialog.warm();
const LazySnackbar = lazy(() => snackbar.load());
const LazyDialog = lazy(() => dialog.load());

/** The toolkit's `Snackbar`, once its code is in; nothing before. */
export function Snackbar(props: SnackbarProps) {
  return (
    <Suspense fallback={null}>
      <LazySnackbar {...props} />
    </Suspense>
  );
}

/** The toolkit's `Dialog`, once its code is in; nothing before. */
export function Dialog(props: DialogProps) {
  return (
    <Suspense fallback={null}>
      <LazyDialog {...props} />
    </Suspense>
  );
}
