import { memo, startTransition, useEffect, useState, type CSSProperties } from 'react';
import { NavigatorContext, RouteContext } from './navigation_scope';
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

/** A route's screen, built once: a push or pop elsewhere only changes its layer's visibility. */
const RouteBody = memo(function RouteBody({ route }: { route: Route }) {
  return route.build();
});

/**
 * Draws the stack. Pages below the top stay mounted (hidden, inert) so they keep their state
 * and scroll offsets; dialog routes draw over the page below them.
 */
export function NavigatorView({ navigator }: { navigator: Navigator }) {
  const stack = useStack(navigator);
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
            <RouteLayer
              key={route.id}
              route={route}
              visible={visible}
              inert={
                !isTop && route.kind === 'page' && i !== topPage
                  ? true
                  : !isTop && i === topPage && topPage !== active
                    ? true
                    : undefined
              }
            />
          );
        })}
      </div>
    </NavigatorContext.Provider>
  );
}

/**
 * The navigator's stack as drawn. A pushed screen renders in a transition, in slices after the
 * tap's own task, while the screen below stays usable; a pop is drawn at once, so back never waits
 * behind a screen still being built.
 */
function useStack(navigator: Navigator): readonly Route[] {
  const [stack, setStack] = useState(() => navigator.routesInStack);
  useEffect(() => {
    let drawn = navigator.routesInStack;
    const update = () => {
      const next = navigator.routesInStack;
      const grows = next.length > drawn.length && drawn.every((r, i) => next[i] === r);
      drawn = next;
      if (grows) startTransition(() => setStack(next));
      else setStack(next);
    };
    update();
    return navigator.subscribe(update);
  }, [navigator]);
  return stack;
}

/**
 * One route of the stack. A change elsewhere in the stack (a back entry pushed over the page, a
 * dialog on top) leaves the layers whose place did not change as they are, unrendered.
 */
const RouteLayer = memo(function RouteLayer({
  route,
  visible,
  inert,
}: {
  route: Route;
  visible: boolean;
  inert: true | undefined;
}) {
  return (
    <div
      data-route={route.name ?? undefined}
      data-route-kind={route.kind}
      style={{
        ...layer,
        visibility: visible ? 'visible' : 'hidden',
        overflow: route.kind === 'dialog' ? 'visible' : 'hidden',
        ...(route.passive ? { pointerEvents: 'none' } : {}),
      }}
      inert={inert}
      aria-hidden={visible ? undefined : true}
    >
      <RouteContext.Provider value={route}>
        <RouteBody route={route} />
      </RouteContext.Provider>
    </div>
  );
});
