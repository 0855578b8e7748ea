import type { ActivityRecord } from './activity_record';
import type { IconTheme } from './app_theme';
import type { ColorScheme } from './color_scheme';
import type { ConfiguredTextTheme } from './text_style';

/** A drawer tile: opens the activity of its model. */
export interface DrawerTile {
  readonly kind: 'tile';
  readonly model: ActivityRecord;
}

/** A divider entry: height 10, thickness 1, start indent 15. */
export interface DrawerDivider {
  readonly kind: 'divider';
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
}

export type DrawerEntry = DrawerTile | DrawerDivider;

/** The navigation drawer's configuration. */
export interface AppDrawer {
  readonly entries: readonly DrawerEntry[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly colorScheme: ColorScheme;
  /** Asset path of the header picture. */
  readonly headerImage: string | null;
  readonly textTheme: ConfiguredTextTheme;
  readonly iconTheme: Pick<IconTheme, 'size' | 'color'>;
}
