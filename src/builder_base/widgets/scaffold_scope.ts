import { createContext, useContext } from 'react';

/** What a screen's frame offers its app bar: whether it has a drawer, and how to open it. */
export interface ScaffoldScope {
  readonly hasDrawer: boolean;
  readonly openDrawer: () => void;
}

export const ScaffoldScopeContext = createContext<ScaffoldScope>({
  hasDrawer: false,
  openDrawer: () => {},
});

export function useScaffoldScope(): ScaffoldScope {
  return useContext(ScaffoldScopeContext);
}
