import type { ReactNode } from 'react';

export type RouteKind = 'page' | 'dialog';

/** One entry of the navigator's stack. Named routes come from the route table. */
export interface Route {
  readonly id: number;
  readonly name: string | null;
  readonly kind: RouteKind;
  /** Dialog routes only: whether a tap on the barrier closes it. */
  readonly barrierDismissible: boolean;
  /**
   * A back entry: a dialog route that draws nothing, leaves the page below usable and is no
   * navigation (observers never hear of it). It exists so that back has something to close.
   */
  readonly passive: boolean;
  readonly build: () => ReactNode;
}

export interface RouteSpec {
  readonly name?: string | null;
  readonly kind?: RouteKind;
  readonly barrierDismissible?: boolean;
  readonly passive?: boolean;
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

/**
 * A back entry for an element that closes on back while its page stays (an open search bar):
 * push it when the element opens; its push resolves when back (or the element) pops it.
 */
export function backEntryRoute(): RouteSpec {
  return { kind: 'dialog', passive: true, build: () => null };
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
