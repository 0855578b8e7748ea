import type { ReactNode } from 'react';
import type { ConfiguredTextStyle } from '../../models/text_style';
import { cardTextCss } from './dashboard_card_view';
import { cssPadding, type DashboardWidget, type Insets, type TileSize } from './dashboard_widget';

/** A section heading of the dashboard: its text, left-aligned inside its insets, as high as the text. */
export class SectionTitleDashboardWidget implements DashboardWidget {
  readonly tileSize: TileSize;
  constructor(
    readonly key: string,
    readonly headingText: string,
    columnSpan: number,
    readonly textStyle: ConfiguredTextStyle,
    readonly insets: Insets,
  ) {
    this.tileSize = { columnSpan, cellHeight: null };
  }

  /** One line of text (its line height is 1.2 times the font size) inside the insets. */
  heightFor(): number {
    return this.insets.top + this.insets.bottom + (this.textStyle.fontSize ?? 14) * 1.2;
  }

  build(): ReactNode {
    return (
      <h2
        style={{
          ...cardTextCss(this.textStyle),
          padding: cssPadding(this.insets),
          textAlign: 'start',
        }}
      >
        {this.headingText}
      </h2>
    );
  }
}
