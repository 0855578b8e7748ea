import { lazy, Suspense, type ComponentProps } from 'react';
import { idleChunk } from '../helpers/idle_chunk';

// A failure is often the network going away, when a chunk could no longer be fetched: the box is
// fetched at the first idle moment of any screen that can show it, not when it is needed.
const view = idleChunk(() => import('./content_failure_view'));
view.warm();
const ContentFailureView = lazy(() => view.load().then((m) => ({ default: m.ContentFailureView })));

/**
 * An alert box placed inline as a screen's body when its content failed to load with nothing to
 * show (galleries, the reader): heading, message (its line breaks kept), "Try again".
 */
export function ContentFailureDialog(props: ComponentProps<typeof ContentFailureView>) {
  return (
    <Suspense fallback={null}>
      <ContentFailureView {...props} />
    </Suspense>
  );
}
