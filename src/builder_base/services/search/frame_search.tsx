import { useEffect, useMemo, type ReactNode } from 'react';
import type { ActivityRecord } from '../../models/activity_record';
import { SearchType } from '../../models/search_type';
import { useTopInset } from '../../widgets/system_insets';
import { useAppModel } from '../../providers';
import { useCubitSelect } from '../../state/hooks';
import { lazyChunk, lazyComponent, useLoadedChunk } from '../../helpers/lazy_chunk';
import type { SearchBarBuilder } from '../../widgets/app_bar/app_bar_with_search_bar';
import { toolbarHeight } from '../../widgets/app_bar/toolbar_view';
import { openSearchBar, type SearchBarState } from './search_bar_bloc';
import { showsSearchResults } from './search_query_cubit';
import {
  searchQueryHandler,
  SearchScopeProvider,
  useSearchHolders,
  useSearchScope,
  type SearchScopeValue,
} from './search_scope';

// The bar and the results layer are not part of the start-up bundle: fetched when the page is
// first idle, so they are in by the time a person taps the search button (a tap before that
// fetches them at once); nothing shows until they are in.
const layers = lazyChunk(() => import('./search_layers'));
const SearchBarWidget = lazyComponent(layers, (m) => m.SearchBarWidget);
const SearchResultsView = lazyComponent(layers, (m) => m.SearchResultsView);

/** Whether to draw a layer: once its code is in, or at once when it is needed (fetching it). */
function useLayers(needed: boolean): boolean {
  const loaded = useLoadedChunk(layers) !== null;
  useEffect(() => layers.warm(), []);
  return needed || loaded;
}

const isBarOpen = (s: SearchBarState) => s.kind === 'SearchBarOpenState';

function LazySearchBar({
  onChanged,
  height,
}: {
  onChanged: (text: string) => void;
  height: number;
}) {
  const drawn = useLayers(useCubitSelect(useSearchScope().searchBar, isBarOpen));
  return drawn ? <SearchBarWidget onChanged={onChanged} height={height} /> : null;
}

function LazySearchResults({ variant, top }: { variant: FrameKind; top: number }) {
  const drawn = useLayers(useCubitSelect(useSearchScope().query, showsSearchResults));
  return drawn ? <SearchResultsView variant={variant} top={top} /> : null;
}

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
export function useFrameSearch(model: ActivityRecord, kind: FrameKind): FrameSearch {
  const { activities } = useAppModel();
  // The dashboard's results lie under its header and start below it.
  const headerHeight = useTopInset() + toolbarHeight;
  const scope = useSearchHolders(model);
  const searches = model.searchType !== SearchType.none;
  const parts = useMemo((): FrameSearch => {
    const resultsLayer = (
      <LazySearchResults variant={kind} top={kind === 'dashboard' ? headerHeight : 0} />
    );
    return {
      provide: (content: ReactNode) => (
        <SearchScopeProvider value={scope}>{content}</SearchScopeProvider>
      ),
      onQueryChanged: searchQueryHandler(scope, activities),
      openSearchBar: () => openSearchBar(scope.searchBar),
      searchBar: (bar: { onChanged: (text: string) => void; height: number }) => (
        <LazySearchBar onChanged={bar.onChanged} height={bar.height} />
      ),
      content: (fade: CrossFade) => (
        <SearchCrossFade scope={scope} fade={fade} results={resultsLayer} />
      ),
    };
  }, [scope, activities, kind, headerHeight]);
  return searches ? parts : noSearch;
}
