import type { ReactNode } from 'react';
import { cssColor } from '../../models/color';
import { cssFontFamily, type ConfiguredTextStyle } from '../../models/text_style';
import type { DashboardWidget, Insets, TileSize } from './dashboard_widget';

/** A section heading of the dashboard. */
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

  build(): ReactNode {
    const t = this.textStyle;
    return (
      <div
        role="heading"
        aria-level={2}
        style={{
          padding: `${this.insets.top}px ${this.insets.right}px ${this.insets.bottom}px ${this.insets.left}px`,
          fontFamily: cssFontFamily(t.fontFamily ?? 'Roboto'),
          fontSize: t.fontSize,
          fontWeight: t.fontWeight,
          fontStyle: t.fontStyle,
          color: t.color !== undefined ? cssColor(t.color) : undefined,
        }}
      >
        {this.headingText}
      </div>
    );
  }
}
