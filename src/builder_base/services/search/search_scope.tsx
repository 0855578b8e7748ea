import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import { SearchType } from '../../activities/search_type';
import type { AppTheme } from '../../models/app_theme';
import { useAppModel } from '../../providers';
import { useCubitState } from '../../state/hooks';
import { ActivityTagsSearchRepository, loadTagsMatcher } from './activity_tags_search_repository';
import { SearchBarBloc } from './search_bar_bloc';
import { SearchQueryCubit, showsSearchResults } from './search_query_cubit';

export interface SearchScopeValue {
  readonly model: BaseActivityModel;
  /** The theme of the screen: the model's, or the app's. */
  readonly theme: AppTheme;
  readonly searchBar: SearchBarBloc;
  readonly query: SearchQueryCubit;
}

const SearchScopeContext = createContext<SearchScopeValue | null>(null);

/**
 * The search state holders of one screen, created with it and closed with it. A frame wraps its
 * screen in this scope; the app bar, the search bar and the results layer read from it.
 */
export function SearchScope({
  model,
  children,
}: {
  model: BaseActivityModel;
  children: ReactNode;
}) {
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
  // Opening the bar fetches the matcher, so the first keystroke rarely waits for it.
  useEffect(() => {
    if (model.searchType !== SearchType.activityTags) return;
    return holders.searchBar.listen((s) => {
      if (s.kind === 'SearchBarOpenState') loadTagsMatcher().catch(() => {});
    });
  }, [holders, model.searchType]);
  const theme = model.theme ?? appModel.theme;
  const value = useMemo(() => ({ model, theme, ...holders }), [model, theme, holders]);
  return <SearchScopeContext.Provider value={value}>{children}</SearchScopeContext.Provider>;
}

export function useSearchScope(): SearchScopeValue {
  const value = useContext(SearchScopeContext);
  if (!value) throw new Error('SearchScope is not provided above this element.');
  return value;
}

/** The query handler the frame gives its app bar: one search per change, by the model's search type. */
export function useSearchQueryHandler(): (text: string) => void {
  const { model, query } = useSearchScope();
  const { activities } = useAppModel();
  return useCallback(
    (text: string) => {
      // A new repository for every query; `ecommerce` belongs to the dormant shop and searches nothing.
      if (model.searchType === SearchType.activityTags)
        void query.search(text, new ActivityTagsSearchRepository(activities));
    },
    [model.searchType, query, activities],
  );
}

/** True while the results layer replaces the activity's body (the frame's cross-fade). */
export function useSearchResultsShown(): boolean {
  return showsSearchResults(useCubitState(useSearchScope().query));
}
