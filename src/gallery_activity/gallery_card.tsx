import { galleryCountText } from './gallery_count_text';
import type { ReactNode } from 'react';
import type { ActivityCard } from '../builder_base/widgets/dashboard_elements/activity_card';
import { cardTextCss } from '../builder_base/widgets/dashboard_elements/dashboard_card_view';
import type {
  DashboardWidget,
  Insets,
  TileSize,
} from '../builder_base/widgets/dashboard_elements/dashboard_widget';
import type { GalleryModel } from './gallery_model';

/** Spacing of the count text inside its insets. */
const countPadding = 15;

/** A gallery's card: its activity card with the photo count over the top-left area. */
export class GalleryCard implements DashboardWidget {
  constructor(
    readonly activityCard: ActivityCard,
    readonly countText: string,
    readonly countInsets: Insets,
  ) {}

  /** The count a gallery's card shows: the number of photos shipped with it, else nothing. */
  static countTextFor(model: GalleryModel): string {
    return galleryCountText(model.contentSource);
  }

  get tileSize(): TileSize {
    return this.activityCard.tileSize;
  }

  get key(): string {
    return this.activityCard.key;
  }

  build(): ReactNode {
    const i = this.countInsets;
    return (
      <div style={{ position: 'relative', width: '100%', height: '100%' }}>
        {this.activityCard.build()}
        {this.countText ? (
          <span
            data-part="count"
            style={{
              ...cardTextCss(this.activityCard.fields.subtitleStyle),
              position: 'absolute',
              left: 0,
              top: 0,
              padding: `${i.top + countPadding}px ${i.right + countPadding}px ${i.bottom + countPadding}px ${i.left + countPadding}px`,
              // The card below takes the taps; the count is only drawn over it.
              pointerEvents: 'none',
              textShadow: '0 1px 3px rgba(0, 0, 0, 0.55)',
            }}
          >
            {this.countText}
          </span>
        ) : null}
      </div>
    );
  }
}
