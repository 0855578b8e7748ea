import {
  memo,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  DashboardNotificationContext,
  type DashboardNotification,
} from '../builder_base/widgets/dashboard_elements/ad_card_error_notification';
import type { DashboardWidget } from '../builder_base/widgets/dashboard_elements/dashboard_widget';
import { useAdCardRemoval } from './ad_card_removal';
import { useGridReach } from './grid_reach';
import { clampSpan, layoutStaggered, type StaggeredLayout } from './staggered_layout';
import { PictureSlotContext, type PictureSlot } from '../builder_base/widgets/shipped_picture';
import { useTileHeights } from './tile_heights';
import { useStartStep } from '../builder_base/start_steps';
import { keyed } from '../builder_base/start_protocol';

/**
 * The staggered grid of the dashboard's elements: placed by the staggered layout over the
 * measured width, built as they come within reach (`useGridReach`), content-sized tiles measured
 * as they draw (`useTileHeights`), failed ad cards dropped (`useAdCardRemoval`).
 */
export function SliverDashboardStaggeredGrid(props: {
  columns: number;
  items: readonly DashboardWidget[];
  scroller: HTMLElement;
  gridTop: number;
  initialOffset: number;
  onLaidOut: () => void;
}) {
  const { columns, items, scroller, gridTop, initialOffset, onLaidOut } = props;
  const { widgets, tiles, onNotification } = useAdCardRemoval(items);
  const { heightOf, measureRef } = useTileHeights();

  const gridRef = useRef<HTMLDivElement>(null);
  // Null until the grid has been measured: nothing is built before its size is known.
  const [width, setWidth] = useState<number | null>(null);
  const step = useStartStep();
  useLayoutEffect(() => {
    const grid = gridRef.current;
    if (!grid) return;
    const read = () => {
      const next = grid.getBoundingClientRect().width;
      step(() => setWidth(next));
    };
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(read);
    observer.observe(grid);
    return () => observer.disconnect();
  }, [step]);

  const layout: StaggeredLayout | null = useMemo(() => {
    if (width === null) return null;
    return layoutStaggered(tiles, columns, width, (i) => {
      const w = widgets[i]!;
      // A measured height first, else the one its own rules give at its width: nothing moves later.
      return (
        heightOf(w, width) ??
        w.heightFor?.((clampSpan(w.tileSize.columnSpan, columns) * width) / columns)
      );
    });
  }, [tiles, columns, width, widgets, heightOf]);

  const shown = useGridReach({ scroller, gridTop, initialOffset, layout, widgets });

  useLayoutEffect(() => {
    if (layout) onLaidOut();
  }, [layout, onLaidOut]);

  // One value per element and width, so the memoised elements are not drawn again.
  const slots = useMemo(() => {
    const firstScreenEnd = (scroller.clientHeight || window.innerHeight) - gridTop + initialOffset;
    const out = new Map<DashboardWidget, PictureSlot>();
    layout?.placements.forEach((p, i) => {
      if (p) out.set(widgets[i]!, { width: p.width, firstScreen: p.top < firstScreenEnd });
    });
    return out;
  }, [layout, widgets, scroller, gridTop, initialOffset]);

  return (
    <div
      ref={gridRef}
      data-part="dashboard-grid"
      style={{ position: 'relative', width: '100%', height: layout?.extent ?? 0 }}
    >
      {layout?.placements.map((p, i) => {
        const widget = widgets[i]!;
        if (!p || !shown.has(widget)) return null;
        return (
          <div
            key={widget.key}
            {...keyed('tile', widget.key)}
            ref={p.fixedHeight ? undefined : measureRef(widget)}
            style={{
              position: 'absolute',
              insetInlineStart: p.left,
              top: p.top,
              width: p.width,
              height: p.fixedHeight ? p.height : undefined,
            }}
          >
            <PictureSlotContext.Provider value={slots.get(widget)!}>
              <GridElement widget={widget} onNotification={onNotification} />
            </PictureSlotContext.Provider>
          </div>
        );
      })}
    </div>
  );
}

/** One element, built once; notifications it sends up reach the grid with its identity. */
const GridElement = memo(function GridElement({
  widget,
  onNotification,
}: {
  widget: DashboardWidget;
  onNotification: (widget: DashboardWidget, n: DashboardNotification) => boolean;
}): ReactNode {
  const dispatch = useCallback(
    (n: DashboardNotification) => onNotification(widget, n),
    [widget, onNotification],
  );
  return (
    <DashboardNotificationContext.Provider value={dispatch}>
      {widget.build()}
    </DashboardNotificationContext.Provider>
  );
});
