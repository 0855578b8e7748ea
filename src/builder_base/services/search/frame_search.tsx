import { useMemo, type ReactNode } from 'react';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import { SearchType } from './search_type';
import { useTopInset } from '../../widgets/system_insets';
import { useAppModel } from '../../providers';
import { useCubitSelect } from '../../state/hooks';
import { SearchBarWidget } from './search_bar_widget';
import type { SearchBarBuilder } from '../../widgets/app_bar/app_bar_with_search_bar';
import { toolbarHeight } from '../../widgets/app_bar/toolbar_view';
import { SearchResultsView } from './search_results_view';
import { openSearchBar, type SearchBarState } from './search_bar_bloc';
import { showsSearchResults } from './search_query_cubit';
import { searchQueryHandler, SearchScopeProvider, useSearchHolders } from './search_scope';

/** The two frames: the plain one, and the dashboard's with the scrolling header. */
export type FrameKind = 'plain' | 'dashboard';

/** The activity search as a screen frame uses it. */
export interface FrameSearch {
  /** Wraps the frame's content in the screen's search state holders. */
  readonly provide: (content: ReactNode) => ReactNode;
  /** The query handler, given the search bar's text. */
  readonly onQueryChanged: (text: string) => void;
  /** Opens the search bar (the search action's bar and menu forms). */
  readonly openSearchBar: () => void;
  /** Builds the search bar over the toolbar; the app bar gives its change callback and height. Null: no bar. */
  readonly searchBar: SearchBarBuilder | null;
  /** Whether the search bar is open: the dashboard's header animation follows it. */
  readonly barOpen: boolean;
  /** Whether the results layer is shown instead of the body. */
  readonly showsResults: boolean;
  /** The results layer of this frame kind. */
  readonly resultsLayer: ReactNode;
}

const noSearch: FrameSearch = {
  provide: (content) => content,
  onQueryChanged: () => {},
  openSearchBar: () => {},
  searchBar: null,
  barOpen: false,
  showsResults: false,
  resultsLayer: null,
};

const isBarOpen = (s: SearchBarState) => s.kind === 'SearchBarOpenState';

/** The search state holders of one screen and what the frame shows of them. */
export function useFrameSearch(model: BaseActivityModel, kind: FrameKind): FrameSearch {
  const { activities } = useAppModel();
  // The dashboard's results lie under its header and start below it.
  const headerHeight = useTopInset() + toolbarHeight;
  const scope = useSearchHolders(model);
  // Flags only: the frame (and its drawer) must not render again for each keystroke's results.
  const barOpen = useCubitSelect(scope.searchBar, isBarOpen);
  const showsResults = useCubitSelect(scope.query, showsSearchResults);
  const searches = model.searchType !== SearchType.none;
  const parts = useMemo(
    () => ({
      provide: (content: ReactNode) => (
        <SearchScopeProvider value={scope}>{content}</SearchScopeProvider>
      ),
      onQueryChanged: searchQueryHandler(scope, activities),
      openSearchBar: () => openSearchBar(scope.searchBar),
      searchBar: (bar: { onChanged: (text: string) => void; height: number }) => (
        <SearchBarWidget onChanged={bar.onChanged} height={bar.height} />
      ),
      resultsLayer:
        kind === 'dashboard' ? (
          <SearchResultsView variant="dashboard" top={headerHeight} />
        ) : (
          <SearchResultsView />
        ),
    }),
    [scope, activities, kind, headerHeight],
  );
  if (!searches) return noSearch;
  return { ...parts, barOpen, showsResults };
}
