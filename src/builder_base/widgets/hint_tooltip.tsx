import { lazy, Suspense, useEffect, type ReactElement } from 'react';
import { idleChunk } from '../helpers/idle_chunk';

// The tooltip brings its positioning engine; a hint is only shown on a long press or a hover, so
// it is fetched when idle and the control is drawn bare until then.
const tooltip = idleChunk(() => import('@mui/material/Tooltip'));
const Tooltip = lazy(() => tooltip.load());

/** `children` with the toolkit's tooltip `title`, once the tooltip's code is in. */
export function HintTooltip({ title, children }: { title: string; children: ReactElement }) {
  useEffect(() => tooltip.warm(), []);
  return (
    <Suspense fallback={children}>
      <Tooltip title={title}>{children}</Tooltip>
    </Suspense>
  );
}
