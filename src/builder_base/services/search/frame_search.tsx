import type { ReactNode } from 'react';
import type { BaseActivityModel } from '../../activities/base_activity_model';

/** The two frames: the plain one, and the dashboard's with the scrolling header. */
export type FrameKind = 'plain' | 'dashboard';

/** What an app bar hands the search bar it lays over its toolbar. */
export type SearchBarBuilder = (bar: {
  readonly onChanged: (text: string) => void;
  readonly height: number;
}) => ReactNode;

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

/**
 * The search state holders of one screen and what the frame shows of them. The search feature
 * fills this in; until then there is no bar and the body always shows.
 */
export function useFrameSearch(_model: BaseActivityModel, _kind: FrameKind): FrameSearch {
  return noSearch;
}
