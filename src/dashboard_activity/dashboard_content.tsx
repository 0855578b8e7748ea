import { useCallback, useContext, useRef, useState } from 'react';
import { useStartStep } from '../builder_base/start_steps';
import { useBouncingOverscroll } from '../builder_base/widgets/dashboard_elements/bouncing_overscroll';
import type { DashboardWidget } from '../builder_base/widgets/dashboard_elements/dashboard_widget';
import {
  DashboardHeaderOverlapContext,
  dashboardScrollKey,
} from '../builder_base/widgets/dashboard_elements/header_overlap';
import { SliverDashboardStaggeredGrid } from './dashboard_grid';
import { dashboardWidgetList, type DashboardModel } from './dashboard_model';
import { useWidgetOwners } from '../builder_base/widgets/dashboard_elements/resolve';
import { keyed } from '../builder_base/start_protocol';

/**
 * The dashboard's content, the body of its frame: its elements, resolved once and kept in the
 * model, in a scroll view over a two-column staggered grid.
 */
export function DashboardContent({ model }: { model: DashboardModel }) {
  const items = dashboardWidgetList(model, useWidgetOwners());
  return <FirstChildWidget items={items} columns={2} />;
}

/**
 * The frame's `_FirstChildWidget`: the dashboard's one scroll view. It can always be dragged (iOS
 * behaviour: it bounces at its ends, also when its content fits), starts its content below the
 * frame's header, which lies over it, and at the offset the frame keeps for the route, and tells
 * the frame every change of its offset.
 */
function FirstChildWidget({
  items,
  columns,
}: {
  items: readonly DashboardWidget[];
  columns: number;
}) {
  const scrollerRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  useBouncingOverscroll(scrollerRef, contentRef, 'vertical');
  // The grid reads the viewport from its first layout on, so it waits for the scroll view.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const step = useStartStep();
  const attachScroller = useCallback(
    (el: HTMLDivElement | null) => {
      scrollerRef.current = el;
      step(() => setScroller(el));
    },
    [step],
  );

  const { extent: overlap, initialOffset, onScrolled } = useContext(DashboardHeaderOverlapContext);
  const restored = useRef(false);
  // The offset can be set only once the grid has its height.
  const onLaidOut = useCallback(() => {
    if (restored.current) return;
    restored.current = true;
    const el = scrollerRef.current;
    if (initialOffset > 0 && el) el.scrollTop = initialOffset;
  }, [initialOffset]);

  return (
    <div
      ref={attachScroller}
      {...keyed('scroller', dashboardScrollKey)}
      onScroll={(e) => onScrolled(e.currentTarget.scrollTop)}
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
