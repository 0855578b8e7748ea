import type { BaseActivity } from '../../activities/base_activity';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import type { SearchRepository } from './search_repository';
import { SearchResult } from './search_result';
import type { TagsMatcher } from './tags_matcher';

let loading: Promise<TagsMatcher> | null = null;

/**
 * The matcher and Fuse.js load on first use, out of the start-up bundle. Every search awaits the
 * same promise, so answers keep the order of the queries.
 */
export function loadTagsMatcher(): Promise<TagsMatcher> {
  loading ??= import('./tags_matcher').then(
    (m) => m.matchTags,
    (error: unknown) => {
      // A failed load (offline before the chunk was cached) is tried again by the next query.
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** Finds activities by their tags, best match first. Holds nothing between queries. */
export class ActivityTagsSearchRepository implements SearchRepository {
  constructor(
    private readonly activities: readonly BaseActivity[],
    private readonly matcher: () => Promise<TagsMatcher> = loadTagsMatcher,
  ) {}

  async search(query: string): Promise<readonly SearchResult[]> {
    if (query === '') return [];
    // Activities with identical tag lists share one key, in configuration order.
    const groups = new Map<string, BaseActivityModel[]>();
    for (const { model } of this.activities) {
      if (model.tags.length === 0) continue;
      const key = model.tags.join(' ');
      const group = groups.get(key);
      if (group) group.push(model);
      else groups.set(key, [model]);
    }
    if (groups.size === 0) return [];
    const keys = [...groups.keys()];
    const members = [...groups.values()];
    const match = await this.matcher();
    const found = new Set<BaseActivityModel>();
    for (const { index } of match(query, keys))
      for (const model of members[index]!) found.add(model);
    return [...found].map((model) => new SearchResult(model));
  }
}
