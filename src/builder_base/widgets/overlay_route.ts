import { useCallback, useRef, useState, useSyncExternalStore } from 'react';
import { dialogRoute } from '../navigation/route';
import { useNavigator } from '../providers';

/**
 * Open state of an overlay the element draws itself (the drawer, an overflow menu), backed by a
 * dialog route of its own: back closes the overlay first, and whoever pops the top route
 * closes it. The overlay keeps its closing animation because the element, not the route, draws it.
 */
export function useOverlayRoute(): { readonly open: boolean; show(): void; close(): void } {
  const navigator = useNavigator();
  // A ref, so that a second tap in the same moment finds the overlay already open.
  const routeId = useRef<number | null>(null);
  const [, rendered] = useState<number | null>(null);
  const isOpen = useCallback(
    () => routeId.current !== null && navigator.routesInStack.some((r) => r.id === routeId.current),
    [navigator],
  );
  const open = useSyncExternalStore(
    useCallback((cb: () => void) => navigator.subscribe(cb), [navigator]),
    isOpen,
  );
  const show = useCallback(() => {
    if (isOpen()) return;
    void navigator.push(dialogRoute(() => null));
    routeId.current = navigator.top.id;
    rendered(routeId.current);
  }, [navigator, isOpen]);
  const close = useCallback(() => {
    const route = navigator.routesInStack.find((r) => r.id === routeId.current);
    if (route) navigator.popRoute(route);
  }, [navigator]);
  return { open, show, close };
}

/** Where overlays are mounted: inside the app's column, so they keep its width on a wide screen. */
export function overlayContainer(): HTMLElement | undefined {
  return (typeof document !== 'undefined' && document.getElementById('root')) || undefined;
}
