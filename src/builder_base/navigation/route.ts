import type { ReactNode } from 'react';

export type RouteKind = 'page' | 'dialog';

/** One entry of the navigator's stack. Named routes come from the route table. */
export interface Route {
  readonly id: number;
  readonly name: string | null;
  readonly kind: RouteKind;
  /** Dialog routes only: whether a tap on the barrier closes it. */
  readonly barrierDismissible: boolean;
  readonly build: () => ReactNode;
}

export interface RouteSpec {
  readonly name?: string | null;
  readonly kind?: RouteKind;
  readonly barrierDismissible?: boolean;
  readonly build: () => ReactNode;
}

/** An unnamed page route, e.g. the photo pager or an article page. */
export function pageRoute(build: () => ReactNode, name: string | null = null): RouteSpec {
  return { name, kind: 'page', build };
}

/** A route drawn over the current page (dialogs, menus); back closes it first. */
export function dialogRoute(build: () => ReactNode, barrierDismissible = true): RouteSpec {
  return { kind: 'dialog', barrierDismissible, build };
}

/** What observers learn of a route. */
export interface RouteInfo {
  readonly name: string | null;
  readonly isPage: boolean;
}

export function routeInfo(route: Route | undefined): RouteInfo | null {
  return route ? { name: route.name, isPage: route.kind === 'page' } : null;
}

export interface NavigatorObserver {
  didPush?(route: RouteInfo, previousRoute: RouteInfo | null): void;
  didPop?(route: RouteInfo, previousRoute: RouteInfo | null): void;
}

export type RouteTable = ReadonlyMap<string, () => ReactNode>;
