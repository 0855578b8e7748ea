import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import type { ActivityRecord } from '../../models/activity_record';
import { SearchType } from '../../models/search_type';
import type { AppTheme } from '../../models/app_theme';
import type { AppModel } from '../../models/app_model';
import { useAppModel } from '../../providers';
import { useCubitSelect } from '../../state/hooks';
import { ActivityTagsSearchRepository, prepareTagsSearch } from './activity_tags_search_repository';
import { SearchBarBloc } from './search_bar_bloc';
import { SearchQueryCubit, showsSearchResults } from './search_query_cubit';

export interface SearchScopeValue {
  readonly model: ActivityRecord;
  /** The theme of the screen: the model's, or the app's. */
  readonly theme: AppTheme;
  readonly searchBar: SearchBarBloc;
  readonly query: SearchQueryCubit;
}

const SearchScopeContext = createContext<SearchScopeValue | null>(null);

/** The search state holders of one screen, created with it and closed with it. */
export function useSearchHolders(model: ActivityRecord): SearchScopeValue {
  const appModel = useAppModel();
  const [holders] = useState(() => ({
    searchBar: new SearchBarBloc(),
    query: new SearchQueryCubit(),
  }));
  useEffect(
    () => () => {
      holders.searchBar.close();
      holders.query.close();
    },
    [holders],
  );
  // Opening the bar fetches the matcher and prepares the keys, so no keystroke pays for either.
  useEffect(() => {
    if (model.searchType !== SearchType.activityTags) return;
    return holders.searchBar.listen((s) => {
      if (s.kind === 'SearchBarOpenState') prepareTagsSearch(appModel.activities).catch(() => {});
    });
  }, [holders, model.searchType, appModel.activities]);
  const theme = model.theme ?? appModel.theme;
  return useMemo(() => ({ model, theme, ...holders }), [model, theme, holders]);
}

/** Makes a screen's search holders available to its app bar, search bar and results layer. */
export function SearchScopeProvider({
  value,
  children,
}: {
  value: SearchScopeValue;
  children: ReactNode;
}) {
  return <SearchScopeContext.Provider value={value}>{children}</SearchScopeContext.Provider>;
}

/** A screen's search scope: its holders, created here, around the screen. */
export function SearchScope({ model, children }: { model: ActivityRecord; children: ReactNode }) {
  return <SearchScopeProvider value={useSearchHolders(model)}>{children}</SearchScopeProvider>;
}

/** One search per change, by the model's search type; `ecommerce` belongs to the dormant shop and searches nothing. */
export function searchQueryHandler(
  scope: SearchScopeValue,
  activities: AppModel['activities'],
): (text: string) => void {
  return (text: string) => {
    if (scope.model.searchType === SearchType.activityTags)
      void scope.query.search(text, new ActivityTagsSearchRepository(activities));
  };
}

export function useSearchScope(): SearchScopeValue {
  const value = useContext(SearchScopeContext);
  if (!value) throw new Error('SearchScope is not provided above this element.');
  return value;
}

/** The query handler the frame gives its app bar. */
export function useSearchQueryHandler(): (text: string) => void {
  const scope = useSearchScope();
  const { activities } = useAppModel();
  return useMemo(() => searchQueryHandler(scope, activities), [scope, activities]);
}

/** True while the results layer replaces the activity's body (the frame's cross-fade). */
export function useSearchResultsShown(): boolean {
  return useCubitSelect(useSearchScope().query, showsSearchResults);
}
