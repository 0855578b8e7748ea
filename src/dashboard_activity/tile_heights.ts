import { useCallback, useEffect, useState } from 'react';
import type { DashboardWidget } from '../builder_base/widgets/dashboard_elements/dashboard_widget';

/** Content heights measured at a width, kept per element so a rebuilt grid lays out at once. */
const measured = new WeakMap<
  DashboardWidget,
  { readonly width: number; readonly height: number }
>();

type MeasureRef = (el: HTMLDivElement | null) => (() => void) | undefined;

/**
 * The heights of the content-sized tiles: each reports its height as it draws (a resize
 * observer), and the last height measured at the same width is known before it draws again.
 */
export function useTileHeights(): {
  /** The tile's height at this width, when known; a new function whenever a height changes. */
  readonly heightOf: (widget: DashboardWidget, width: number) => number | undefined;
  /** The ref of a content-sized tile's box. */
  readonly measureRef: (widget: DashboardWidget) => MeasureRef;
} {
  const [heights, setHeights] = useState<ReadonlyMap<DashboardWidget, number>>(() => new Map());
  const [sizeObserver] = useState(() =>
    typeof ResizeObserver === 'undefined'
      ? null
      : new ResizeObserver((entries) => {
          setHeights((old) => {
            let next: Map<DashboardWidget, number> | null = null;
            for (const entry of entries) {
              const target = entry.target as HTMLElement & { dashboardWidget?: DashboardWidget };
              const widget = target.dashboardWidget;
              if (!widget) continue;
              const box = target.getBoundingClientRect();
              measured.set(widget, { width: box.width, height: box.height });
              if (old.get(widget) !== box.height) (next ??= new Map(old)).set(widget, box.height);
            }
            return next ?? old;
          });
        }),
  );
  useEffect(() => () => sizeObserver?.disconnect(), [sizeObserver]);
  // One stable ref per element, so a re-render does not observe it afresh.
  const [measureRefs] = useState(() => new Map<DashboardWidget, MeasureRef>());
  const measureRef = (widget: DashboardWidget) => {
    let refFn = measureRefs.get(widget);
    if (!refFn) {
      refFn = (el) => {
        if (!el || !sizeObserver) return undefined;
        (el as HTMLDivElement & { dashboardWidget?: DashboardWidget }).dashboardWidget = widget;
        sizeObserver.observe(el);
        return () => sizeObserver.unobserve(el);
      };
      measureRefs.set(widget, refFn);
    }
    return refFn;
  };
  const heightOf = useCallback(
    (widget: DashboardWidget, width: number) => {
      const known = measured.get(widget);
      return heights.get(widget) ?? (known && known.width === width ? known.height : undefined);
    },
    [heights],
  );
  return { heightOf, measureRef };
}
