// The reader's rules on the shapes that used to take seconds (a picture search over 100,000
// "<img " without a source, an element with 60,000 attributes), each beside a floor: the least
// work any reader does on the same bytes (one pass of a simple pattern over the text; the same
// bytes read as the text of one element). A ratio near a small constant means linear.
import { performance } from 'node:perf_hooks';
import { choosePicture } from '../src/rss_activity/feed_parsing';
import type { RssItemParts } from '../src/rss_activity/feed_reading';
import { readXml } from '../src/rss_activity/xml_reader';
import type { BenchResult } from './run';

function median(fn: () => unknown, runs = 9): number {
  fn();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    fn();
    times.push(performance.now() - start);
  }
  return times.sort((a, b) => a - b)[Math.floor(runs / 2)]!;
}

const item = (over: Partial<RssItemParts>): RssItemParts => ({
  title: null,
  description: null,
  link: null,
  pubDate: null,
  content: null,
  mediaUrls: [],
  itunesImage: null,
  ...over,
});

export async function run(): Promise<BenchResult[]> {
  const results: BenchResult[] = [];
  const scan = /<img\s/g;
  for (const [shape, unit] of [
    ['"<img "', '<img '],
    // A source on every line, never inside a tag: every img is looked at.
    ['"<img >" and a source on the next line', '<img >\nsrc="x"\n'],
  ] as const) {
    for (const repeats of [10_000, 100_000]) {
      const text = unit.repeat(repeats);
      const floor = median(() => text.match(scan)?.length);
      for (const [field, parts] of [
        ['content', item({ content: text })],
        ['description', item({ description: text })],
      ] as const) {
        results.push({
          name: `picture search, ${field} of ${shape} x ${repeats}`,
          value: median(() => choosePicture(parts)),
          unit: 'ms',
          peer: { name: 'one pass of /<img\\s/g (floor)', value: floor },
        });
      }
    }
  }
  for (const count of [6_000, 60_000]) {
    const attributes = Array.from({ length: count }, (_, i) => `a${i}="${i}"`).join(' ');
    const asAttributes = `<a ${attributes}/>`;
    const asText = `<a>${attributes.replace(/"/g, "'")}</a>`;
    results.push({
      name: `XML element with ${count} attributes`,
      value: median(() => readXml(asAttributes)),
      unit: 'ms',
      peer: { name: 'the same bytes as text (floor)', value: median(() => readXml(asText)) },
    });
  }
  return Promise.resolve(results);
}
