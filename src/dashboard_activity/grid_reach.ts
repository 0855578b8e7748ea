import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useStartStep } from '../builder_base/start_steps';
import type { DashboardWidget } from '../builder_base/widgets/dashboard_elements/dashboard_widget';
import { tilesInRange, type StaggeredLayout } from './staggered_layout';

/** How far beyond the visible area elements are built ahead of time. */
const cacheExtent = 250;

interface Range {
  readonly from: number;
  readonly to: number;
}

function rangeOf(scroller: HTMLElement, gridTop: number, offset?: number): Range {
  const top = (offset ?? scroller.scrollTop) - gridTop;
  const height = scroller.clientHeight;
  return { from: top - cacheExtent, to: top + height + cacheExtent };
}

/**
 * The grid's windowing: the elements within reach of the visible area (250 px either side) are
 * built, and once built they are kept. Scrolling moves the reach only when it brings unbuilt
 * elements into it, so a scroll over built elements renders nothing.
 */
export function useGridReach(options: {
  scroller: HTMLElement;
  gridTop: number;
  initialOffset: number;
  layout: StaggeredLayout | null;
  widgets: readonly DashboardWidget[];
}): ReadonlySet<DashboardWidget> {
  const { scroller, gridTop, initialOffset, layout, widgets } = options;
  const [range, setRange] = useState<Range>({ from: 0, to: 0 });
  const [built, setBuilt] = useState<ReadonlySet<DashboardWidget>>(() => new Set());

  const step = useStartStep();
  useLayoutEffect(() => {
    const next = rangeOf(scroller, gridTop, initialOffset);
    step(() => setRange(next));
  }, [scroller, gridTop, initialOffset, step]);

  const visible = useMemo(
    () => (layout ? tilesInRange(layout, range.from, range.to).map((i) => widgets[i]!) : []),
    [layout, range, widgets],
  );

  // Keep what has been built; take note of what has just come within reach.
  useEffect(() => {
    if (visible.some((w) => !built.has(w)))
      step(() => setBuilt((b) => new Set([...b, ...visible])));
  }, [visible, built, step]);

  const latest = useRef({ layout, widgets, built, gridTop });
  useEffect(() => {
    latest.current = { layout, widgets, built, gridTop };
  });
  useEffect(() => {
    let frame = 0;
    const update = () => {
      frame = 0;
      const { layout: l, widgets: ws, built: b, gridTop: top } = latest.current;
      if (!l) return;
      const next = rangeOf(scroller, top);
      if (tilesInRange(l, next.from, next.to).some((i) => !b.has(ws[i]!))) setRange(next);
    };
    const onScroll = () => {
      frame ||= requestAnimationFrame(update);
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(onScroll);
    observer?.observe(scroller);
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      observer?.disconnect();
      if (frame) cancelAnimationFrame(frame);
    };
  }, [scroller]);

  return useMemo(() => new Set([...built, ...visible]), [built, visible]);
}
