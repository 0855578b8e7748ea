// One keystroke's search in the browser: a new ActivityTagsSearchRepository per query, as the
// frames run it, over this app's activities and over 10,000 synthetic tagged activities.
import Fuse from 'fuse.js/basic';
import { appConfiguration } from '../../src/app_config';
import type { BaseActivity } from '../../src/builder_base/activities/base_activity';
import {
  ActivityTagsSearchRepository,
  prepareTagsSearch,
} from '../../src/builder_base/services/search/activity_tags_search_repository';
import { nextTask } from '../../src/builder_base/helpers/schedule';
import { fuseOptions } from '../../src/builder_base/services/search/tags_matcher';
import { taggedActivity } from '../../src/test/search_fixtures';

/**
 * The pool for the synthetic tags. It includes 'pastel', the word that the timed queries spell
 * out, so those queries have something to match in the synthetic list.
 */
const words =
  'neon pastel gradient black amoled waves ocean glow minimal dark night sky sunset forest mountain city retro paper metal space stars abstract geometry lines soft blur marble floral texture vivid'.split(
    ' ',
  );

/**
 * Builds the same list on every run, because the generator starts from a fixed seed. The products
 * stay far below 2^53, so the arithmetic is exact. The first draw is 42 * 16807 = 705894, about
 * 0.0003 of the modulus, which gives the first activity 3 + 0 = 3 tags; the largest count is 12.
 * Adding or reordering draws changes all the data after them.
 */
function syntheticActivities(count: number): BaseActivity[] {
  let seed = 42;
  const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  const pick = () => words[Math.floor(random() * words.length)]!;
  return Array.from({ length: count }, (_, i) =>
    taggedActivity(
      `Synthetic ${i}`,
      Array.from({ length: 3 + Math.floor(random() * 10) }, () =>
        random() < 0.3 ? `${pick()} ${pick()}` : pick(),
      ),
    ),
  );
}

/** The prefixes a person types on the way to the word. */
const keystrokes = (word: string) => Array.from(word, (_, i) => word.slice(0, i + 1));

/**
 * Mean milliseconds per query. The first pass over the queries is untimed, so work that a search
 * does once per list stays out of the mean. For six queries and 100 rounds the time is divided by
 * 600.
 */
async function perKeystroke(
  search: (q: string) => unknown,
  queries: readonly string[],
  rounds: number,
): Promise<number> {
  for (const q of queries) await search(q);
  const start = performance.now();
  for (let r = 0; r < rounds; r++) for (const q of queries) await search(q);
  return (performance.now() - start) / (rounds * queries.length);
}

const synthetic = syntheticActivities(10_000);
const app = appConfiguration.activityList();
/**
 * Six queries, 'p' to 'pastel'; the first of them also serves as the first keystroke below.
 */
const queries = keystrokes('pastel');

async function measure(): Promise<Record<string, number | string[]>> {
  const titles = async (list: readonly BaseActivity[], q: string) =>
    (await new ActivityTagsSearchRepository(list).search(q)).map((r) => r.model.title);
  // A fresh copy of the list has no groups or index yet: the bar's opening prepares them in
  // slices (timed: the whole, and its longest slice), then the first keystroke searches.
  const firstKeystroke = async () => {
    const samples: { first: number; slice: number; prepare: number }[] = [];
    for (let i = 0; i < 5; i++) {
      const list = [...synthetic];
      let slice = 0;
      let since = performance.now();
      // Closes the running slice and restarts the clock only after the wait, so time spent waiting
      // for the next task counts towards no slice.
      const pause = async () => {
        slice = Math.max(slice, performance.now() - since);
        await nextTask();
        since = performance.now();
      };
      const begin = performance.now();
      await prepareTagsSearch(list, pause);
      // No pause follows the last slice, so it is measured here; otherwise a longest slice at the
      // end would be missed.
      slice = Math.max(slice, performance.now() - since);
      const prepare = performance.now() - begin;
      const start = performance.now();
      await new ActivityTagsSearchRepository(list).search(queries[0]!);
      samples.push({ first: performance.now() - start, slice, prepare });
    }
    // The median of five rounds. Each figure is sorted by itself, so the three medians may come
    // from different rounds.
    const mid = (k: 'first' | 'slice' | 'prepare') =>
      samples.map((s) => s[k]).sort((a, b) => a - b)[2]!;
    return { first: mid('first'), slice: mid('slice'), prepare: mid('prepare') };
  };
  const keys = synthetic
    .filter((a) => a.model.tags.length > 0)
    .map((a) => a.model.tags.join(' ').trim());
  // Built once, before the timing, so the peer's figure covers searching alone.
  const kept = new Fuse(keys, fuseOptions);
  // The awaits run one after another, so no measurement overlaps another. `rebuilt` copies the
  // list for each search and so pays for the preparation each time, hence its mere two rounds.
  return {
    app: await perKeystroke((q) => new ActivityTagsSearchRepository(app).search(q), queries, 100),
    synthetic: await perKeystroke(
      (q) => new ActivityTagsSearchRepository(synthetic).search(q),
      queries,
      10,
    ),
    peer: await perKeystroke((q) => kept.search(q), queries, 10),
    ...(await firstKeystroke()),
    rebuilt: await perKeystroke(
      (q) => new ActivityTagsSearchRepository([...synthetic]).search(q),
      queries,
      2,
    ),
    appPastel: await titles(app, 'pastel'),
  };
}

(window as unknown as { benchSearch: typeof measure }).benchSearch = measure;
