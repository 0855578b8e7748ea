import { memo, useEffect, useRef, type ComponentProps } from 'react';
import { lazyChunk, lazyComponent } from '../../helpers/lazy_chunk';
import { drawerEdgeStyle } from './app_drawer';
import type { AppDrawerView as AppDrawerViewType } from './app_drawer_view';

// The closed drawer draws nothing at start: its panel (its layer, focus trap and the drawer's own
// theme) is fetched when the page is first idle and drawn then, hidden, so an edge swipe or a tap
// on the menu button only moves it in; a tap that comes sooner opens it once it arrives.
type AppDrawerProps = ComponentProps<typeof AppDrawerViewType>;

export const AppDrawerView = lazyComponent(
  lazyChunk(() => import('./app_drawer_view')),
  (m) => m.AppDrawerView,
  (props: AppDrawerProps) => <EdgeStrip swipeFrom={props.swipeFrom} route={props.route} />,
);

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
        void AppDrawerView.preload().catch(() => {});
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
  useEffect(() => AppDrawerView.warm(), []);
  return <AppDrawerView {...props} />;
}

// The drawer's tiles are many elements: it draws again only when its own inputs change.
export const AppDrawerSlot = memo(AppDrawerSlotView);
