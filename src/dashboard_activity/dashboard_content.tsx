import {
  memo,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { useAppModel } from '../builder_base/providers';
import {
  AdCardErrorNotification,
  DashboardNotificationContext,
  type DashboardNotification,
} from '../builder_base/widgets/dashboard_elements/ad_card_error_notification';
import { useBouncingOverscroll } from '../builder_base/widgets/dashboard_elements/bouncing_overscroll';
import type {
  DashboardWidget,
  TileSize,
} from '../builder_base/widgets/dashboard_elements/dashboard_widget';
import { DashboardHeaderOverlapContext } from '../builder_base/widgets/dashboard_elements/header_overlap';
import { usePageStorage } from '../builder_base/widgets/dashboard_elements/page_storage';
import { PictureSlotContext, type PictureSlot } from '../builder_base/widgets/shipped_picture';
import { dashboardWidgetList, type DashboardModel } from './dashboard_model';
import { clampSpan, layoutStaggered, tilesInRange, type StaggeredLayout } from './staggered_layout';

/** Page-storage key of the dashboard's scroll offset. */
export const dashboardScrollKey = 'dashboard';
/** How far beyond the visible area elements are built ahead of time. */
const cacheExtent = 250;

/**
 * The dashboard's content, the body of its frame: its elements, resolved once and kept in the
 * model, in a scroll view over a two-column staggered grid.
 */
export function DashboardContent({ model }: { model: DashboardModel }) {
  const app = useAppModel();
  const items = dashboardWidgetList(model, app);
  return <FirstChildWidget items={items} columns={2} />;
}

/**
 * The frame's `_FirstChildWidget`: the dashboard's one scroll view. It can always be dragged (iOS
 * behaviour: it bounces at its ends, also when its content fits), keeps its offset under
 * "dashboard" while the route lives, starts its content below the frame's header, which lies
 * over it, and tells the frame its offset so the header scrolls away with the content.
 */
function FirstChildWidget({
  items,
  columns,
}: {
  items: readonly DashboardWidget[];
  columns: number;
}) {
  const storage = usePageStorage();
  const scrollerRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  useBouncingOverscroll(scrollerRef, contentRef, 'vertical');
  // The grid reads the viewport from its first layout on, so it waits for the scroll view.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const attachScroller = useCallback((el: HTMLDivElement | null) => {
    scrollerRef.current = el;
    setScroller(el);
  }, []);

  const [initialOffset] = useState(() => storage.read<number>(dashboardScrollKey) ?? 0);
  const restored = useRef(false);
  const { extent: overlap, onScrolled } = useContext(DashboardHeaderOverlapContext);
  const onLaidOut = useCallback(() => {
    if (restored.current) return;
    restored.current = true;
    const el = scrollerRef.current;
    if (initialOffset > 0 && el) {
      el.scrollTop = initialOffset;
      // The header follows at once, not a frame later with the scroll event.
      onScrolled(el.scrollTop);
    }
  }, [initialOffset, onScrolled]);

  return (
    <div
      ref={attachScroller}
      data-scroll-key={dashboardScrollKey}
      onScroll={(e) => {
        const offset = e.currentTarget.scrollTop;
        storage.write(dashboardScrollKey, offset);
        onScrolled(offset);
      }}
      style={{
        position: 'relative',
        height: '100%',
        overflowX: 'hidden',
        overflowY: 'auto',
        // The dashboard bounces at its ends itself; the browser must not refresh or navigate.
        overscrollBehavior: 'contain',
        scrollbarWidth: 'none',
      }}
    >
      <div ref={contentRef}>
        <div data-part="header-overlap" style={{ height: overlap }} />
        {scroller ? (
          <SliverDashboardStaggeredGrid
            key={identityOf(items)}
            columns={columns}
            items={items}
            scroller={scroller}
            gridTop={overlap}
            initialOffset={initialOffset}
            onLaidOut={onLaidOut}
          />
        ) : null}
      </div>
    </div>
  );
}

const identities = new WeakMap<object, number>();
let nextIdentity = 1;
/** A key that changes with the list's identity, so another list gets a fresh grid state. */
function identityOf(list: object): number {
  let id = identities.get(list);
  if (id === undefined) identities.set(list, (id = nextIdentity++));
  return id;
}

/** Content heights measured at a width, kept per element so a rebuilt grid lays out at once. */
const measured = new WeakMap<
  DashboardWidget,
  { readonly width: number; readonly height: number }
>();

interface GridState {
  readonly currentlyDisplayedWidgets: readonly DashboardWidget[];
  readonly currentStaggeredTiles: readonly TileSize[];
}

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
 * The staggered grid of the dashboard's elements. Its state copies the list and the tile sizes
 * once; elements are built as they come within reach of the visible area and then kept; an
 * element that reports a failed ad is removed with its tile size.
 */
function SliverDashboardStaggeredGrid(props: {
  columns: number;
  items: readonly DashboardWidget[];
  scroller: HTMLElement;
  gridTop: number;
  initialOffset: number;
  onLaidOut: () => void;
}) {
  const { columns, items, scroller, gridTop, initialOffset, onLaidOut } = props;
  const [state, setState] = useState<GridState>(() => ({
    currentlyDisplayedWidgets: [...items],
    currentStaggeredTiles: items.map((w) => w.tileSize),
  }));
  const widgets = state.currentlyDisplayedWidgets;

  const gridRef = useRef<HTMLDivElement>(null);
  // Null until the grid has been measured: nothing is built before its size is known.
  const [width, setWidth] = useState<number | null>(null);
  const [range, setRange] = useState<Range>({ from: 0, to: 0 });
  const [heights, setHeights] = useState<ReadonlyMap<DashboardWidget, number>>(() => new Map());
  const [built, setBuilt] = useState<ReadonlySet<DashboardWidget>>(() => new Set());

  useLayoutEffect(() => {
    const grid = gridRef.current;
    if (!grid) return;
    const read = () => setWidth(grid.getBoundingClientRect().width);
    read();
    setRange(rangeOf(scroller, gridTop, initialOffset));
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(read);
    observer.observe(grid);
    return () => observer.disconnect();
  }, [scroller, gridTop, initialOffset]);

  const layout: StaggeredLayout | null = useMemo(() => {
    if (width === null) return null;
    return layoutStaggered(state.currentStaggeredTiles, columns, width, (i) => {
      const w = widgets[i]!;
      const known = measured.get(w);
      return (
        heights.get(w) ??
        (known && known.width === width ? known.height : undefined) ??
        w.heightFor?.((clampSpan(w.tileSize.columnSpan, columns) * width) / columns)
      );
    });
  }, [state.currentStaggeredTiles, columns, width, widgets, heights]);

  const visible = useMemo(
    () => (layout ? tilesInRange(layout, range.from, range.to).map((i) => widgets[i]!) : []),
    [layout, range, widgets],
  );

  // Keep what has been built; take note of what has just come within reach.
  useEffect(() => {
    if (visible.some((w) => !built.has(w))) setBuilt((b) => new Set([...b, ...visible]));
  }, [visible, built]);

  useLayoutEffect(() => {
    if (layout) onLaidOut();
  }, [layout, onLaidOut]);

  // Scrolling moves the reach of the grid only when it brings unbuilt elements into it.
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

  // Content-sized elements report their height as they draw.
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
  const [measureRefs] = useState(
    () => new Map<DashboardWidget, (el: HTMLDivElement | null) => (() => void) | undefined>(),
  );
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

  const parentDispatch = useContext(DashboardNotificationContext);
  const onNotification = useCallback(
    (widget: DashboardWidget, notification: DashboardNotification): boolean => {
      if (!(notification instanceof AdCardErrorNotification)) return parentDispatch(notification);
      setState((s) => {
        const i = s.currentlyDisplayedWidgets.indexOf(widget);
        if (i < 0) return s;
        return {
          currentlyDisplayedWidgets: s.currentlyDisplayedWidgets.filter((_, j) => j !== i),
          currentStaggeredTiles: s.currentStaggeredTiles.filter((_, j) => j !== i),
        };
      });
      return true;
    },
    [parentDispatch],
  );

  const shown = new Set([...built, ...visible]);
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
            data-tile={widget.key}
            ref={p.fixedHeight ? undefined : measureRef(widget)}
            style={{
              position: 'absolute',
              left: p.left,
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
