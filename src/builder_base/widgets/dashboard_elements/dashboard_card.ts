import type { Argb } from '../../models/color';
import type { ConfiguredTextStyle } from '../../models/text_style';
import type { IconTheme } from '../../models/app_theme';
import type { Insets, TileSize } from './dashboard_widget';

/** The drawn fields every dashboard card shares. */
export interface DashboardCardFields {
  readonly key: string;
  readonly cellHeight: number;
  readonly insets: Insets;
  readonly cornerRadius: number;
  readonly cardColor: Argb;
  /** Asset path of the picture that covers the card. */
  readonly image: string;
  readonly title: string;
  readonly subtitle: string | null;
  readonly titleStyle: ConfiguredTextStyle;
  readonly subtitleStyle: ConfiguredTextStyle;
  readonly textBandColor: Argb;
  readonly iconTheme: IconTheme;
}

export function cardTileSize(cellHeight: number): TileSize {
  return { columnSpan: 2, cellHeight };
}
