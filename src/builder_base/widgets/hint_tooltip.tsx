import type { TooltipProps } from '@mui/material/Tooltip';
import { useEffect, type ComponentType, type ReactElement } from 'react';
import { lazyChunk, lazyComponent } from '../helpers/lazy_chunk';

// The tooltip brings its positioning engine; a hint is only shown on a long press or a hover, so
// it is fetched when idle and the control is drawn bare until then.
const Tooltip = lazyComponent(
  lazyChunk(() => import('@mui/material/Tooltip')),
  (m): ComponentType<TooltipProps> => m.default,
  (props) => props.children,
);

/** `children` with the toolkit's tooltip `title`, once the tooltip's code is in. */
export function HintTooltip({ title, children }: { title: string; children: ReactElement }) {
  useEffect(() => Tooltip.warm(), []);
  return <Tooltip title={title}>{children}</Tooltip>;
}
