import type { ComponentType } from 'react';
import type { DialogProps } from '@mui/material/Dialog';
import type { SnackbarProps } from '@mui/material/Snackbar';
import { lazyChunk, lazyComponent } from '../helpers/lazy_chunk';

// The toolkit's snack bar and dialog (with its modal layer) are drawn by no start screen. They
// often report the network going away, when a chunk could no longer be fetched, so they are
// fetched at the first idle moment of any screen that can show them.
/** The toolkit's `Snackbar`, once its code is in; nothing before. */
export const Snackbar = lazyComponent(
  lazyChunk(() => import('@mui/material/Snackbar')),
  (m): ComponentType<SnackbarProps> => m.default,
);

/** The toolkit's `Dialog`, once its code is in; nothing before. */
export const Dialog = lazyComponent(
  lazyChunk(() => import('@mui/material/Dialog')),
  (m): ComponentType<DialogProps> => m.default,
);

Snackbar.warm();
Dialog.warm();
