import { createContext, useContext } from 'react';

/** What an app bar offers the controls inside it. */
export interface AppBarScope {
  readonly openSearchBar: () => void;
}

const noSearchBar: AppBarScope = { openSearchBar: () => {} };

export const AppBarScopeContext = createContext<AppBarScope>(noSearchBar);

export function useAppBarScope(): AppBarScope {
  return useContext(AppBarScopeContext);
}
