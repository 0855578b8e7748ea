import type { Argb } from '../../models/color';
import type { ConfiguredTextStyle } from '../../models/text_style';
import type { IconTheme } from '../../models/app_theme';
import type { Insets, TileSize } from './dashboard_widget';

/** The drawn fields every dashboard card shares. */
export interface DashboardCardFields {
  /** The configuration gives cards no key, so each gets one of its own. */
  readonly key: string;
  /** Height in grid cells (1 or 2 in this app); the span is always the full width. */
  readonly cellHeight: number;
  /** Outer margin. */
  readonly insets: Insets;
  readonly cornerRadius: number;
  /** Behind the picture; may be fully transparent. */
  readonly cardColor: Argb;
  /** Asset path of the picture that covers the card; null for a card without one. */
  readonly image: string | null;
  readonly title: string;
  readonly subtitle: string | null;
  readonly titleStyle: ConfiguredTextStyle;
  readonly subtitleStyle: ConfiguredTextStyle;
  readonly textBandColor: Argb;
  /** Carried by the configuration; the card draws no icon. */
  readonly iconTheme: IconTheme;
}

export function cardTileSize(cellHeight: number): TileSize {
  return { columnSpan: 2, cellHeight };
}
