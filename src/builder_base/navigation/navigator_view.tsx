import { memo, useSyncExternalStore, type CSSProperties } from 'react';
import { NavigatorContext, RouteContext } from '../providers';
import type { Navigator } from './navigator';
import type { Route } from './route';

// Each route paints in its own stacking context: a page's raised parts (its app bar, z-index 2)
// never draw over a route pushed above it, such as a panel drawn without a portal.
const layer: CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflow: 'hidden',
  isolation: 'isolate',
};

/**
 * A route's screen, built once per route: a push or pop above it changes only its layer's
 * visibility, so the pages below are not rendered again (a gallery under its pager keeps its tiles).
 */
const RouteContent = memo(function RouteContent({ route }: { route: Route }) {
  return <RouteContext.Provider value={route}>{route.build()}</RouteContext.Provider>;
});

/**
 * Draws the stack. Pages below the top stay mounted (hidden, inert) so they keep their state
 * and scroll offsets; dialog routes draw over the page below them.
 */
export function NavigatorView({ navigator }: { navigator: Navigator }) {
  const stack = useSyncExternalStore(
    (cb) => navigator.subscribe(cb),
    () => navigator.routesInStack,
  );
  // Back entries above the top route draw nothing and leave the routes below usable.
  let active = stack.length - 1;
  while (active > 0 && stack[active]!.passive) active--;
  let topPage = active;
  while (topPage > 0 && stack[topPage]!.kind === 'dialog') topPage--;
  return (
    <NavigatorContext.Provider value={navigator}>
      <div style={{ position: 'relative', width: '100%', height: '100%' }}>
        {stack.map((route, i) => {
          const visible = i >= topPage;
          const isTop = i >= active;
          return (
            <div
              key={route.id}
              data-route={route.name ?? undefined}
              data-route-kind={route.kind}
              style={{
                ...layer,
                visibility: visible ? 'visible' : 'hidden',
                overflow: route.kind === 'dialog' ? 'visible' : 'hidden',
                ...(route.passive ? { pointerEvents: 'none' } : {}),
              }}
              inert={
                !isTop && route.kind === 'page' && i !== topPage
                  ? true
                  : !isTop && i === topPage && topPage !== active
                    ? true
                    : undefined
              }
              aria-hidden={visible ? undefined : true}
            >
              <RouteContent route={route} />
            </div>
          );
        })}
      </div>
    </NavigatorContext.Provider>
  );
}
