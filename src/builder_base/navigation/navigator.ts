import type { NavigatorObserver, Route, RouteSpec, RouteTable } from './route';
import { routeInfo } from './route';
import type { Unsubscribe } from '../state/cubit';

/** The slice of window.history the navigator keeps in step with; injectable for tests. */
export interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  replaceState(data: unknown, unused: string): void;
  back(): void;
  go(delta: number): void;
}

export interface NavigatorOptions {
  readonly routes: RouteTable;
  readonly initialRoute: string;
  readonly observers?: readonly NavigatorObserver[];
  /** Absent in headless tests: the stack then lives without browser history. */
  readonly history?: HistoryLike;
  readonly window?: Pick<Window, 'addEventListener' | 'removeEventListener'>;
}

const STATE_KEY = 'navDepth';

function depthOf(state: unknown): number {
  if (state && typeof state === 'object' && STATE_KEY in state) {
    const d = (state as Record<string, unknown>)[STATE_KEY];
    if (typeof d === 'number' && Number.isInteger(d) && d >= 0) return d;
  }
  return 0;
}

export class UnknownRouteError extends Error {
  constructor(name: string) {
    super(`No route named "${name}" in the route table.`);
    this.name = 'UnknownRouteError';
  }
}

/**
 * A stack of page and dialog routes. Browser history holds one entry per route above the
 * first, so the browser's (and Android's) back pops the top route, a dialog first.
 */
export class Navigator {
  private stack: Route[] = [];
  private routes: RouteTable;
  private readonly observers: readonly NavigatorObserver[];
  private readonly history: HistoryLike | undefined;
  private readonly win: NavigatorOptions['window'];
  private readonly changeListeners = new Set<() => void>();
  private readonly resolvers = new Map<number, (result: unknown) => void>();
  private nextId = 1;
  /** History steps the app started itself and whose popstate has not arrived yet. */
  private pendingBacks = 0;
  /**
   * Pushed routes whose history entry waits for those steps to land: a push straight after a
   * pop (a drawer tile closes the drawer, then opens a page) must not race the step back.
   */
  private deferredEntries = 0;

  constructor(options: NavigatorOptions) {
    this.routes = options.routes;
    this.observers = options.observers ?? [];
    this.history = options.history;
    this.win = options.window;
    const builder = this.routes.get(options.initialRoute);
    if (!builder) throw new UnknownRouteError(options.initialRoute);
    // A reload starts afresh on the start route, whatever entry the browser was on.
    this.history?.replaceState({ [STATE_KEY]: 0 }, '');
    this.win?.addEventListener('popstate', this.onPopState);
    this.insert({ name: options.initialRoute, kind: 'page', build: builder });
  }

  dispose(): void {
    this.win?.removeEventListener('popstate', this.onPopState);
    this.changeListeners.clear();
  }

  /** The route builders may change when the root rebuilds. */
  setRoutes(routes: RouteTable): void {
    this.routes = routes;
  }

  get routesInStack(): readonly Route[] {
    return this.stack;
  }

  get top(): Route {
    return this.stack[this.stack.length - 1]!;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Whether a page lies below the given route, i.e. its screen implies a back control. */
  hasPageBelow(route: Route): boolean {
    const i = this.stack.findIndex((r) => r.id === route.id);
    return this.stack.slice(0, Math.max(i, 0)).some((r) => r.kind === 'page');
  }

  /** Throws UnknownRouteError at once for a name outside the route table. */
  pushNamed<T = unknown>(name: string): Promise<T | undefined> {
    const builder = this.routes.get(name);
    if (!builder) throw new UnknownRouteError(name);
    return this.push<T>({ name, kind: 'page', build: builder });
  }

  push<T = unknown>(spec: RouteSpec): Promise<T | undefined> {
    const route = this.insert(spec);
    if (this.history) {
      if (this.pendingBacks > 0) this.deferredEntries++;
      else this.history.pushState({ [STATE_KEY]: this.stack.length - 1 }, '');
    }
    return new Promise<T | undefined>((resolve) => {
      this.resolvers.set(route.id, resolve as (r: unknown) => void);
    });
  }

  /** Pops the top route; returns false when only the first route is left. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    this.remove(result);
    // Keep history in step; the popstate that follows finds the stack already at its depth.
    if (this.history) {
      if (this.deferredEntries > 0) {
        this.deferredEntries--;
      } else {
        this.pendingBacks++;
        this.history.back();
      }
    }
    return true;
  }

  /** Pops the given route if it is on top (a dialog closing itself after a back press is a no-op). */
  popRoute(route: Route, result?: unknown): boolean {
    return this.top.id === route.id ? this.pop(result) : false;
  }

  subscribe(listener: () => void): Unsubscribe {
    this.changeListeners.add(listener);
    return () => {
      this.changeListeners.delete(listener);
    };
  }

  /** The top route that observers know of: back entries are skipped. */
  private lastKnown(): Route | undefined {
    return this.stack.findLast((r) => !r.passive);
  }

  private insert(spec: RouteSpec): Route {
    const previous = this.lastKnown();
    const route: Route = {
      id: this.nextId++,
      name: spec.name ?? null,
      kind: spec.kind ?? 'page',
      barrierDismissible: spec.barrierDismissible ?? true,
      passive: spec.passive ?? false,
      build: spec.build,
    };
    this.stack = [...this.stack, route];
    const info = routeInfo(route)!;
    if (!route.passive) for (const o of this.observers) o.didPush?.(info, routeInfo(previous));
    this.notify();
    return route;
  }

  private remove(result: unknown): void {
    const popped = this.stack[this.stack.length - 1]!;
    this.stack = this.stack.slice(0, -1);
    if (!popped.passive)
      for (const o of this.observers) o.didPop?.(routeInfo(popped)!, routeInfo(this.lastKnown()));
    this.notify();
    const resolve = this.resolvers.get(popped.id);
    this.resolvers.delete(popped.id);
    resolve?.(result);
  }

  private readonly onPopState = (event: PopStateEvent | { state: unknown }): void => {
    const depth = depthOf(event.state);
    if (this.pendingBacks > 0) {
      // Our own step back: the stack is already where it should be.
      this.pendingBacks--;
      if (this.pendingBacks === 0) this.pushDeferredEntries();
      return;
    }
    while (this.stack.length - 1 > depth && this.canPop()) this.remove(undefined);
    // Forward entries cannot be rebuilt; step back to where the stack is.
    const ahead = depth - (this.stack.length - 1);
    if (ahead > 0) this.history?.go(-ahead);
  };

  private pushDeferredEntries(): void {
    for (let depth = this.stack.length - this.deferredEntries; depth < this.stack.length; depth++) {
      this.history?.pushState({ [STATE_KEY]: depth }, '');
    }
    this.deferredEntries = 0;
  }

  private notify(): void {
    for (const l of [...this.changeListeners]) l();
  }
}
