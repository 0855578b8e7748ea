import { lazyChunk, lazyComponent } from '../helpers/lazy_chunk';

// A failure is often the network going away, when a chunk could no longer be fetched: the box is
// fetched at the first idle moment of any screen that can show it, not when it is needed.
/**
 * An alert box placed inline as a screen's body when its content failed to load with nothing to
 * show (galleries, the reader): heading, message (its line breaks kept), "Try again".
 */
export const ContentFailureDialog = lazyComponent(
  lazyChunk(() => import('./content_failure_view')),
  (m) => m.ContentFailureView,
);
ContentFailureDialog.warm();
