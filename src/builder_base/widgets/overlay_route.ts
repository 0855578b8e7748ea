import { useCallback, useState, useSyncExternalStore } from 'react';
import { dialogRoute } from '../navigation/route';
import { useNavigator } from '../providers';

/**
 * Open state of an overlay the element draws itself (the drawer, an overflow menu), backed by a
 * dialog route of its own: back closes the overlay first, and whoever pops the top route
 * closes it. The overlay keeps its closing animation because the element, not the route, draws it.
 */
export function useOverlayRoute(): { readonly open: boolean; show(): void; close(): void } {
  const navigator = useNavigator();
  const [routeId, setRouteId] = useState<number | null>(null);
  const open = useSyncExternalStore(
    useCallback((cb: () => void) => navigator.subscribe(cb), [navigator]),
    () => routeId !== null && navigator.routesInStack.some((r) => r.id === routeId),
  );
  const show = useCallback(() => {
    if (routeId !== null && navigator.routesInStack.some((r) => r.id === routeId)) return;
    void navigator.push(dialogRoute(() => null));
    const id = navigator.top.id;
    setRouteId(id);
  }, [navigator, routeId]);
  const close = useCallback(() => {
    const route = navigator.routesInStack.find((r) => r.id === routeId);
    if (route) navigator.popRoute(route);
  }, [navigator, routeId]);
  return { open, show, close };
}

/** Where overlays are mounted: inside the app's column, so they keep its width on a wide screen. */
export function overlayContainer(): HTMLElement | undefined {
  return (typeof document !== 'undefined' && document.getElementById('root')) || undefined;
}
