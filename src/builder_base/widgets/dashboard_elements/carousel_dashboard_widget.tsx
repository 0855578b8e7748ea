import { useContext, useMemo, useRef, useState, type ReactNode } from 'react';
import { PictureSlotContext } from '../shipped_picture';
import { useBouncingOverscroll } from './bouncing_overscroll';
import type { DashboardWidget, DashboardWidgetFactory, TileSize } from './dashboard_widget';
import { useMouseScrolling } from './mouse_scrolling';
import { resolveAll, useWidgetOwners } from './resolve';
import { keyed } from '../../start_protocol';

/** A full-width, single-row, horizontally scrolling row of cards. */
export class CarouselDashboardWidget implements DashboardWidget {
  readonly tileSize: TileSize = { columnSpan: 2, cellHeight: null };
  constructor(
    readonly key: string,
    readonly factories: readonly DashboardWidgetFactory[],
    /** Divisor of the carousel height. */
    readonly heightDivisor = 2,
    /** Rows of the carousel; this runtime lays out one. */
    readonly countA = 1,
    /** Share of the width that a card two cells high takes. */
    readonly widthFraction = 0.94,
    readonly countB = 1,
  ) {}

  /** Height for the width w the grid offers: fraction × w ÷ divisor. */
  heightFor(width: number): number {
    return (this.widthFraction * width) / this.heightDivisor;
  }

  build(): ReactNode {
    return <CarouselView carousel={this} />;
  }
}

function CarouselView({ carousel }: { carousel: CarouselDashboardWidget }) {
  const owners = useWidgetOwners();
  // Items are resolved on the first build and kept with this state.
  const [items] = useState(() =>
    resolveAll(carousel.factories, owners).map((widget) => ({ widget, tileSize: widget.tileSize })),
  );
  const scrollerRef = useRef<HTMLDivElement>(null);
  const trackRef = useRef<HTMLDivElement>(null);
  useBouncingOverscroll(scrollerRef, trackRef, 'horizontal');
  useMouseScrolling(scrollerRef);
  // Row height as a share of the width; an item is as wide as its cells times the row height.
  const rowShare = carousel.widthFraction / carousel.heightDivisor;
  const slot = useContext(PictureSlotContext);
  // Items' widths from the carousel's; only those that start within it are on the first screen.
  const itemSlots = useMemo(() => {
    if (!slot) return [];
    let start = 0;
    return items.map(({ tileSize }) => {
      const width = Math.max(0, tileSize.cellHeight ?? 1) * rowShare * slot.width;
      const item = { width, firstScreen: slot.firstScreen && start < slot.width };
      start += width;
      return item;
    });
  }, [slot, items, rowShare]);
  return (
    <div
      ref={scrollerRef}
      data-carousel={carousel.key}
      style={{
        width: '100%',
        aspectRatio: `${carousel.heightDivisor} / ${carousel.widthFraction}`,
        overflowX: 'auto',
        overflowY: 'hidden',
        overscrollBehaviorX: 'contain',
        scrollbarWidth: 'none',
        touchAction: 'pan-x pan-y',
        userSelect: 'none',
        WebkitUserSelect: 'none',
      }}
    >
      <div ref={trackRef} role="list" style={{ display: 'flex', width: '100%', height: '100%' }}>
        {items.map(({ widget, tileSize }, i) => (
          <div
            key={widget.key}
            role="listitem"
            {...keyed('carouselItem', widget.key)}
            style={{
              flex: `0 0 ${Math.max(0, tileSize.cellHeight ?? 1) * rowShare * 100}%`,
              height: '100%',
              minWidth: 0,
            }}
          >
            <PictureSlotContext.Provider value={itemSlots[i] ?? null}>
              {widget.build()}
            </PictureSlotContext.Provider>
          </div>
        ))}
      </div>
    </div>
  );
}
