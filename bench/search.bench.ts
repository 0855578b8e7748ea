// One keystroke's search: a new ActivityTagsSearchRepository per query, as the frames run it, over
// this app's activities and over 10,000 synthetic tagged activities.
import Fuse from 'fuse.js/basic';
import { createServer } from 'vite';
import type { BaseActivity } from '../src/builder_base/activities/base_activity';
import { ActivityTagsSearchRepository } from '../src/builder_base/services/search/activity_tags_search_repository';
import { fuseOptions } from '../src/builder_base/services/search/tags_matcher';
import { taggedActivity } from '../src/test/search_fixtures';
import type { BenchResult } from './run';

/** The prefixes a person types on the way to the word. */
const keystrokes = (word: string) => Array.from(word, (_, i) => word.slice(0, i + 1));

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

async function appActivities(): Promise<readonly BaseActivity[]> {
  // The configuration reads build settings through Vite, so it is loaded the way the app loads it.
  const server = await createServer({
    configFile: false,
    server: { middlewareMode: true, hmr: false },
    appType: 'custom',
    logLevel: 'error',
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    const { appConfiguration } = (await server.ssrLoadModule(
      '/src/app_config/index.ts',
    )) as typeof import('../src/app_config');
    return appConfiguration.activityList();
  } finally {
    await server.close();
  }
}

function syntheticActivities(count: number): BaseActivity[] {
  const words = [
    'neon',
    'pastel',
    'gradient',
    'black',
    'amoled',
    'waves',
    'ocean',
    'glow',
    'minimal',
    'dark',
    'night',
    'sky',
    'sunset',
    'forest',
    'mountain',
    'city',
    'retro',
    'paper',
    'metal',
    'space',
    'stars',
    'abstract',
    'geometry',
    'lines',
    'soft',
    'blur',
    'marble',
    'floral',
    'texture',
    'vivid',
  ];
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

export async function run(): Promise<BenchResult[]> {
  const app = await appActivities();
  const synthetic = syntheticActivities(10_000);
  const queries = keystrokes('pastel');
  const appMs = await perKeystroke(
    (q) => new ActivityTagsSearchRepository(app).search(q),
    queries,
    200,
  );
  const syntheticMs = await perKeystroke(
    (q) => new ActivityTagsSearchRepository(synthetic).search(q),
    queries,
    5,
  );
  // Peer: the matcher alone with one Fuse.js index kept across queries (the frames keep none).
  const keys = synthetic
    .filter((a) => a.model.tags.length > 0)
    .map((a) => a.model.tags.join(' ').trim());
  const kept = new Fuse(keys, fuseOptions);
  const keptMs = await perKeystroke((q) => kept.search(q), queries, 5);
  return [
    { name: `one keystroke, this app (${app.length} activities)`, value: appMs, unit: 'ms' },
    {
      name: 'one keystroke, 10,000 synthetic activities',
      value: syntheticMs,
      unit: 'ms',
      peer: { name: 'Fuse.js index kept between queries', value: keptMs },
    },
  ];
}
