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

interface TagGroups {
  readonly keys: readonly string[];
  readonly members: readonly (readonly BaseActivityModel[])[];
}

// Activities with identical tag lists share one key, in configuration order. The activity list is
// immutable, so its groups (and the matcher's index over their keys) are made once per list.
const groupsByList = new WeakMap<readonly BaseActivity[], TagGroups>();

function tagGroups(activities: readonly BaseActivity[]): TagGroups {
  let found = groupsByList.get(activities);
  if (found) return found;
  const groups = new Map<string, BaseActivityModel[]>();
  for (const { model } of activities) {
    if (model.tags.length === 0) continue;
    const key = model.tags.join(' ');
    const group = groups.get(key);
    if (group) group.push(model);
    else groups.set(key, [model]);
  }
  found = { keys: [...groups.keys()], members: [...groups.values()] };
  groupsByList.set(activities, found);
  return found;
}

/** Finds activities by their tags, best match first. */
export class ActivityTagsSearchRepository implements SearchRepository {
  constructor(
    private readonly activities: readonly BaseActivity[],
    private readonly matcher: () => Promise<TagsMatcher> = loadTagsMatcher,
  ) {}

  async search(query: string): Promise<readonly SearchResult[]> {
    if (query === '') return [];
    const { keys, members } = tagGroups(this.activities);
    if (keys.length === 0) return [];
    const match = await this.matcher();
    const found = new Set<BaseActivityModel>();
    for (const { index } of match(query, keys))
      for (const model of members[index]!) found.add(model);
    return [...found].map((model) => new SearchResult(model));
  }
}
