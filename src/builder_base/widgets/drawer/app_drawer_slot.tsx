import { lazy, memo, Suspense, useEffect, type ComponentProps } from 'react';
import { idleChunk } from '../../helpers/idle_chunk';

// The closed drawer draws nothing at start: its panel (the toolkit's swipeable drawer, its modal
// layer and the drawer's own theme) is fetched when the page is first idle, so an edge swipe or a
// tap on the menu button finds it there; a tap that comes sooner opens it once it arrives.
const drawerView = idleChunk(() => import('./app_drawer_view'));
const AppDrawerView = lazy(() => drawerView.load().then((m) => ({ default: m.AppDrawerView })));

type AppDrawerProps = ComponentProps<typeof AppDrawerView>;

/** The app's navigation drawer, once its code is in; nothing before. */
function AppDrawerSlotView(props: AppDrawerProps) {
  useEffect(() => drawerView.warm(), []);
  return (
    <Suspense fallback={null}>
      <AppDrawerView {...props} />
    </Suspense>
  );
}

// The drawer's tiles are many elements: it draws again only when its own inputs change.
export const AppDrawerSlot = memo(AppDrawerSlotView);
