import type { ReactNode } from 'react';
import type { ActivityCard } from '../builder_base/widgets/dashboard_elements/activity_card';
import type { DashboardWidget, Insets, TileSize } from '../builder_base/widgets/dashboard_elements/dashboard_widget';

/** A gallery's card with its photo count over the top-left corner. */
export class GalleryCard implements DashboardWidget {
  constructor(
    readonly activityCard: ActivityCard,
    readonly countText: string,
    readonly countInsets: Insets,
  ) {}

  get tileSize(): TileSize {
    return this.activityCard.tileSize;
  }

  get key(): string {
    return this.activityCard.key;
  }

  build(): ReactNode {
    return (
      <div style={{ position: 'relative', height: '100%' }}>
        {this.activityCard.build()}
        <span style={{ position: 'absolute', left: this.countInsets.left, top: this.countInsets.top, color: '#fff', fontWeight: 700 }}>
          {this.countText}
        </span>
      </div>
    );
  }
}
