// One keystroke's search in Chromium at 4x CPU slowdown (bench/pages/search.ts): this app's
// activities and 10,000 synthetic tagged activities, beside one plain Fuse.js index kept between
// queries. Medians of runs in fresh pages.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { benchPageSite, launchChromium, median, phonePage } from './browser';
import type { BenchResult } from './run';

const runs = 5;
const here = path.dirname(fileURLToPath(import.meta.url));

/**
 * What one run in the page hands back. The seven numeric keys hold one figure each; appPastel
 * holds result names, so it serves as a correctness check and takes no part in the medians.
 */
type Figures = Record<
  'app' | 'synthetic' | 'peer' | 'first' | 'slice' | 'prepare' | 'rebuilt',
  number
> & {
  appPastel: string[];
};

export async function run(): Promise<BenchResult[]> {
  const site = await benchPageSite(path.join(here, 'pages', 'search.ts'));
  const browser = await launchChromium();
  try {
    const all: Figures[] = [];
    for (let i = 0; i < runs; i++) {
      const { context, page } = await phonePage(browser);
      page.on('pageerror', (e) => {
        throw e;
      });
      await page.goto(`${site.origin}/`);
      // The page's script puts benchSearch on window. Calling it before it exists would fail
      // inside evaluate, so each run waits for the name first.
      await page.waitForFunction(() => 'benchSearch' in window);
      all.push(
        await page.evaluate(() =>
          (window as unknown as { benchSearch: () => Promise<Figures> }).benchSearch(),
        ),
      );
      await context.close();
    }
    // Takes the median of one figure across the runs. The key type leaves out appPastel, which is
    // an array of strings and has no median.
    const m = (k: keyof Omit<Figures, 'appPastel'>) => median(all.map((f) => f[k]));
    // A fast search that finds the wrong thing is worth nothing, so the first run's matches must
    // be exactly this one name before any figure is returned.
    if (all[0]!.appPastel.join() !== 'Pastel Waves')
      throw new Error(`unexpected results: ${all[0]!.appPastel.join()}`);
    // Shared by the rows that are set against Fuse.js. The longest-slice row has a fixed 50 ms
    // instead, so a slice of 40 ms prints as ratio 0.80.
    const peer = { name: 'Fuse.js index kept between queries', value: m('peer') };
    return [
      {
        name: `one keystroke, this app, Chromium 4x CPU`,
        value: m('app'),
        unit: 'ms',
      },
      {
        name: 'one keystroke, 10,000 synthetic activities, Chromium 4x CPU',
        value: m('synthetic'),
        unit: 'ms',
        peer,
      },
      {
        name: 'first keystroke over 10,000 (groups and keys prepared as the bar opens), Chromium 4x CPU',
        value: m('first'),
        unit: 'ms',
        peer,
      },
      {
        name: 'preparing groups and keys of 10,000 as the bar opens: longest slice, Chromium 4x CPU',
        value: m('slice'),
        unit: 'ms',
        peer: { name: 'floor, one 50 ms task', value: 50 },
      },
      {
        name: 'preparing groups and keys of 10,000 as the bar opens: in all, Chromium 4x CPU',
        value: m('prepare'),
        unit: 'ms',
        peer,
      },
      {
        name: 'one keystroke, 10,000, groups and index made for every query (before), Chromium 4x CPU',
        value: m('rebuilt'),
        unit: 'ms',
        peer,
      },
    ];
  } finally {
    await browser.close();
    await site.close();
  }
}
