import { Cubit } from '../../state/cubit';
import type { SearchRepository } from './search_repository';
import type { SearchResult } from './search_result';

/** No query: the activity's own body shows. */
export class SearchQueryEmpty {
  readonly kind = 'SearchQueryEmpty';
  readonly results: readonly SearchResult[] = [];
  readonly isLoading = false;
}

/** Results show: the found ones, or the last ones while a search runs. */
export class SearchResultsUpdated {
  readonly kind = 'SearchResultsUpdated';
  constructor(
    readonly results: readonly SearchResult[],
    readonly isLoading: boolean,
  ) {}
}

/** The last search failed. */
export class SearchError {
  readonly kind = 'SearchError';
  readonly results: readonly SearchResult[] = [];
  readonly isLoading = false;
}

export type SearchQueryState = SearchQueryEmpty | SearchResultsUpdated | SearchError;

/** Runs one search per change of the query text and holds its results. */
export class SearchQueryCubit extends Cubit<SearchQueryState> {
  /** The results of the last completed search. */
  lastResults: readonly SearchResult[] = [];
  /** Counts query changes, so an answer that arrives after a newer change is dropped. */
  private generation = 0;

  constructor() {
    super(new SearchQueryEmpty());
  }

  async search(query: string, repository: SearchRepository): Promise<void> {
    if (query === '') {
      this.generation++;
      this.emit(new SearchQueryEmpty());
      return;
    }
    // A space typed after a word waits for the next word.
    if (query.length >= 2 && query.endsWith(' ')) return;
    const generation = ++this.generation;
    this.emit(new SearchResultsUpdated(this.lastResults, true));
    try {
      const results = await repository.search(query);
      if (generation !== this.generation) return;
      this.lastResults = results;
      this.emit(new SearchResultsUpdated(results, false));
    } catch {
      if (generation === this.generation) this.emit(new SearchError());
    }
  }
}

/** Whether the results layer replaces the activity's body. */
export function showsSearchResults(state: SearchQueryState): boolean {
  return state.kind !== 'SearchQueryEmpty';
}
