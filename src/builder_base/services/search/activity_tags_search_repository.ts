import type { ActivityRecord, ConfiguredActivity } from '../../models/activity_record';
import type { SearchRepository } from './search_repository';
import { SearchResult } from './search_result';
import type { TagsMatcher } from './tags_matcher';
import { lazyChunk } from '../../helpers/lazy_chunk';
import { sliceClock, nextTask } from '../../helpers/schedule';

// A failed load (offline before the chunk was cached) is tried again by the next query.
const matcherModule = lazyChunk(() => import('./tags_matcher'));
const loadMatcherModule = () => matcherModule.preload();

/**
 * The matcher and Fuse.js load on first use, out of the start-up bundle. Every search awaits the
 * same promise, so answers keep the order of the queries.
 */
export function loadTagsMatcher(): Promise<TagsMatcher> {
  return loadMatcherModule().then((m) => m.matchTags);
}

interface TagGroups {
  readonly keys: readonly string[];
  /** The results of each key's activities, made once; an activity listed twice is in once. */
  readonly results: readonly (readonly SearchResult[])[];
}

// Activities with identical tag lists share one key, in configuration order. The activity list is
// immutable, so its groups (and the matcher's index over their keys) are made once per list.
const groupsByList = new WeakMap<readonly ConfiguredActivity[], Promise<TagGroups>>();

/**
 * Groups a list's activities by their tags and prepares the matcher's keys, in slices between
 * which the page draws and takes input (`pause`, the page's next turn by default). Made once per
 * list: opening the search bar starts it, and every search awaits the same work.
 */
export function prepareTagsSearch(
  activities: readonly ConfiguredActivity[],
  pause: () => Promise<void> = nextTask,
): Promise<TagGroups> {
  let found = groupsByList.get(activities);
  if (!found) {
    found = groupInSlices(activities, pause);
    groupsByList.set(activities, found);
    // A failed matcher load is tried again by the next search.
    found.catch(() => groupsByList.delete(activities));
  }
  return found;
}

async function groupInSlices(
  activities: readonly ConfiguredActivity[],
  pause: () => Promise<void>,
): Promise<TagGroups> {
  const slice = sliceClock(pause);
  const groups = new Map<string, SearchResult[]>();
  const seen = new Set<ActivityRecord>();
  for (const { model } of activities) {
    if (model.tags.length === 0 || seen.has(model)) continue;
    seen.add(model);
    const key = model.tags.join(' ');
    const group = groups.get(key);
    const result = new SearchResult(model);
    if (group) group.push(result);
    else groups.set(key, [result]);
    const wait = slice();
    if (wait) await wait;
  }
  const found = { keys: [...groups.keys()], results: [...groups.values()] };
  if (found.keys.length > 0) await (await loadMatcherModule()).prepareKeys(found.keys, slice);
  return found;
}

/** Finds activities by their tags, best match first. */
export class ActivityTagsSearchRepository implements SearchRepository {
  constructor(
    private readonly activities: readonly ConfiguredActivity[],
    private readonly matcher: () => Promise<TagsMatcher> = loadTagsMatcher,
  ) {}

  async search(query: string): Promise<readonly SearchResult[]> {
    if (query === '') return [];
    const { keys, results } = await prepareTagsSearch(this.activities);
    if (keys.length === 0) return [];
    const match = await this.matcher();
    const found: SearchResult[] = [];
    for (const { index } of match(query, keys)) found.push(...results[index]!);
    return found;
  }
}
