import type { ReactNode } from 'react';
import { cardTileSize, type DashboardCardFields } from './dashboard_card';
import { DashboardCardView } from './dashboard_card_view';
import type { DashboardWidget, TileSize } from './dashboard_widget';

/** A card that opens an outside address. */
export class LinkCard implements DashboardWidget {
  readonly tileSize: TileSize;
  constructor(
    readonly fields: DashboardCardFields,
    readonly url: string,
    /** Two counts the configuration carries (2 and 1); not read. */
    readonly counts: readonly [number, number] = [2, 1],
  ) {
    this.tileSize = cardTileSize(fields.cellHeight);
  }

  get key(): string {
    return this.fields.key;
  }

  build(): ReactNode {
    const url = this.url;
    return (
      <DashboardCardView
        card={this.fields}
        onTap={() => {
          if (/^https?:\/\//i.test(url)) window.open(url, '_blank', 'noopener');
        }}
      />
    );
  }
}
