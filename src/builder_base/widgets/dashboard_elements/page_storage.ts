import { useContext, useState } from 'react';
import type { Route } from '../../navigation/route';
import { RouteContext } from '../../providers';

/** Values an element keeps under a key while its route lives (a scroll offset across rebuilds). */
export interface PageStorageBucket {
  read<T>(key: string): T | undefined;
  write(key: string, value: unknown): void;
}

const buckets = new WeakMap<Route, Map<string, unknown>>();

function bucketOver(map: Map<string, unknown>): PageStorageBucket {
  return {
    read: <T>(key: string) => map.get(key) as T | undefined,
    write: (key, value) => void map.set(key, value),
  };
}

/** The storage of the route this element belongs to; outside any route, of this element alone. */
export function usePageStorage(): PageStorageBucket {
  const route = useContext(RouteContext);
  const [own] = useState(() => new Map<string, unknown>());
  if (!route) return bucketOver(own);
  let map = buckets.get(route);
  if (!map) buckets.set(route, (map = new Map()));
  return bucketOver(map);
}
