import { useState, type ReactNode } from 'react';
import { useAppModel } from '../../providers';
import { resolve } from './resolve';
import type { DashboardWidget, DashboardWidgetFactory, TileSize } from './dashboard_widget';

/** A full-width, horizontally scrolling row of cards. */
export class CarouselDashboardWidget implements DashboardWidget {
  readonly tileSize: TileSize = { columnSpan: 2, cellHeight: null };
  constructor(
    readonly key: string,
    readonly factories: readonly DashboardWidgetFactory[],
    /** Divisor of the carousel height. */
    readonly heightDivisor = 2,
    readonly countA = 1,
    /** Share of the width that a card two cells high takes. */
    readonly widthFraction = 0.94,
    readonly countB = 1,
  ) {}

  build(): ReactNode {
    return <CarouselView carousel={this} />;
  }
}

function CarouselView({ carousel }: { carousel: CarouselDashboardWidget }) {
  const app = useAppModel();
  // Items are resolved once, on the first build.
  const [items] = useState(() => resolve(app, carousel.factories));
  return (
    <div style={{ display: 'flex', overflowX: 'auto', aspectRatio: `2 / ${carousel.widthFraction}` }}>
      {items.map((item) => (
        <div key={item.key} style={{ flex: `0 0 ${(carousel.widthFraction * 100) / 2 * (item.tileSize.cellHeight ?? 1)}%`, height: '100%' }}>
          {item.build()}
        </div>
      ))}
    </div>
  );
}
