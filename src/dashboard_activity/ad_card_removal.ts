/*
 * Keeps a grid's elements and their tile sizes in one state object and removes an element from
 * both when it reports a failed ad. The grid renders from the returned lists and hands each
 * notification to the returned callback together with the element that sent it; the answer says
 * whether it was handled.
 */
import { useCallback, useContext, useState } from 'react';
import {
  AdCardErrorNotification,
  DashboardNotificationContext,
  type DashboardNotification,
} from '../builder_base/widgets/dashboard_elements/ad_card_error_notification';
import type {
  DashboardWidget,
  TileSize,
} from '../builder_base/widgets/dashboard_elements/dashboard_widget';

/**
 * The two lists run in parallel: index i in one belongs to index i in the other, so they change
 * together.
 */
interface GridState {
  readonly currentlyDisplayedWidgets: readonly DashboardWidget[];
  readonly currentStaggeredTiles: readonly TileSize[];
}

/**
 * The grid's own copy of its elements and tile sizes, taken once: an element that reports a
 * failed ad (`AdCardErrorNotification`) is dropped with its tile size. Other notifications go on
 * to the grid's parent.
 */
export function useAdCardRemoval(items: readonly DashboardWidget[]): {
  readonly widgets: readonly DashboardWidget[];
  readonly tiles: readonly TileSize[];
  readonly onNotification: (widget: DashboardWidget, n: DashboardNotification) => boolean;
} {
  // The initializer runs on the first render only; a later change of `items` does not reach the
  // grid.
  const [state, setState] = useState<GridState>(() => ({
    currentlyDisplayedWidgets: [...items],
    currentStaggeredTiles: items.map((w) => w.tileSize),
  }));
  const parentDispatch = useContext(DashboardNotificationContext);
  const onNotification = useCallback(
    (widget: DashboardWidget, notification: DashboardNotification): boolean => {
      if (!(notification instanceof AdCardErrorNotification)) return parentDispatch(notification);
      // Works on the latest state, so two ads failing in the same batch are both removed.
      setState((s) => {
        const i = s.currentlyDisplayedWidgets.indexOf(widget);
        // An element already removed leaves the same state object, which React treats as no
        // change.
        if (i < 0) return s;
        return {
          currentlyDisplayedWidgets: s.currentlyDisplayedWidgets.filter((_, j) => j !== i),
          currentStaggeredTiles: s.currentStaggeredTiles.filter((_, j) => j !== i),
        };
      });
      // Handled even when the element was already gone, so the parent does not hear of it.
      return true;
    },
    [parentDispatch],
  );
  return {
    widgets: state.currentlyDisplayedWidgets,
    tiles: state.currentStaggeredTiles,
    onNotification,
  };
}
