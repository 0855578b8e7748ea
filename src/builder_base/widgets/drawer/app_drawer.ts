import type { CSSProperties } from 'react';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import type { IconTheme } from '../../models/app_theme';
import type { ColorScheme } from '../../models/color_scheme';
import type { ConfiguredTextTheme } from '../../models/text_style';

/** Edge swipes that open the drawer start in this strip along the start edge, below the app bar. */
export const drawerEdgeWidth = 20;

/** The edge strip's place, the same before and after the panel's code arrives. */
export function drawerEdgeStyle(swipeFrom: number, zIndex: number): CSSProperties {
  return {
    position: 'fixed',
    top: swipeFrom,
    bottom: 0,
    insetInlineStart: 0,
    width: drawerEdgeWidth,
    zIndex,
    // The strip takes the whole gesture: the browser must not turn it into "back".
    touchAction: 'none',
  };
}

/** A drawer tile: opens the activity of its model. */
export interface DrawerTile {
  readonly kind: 'tile';
  readonly model: BaseActivityModel;
}

/** A divider entry: height 10, thickness 1, start indent 15. */
export interface DrawerDivider {
  readonly kind: 'divider';
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
}

export type DrawerEntry = DrawerTile | DrawerDivider;

export const drawerDivider: DrawerDivider = Object.freeze({
  kind: 'divider',
  height: 10,
  thickness: 1,
  indent: 15,
});

export function drawerTile(model: BaseActivityModel): DrawerTile {
  return Object.freeze({ kind: 'tile', model });
}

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
