import { lazy, memo, Suspense, useEffect, useRef, type ComponentProps } from 'react';
import { idleChunk } from '../../helpers/idle_chunk';
import { drawerEdgeStyle } from './app_drawer';

// The closed drawer draws nothing at start: its panel (its layer, focus trap and the drawer's own
// theme) is fetched when the page is first idle and drawn then, hidden, so an edge swipe or a tap
// on the menu button only moves it in; a tap that comes sooner opens it once it arrives.
const drawerView = idleChunk(() => import('./app_drawer_view'));
const AppDrawerView = lazy(() => drawerView.load().then((m) => ({ default: m.AppDrawerView })));

type AppDrawerProps = ComponentProps<typeof AppDrawerView>;

/** A swipe this long along the edge strip opens the drawer. */
const openingSwipe = 40;

/**
 * Until the panel is in: the same edge strip, drawing nothing. A swipe along it fetches the panel
 * and opens it once the finger is lifted.
 */
function EdgeStrip({ swipeFrom, route }: Pick<AppDrawerProps, 'swipeFrom' | 'route'>) {
  const latest = useRef(route);
  useEffect(() => {
    latest.current = route;
  });
  return (
    <div
      data-drawer-edge
      style={drawerEdgeStyle(swipeFrom, 1199)}
      onTouchStart={(e) => {
        const from = e.touches[0]?.clientX;
        if (from === undefined) return;
        const strip = e.currentTarget;
        const rtl = getComputedStyle(strip).direction === 'rtl';
        void drawerView.load().catch(() => {});
        // On the strip's own node: the panel may take its place while the finger moves, and the
        // rest of the gesture still goes to the node it started on.
        const end = (up: TouchEvent) => {
          strip.removeEventListener('touchend', end);
          const x = up.changedTouches[0]?.clientX;
          if (x !== undefined && (rtl ? from - x : x - from) >= openingSwipe) latest.current.show();
        };
        strip.addEventListener('touchend', end);
      }}
    />
  );
}

/** The app's navigation drawer, once its code is in; only its edge strip before. */
function AppDrawerSlotView(props: AppDrawerProps) {
  useEffect(() => drawerView.warm(), []);
  return (
    <Suspense fallback={<EdgeStrip swipeFrom={props.swipeFrom} route={props.route} />}>
      <AppDrawerView {...props} />
    </Suspense>
  );
}

// The drawer's tiles are many elements: it draws again only when its own inputs change.
export const AppDrawerSlot = memo(AppDrawerSlotView);
