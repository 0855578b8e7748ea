import type { SearchResult } from './search_result';

/** Answers search queries; fails only when its matcher fails. */
export interface SearchRepository {
  search(query: string): Promise<readonly SearchResult[]>;
}
