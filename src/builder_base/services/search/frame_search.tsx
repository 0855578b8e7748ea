import { lazy, Suspense, useEffect, useMemo, type ReactNode } from 'react';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import { SearchType } from './search_type';
import { useTopInset } from '../../widgets/system_insets';
import { useAppModel } from '../../providers';
import { useCubitSelect } from '../../state/hooks';
import { idleChunk } from '../../helpers/idle_chunk';
import type { SearchBarBuilder } from '../../widgets/app_bar/app_bar_with_search_bar';
import { toolbarHeight } from '../../widgets/app_bar/toolbar_view';
import { openSearchBar } from './search_bar_bloc';
import { showsSearchResults } from './search_query_cubit';
import {
  searchQueryHandler,
  SearchScopeProvider,
  useSearchHolders,
  type SearchScopeValue,
} from './search_scope';

// The bar and the results layer are not part of the start-up bundle: fetched when the page is
// first idle, so they are in by the time a person taps the search button; nothing shows before.
const layers = idleChunk(() => import('./search_layers'));
const SearchBarWidget = lazy(() => layers.load().then((m) => ({ default: m.SearchBarWidget })));
const SearchResultsView = lazy(() => layers.load().then((m) => ({ default: m.SearchResultsView })));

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
  /**
   * What `fade` draws (the frame's cross-fade of its body and the results layer), given whether
   * the results show. Only this part follows the query, so the frame (and its drawer) never
   * renders again for a keystroke.
   */
  readonly content: (fade: CrossFade) => ReactNode;
}

export type CrossFade = (showsResults: boolean, resultsLayer: ReactNode) => ReactNode;

const noSearch: FrameSearch = {
  provide: (content) => content,
  onQueryChanged: () => {},
  openSearchBar: () => {},
  searchBar: null,
  content: (fade) => fade(false, null),
};

function SearchCrossFade({
  scope,
  fade,
  results,
}: {
  scope: SearchScopeValue;
  fade: CrossFade;
  results: ReactNode;
}) {
  return fade(useCubitSelect(scope.query, showsSearchResults), results);
}

/** The search state holders of one screen and what the frame shows of them. */
export function useFrameSearch(model: BaseActivityModel, kind: FrameKind): FrameSearch {
  const { activities } = useAppModel();
  // The dashboard's results lie under its header and start below it.
  const headerHeight = useTopInset() + toolbarHeight;
  const scope = useSearchHolders(model);
  const searches = model.searchType !== SearchType.none;
  useEffect(() => {
    if (searches) layers.warm();
  }, [searches]);
  const parts = useMemo((): FrameSearch => {
    const resultsLayer = (
      <Suspense fallback={null}>
        {kind === 'dashboard' ? (
          <SearchResultsView variant="dashboard" top={headerHeight} />
        ) : (
          <SearchResultsView />
        )}
      </Suspense>
    );
    return {
      provide: (content: ReactNode) => (
        <SearchScopeProvider value={scope}>{content}</SearchScopeProvider>
      ),
      onQueryChanged: searchQueryHandler(scope, activities),
      openSearchBar: () => openSearchBar(scope.searchBar),
      searchBar: (bar: { onChanged: (text: string) => void; height: number }) => (
        <Suspense fallback={null}>
          <SearchBarWidget onChanged={bar.onChanged} height={bar.height} />
        </Suspense>
      ),
      content: (fade: CrossFade) => (
        <SearchCrossFade scope={scope} fade={fade} results={resultsLayer} />
      ),
    };
  }, [scope, activities, kind, headerHeight]);
  return searches ? parts : noSearch;
}
