import { startTransition, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { dialogRoute } from '../navigation/route';
import type { Navigator } from '../navigation/navigator';
import { useNavigator } from '../providers';

/**
 * An overlay the element draws itself (the drawer, an overflow menu), backed by a dialog route of
 * its own: back closes the overlay first, and whoever pops the top route closes it. The overlay
 * keeps its closing animation because the element, not the route, draws it.
 */
export interface OverlayRoute {
  show(): void;
  close(): void;
  isOpen(): boolean;
  subscribe(onChange: () => void): () => void;
}

function overlayRoute(navigator: Navigator): OverlayRoute {
  // Known at once, so that a second tap in the same moment finds the overlay already open.
  let routeId: number | null = null;
  const shown = new Set<() => void>();
  const isOpen = () => routeId !== null && navigator.routesInStack.some((r) => r.id === routeId);
  return {
    isOpen,
    show() {
      if (isOpen()) return;
      void navigator.push(dialogRoute(() => null));
      routeId = navigator.top.id;
      // The navigator announced the route before its id was known here.
      for (const listener of shown) listener();
    },
    close() {
      const route = navigator.routesInStack.find((r) => r.id === routeId);
      if (route) navigator.popRoute(route);
    },
    subscribe(onChange) {
      shown.add(onChange);
      const unsubscribe = navigator.subscribe(onChange);
      return () => {
        shown.delete(onChange);
        unsubscribe();
      };
    },
  };
}

/** An overlay's route without its open state: holding it does not draw again on opening or closing. */
export function useOverlayRouteHandle(): OverlayRoute {
  const navigator = useNavigator();
  return useMemo(() => overlayRoute(navigator), [navigator]);
}

/** Whether the overlay is open, read where it is drawn. */
export function useOverlayOpen(route: OverlayRoute): boolean {
  return useSyncExternalStore(route.subscribe, route.isOpen);
}

/**
 * Whether the overlay is open, for what may be drawn after the frame that opens or closes it:
 * the change comes in a transition, not in the tap's task.
 */
export function useOverlayOpenLater(route: OverlayRoute): boolean {
  const [open, setOpen] = useState(route.isOpen);
  useEffect(() => {
    const follow = () => {
      const now = route.isOpen();
      startTransition(() => setOpen(now));
    };
    follow();
    return route.subscribe(follow);
  }, [route]);
  return open;
}

/** Open state of an overlay the element draws itself, with its show and close. */
export function useOverlayRoute(): { readonly open: boolean; show(): void; close(): void } {
  const route = useOverlayRouteHandle();
  return { open: useOverlayOpen(route), show: route.show, close: route.close };
}

/** Where overlays are mounted: inside the app's column, so they keep its width on a wide screen. */
export function overlayContainer(): HTMLElement | undefined {
  return (typeof document !== 'undefined' && document.getElementById('root')) || undefined;
}
