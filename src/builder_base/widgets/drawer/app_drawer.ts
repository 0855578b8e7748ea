import type { CSSProperties } from 'react';
import type { ActivityRecord } from '../../models/activity_record';
import type { DrawerDivider, DrawerTile } from '../../models/drawer';

export type { AppDrawer, DrawerDivider, DrawerEntry, DrawerTile } from '../../models/drawer';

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

export const drawerDivider: DrawerDivider = Object.freeze({
  kind: 'divider',
  height: 10,
  thickness: 1,
  indent: 15,
});

export function drawerTile(model: ActivityRecord): DrawerTile {
  return Object.freeze({ kind: 'tile', model });
}
