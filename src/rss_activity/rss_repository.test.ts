import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setDebugPrint } from '../platform/debug_print';
// The real local services answer here, with their slow, broken and dropped feeds.
// eslint-disable-next-line no-restricted-imports
import { startDevServices, type DevServices } from '../../dev_services/server';
import { HttpSocketError, HttpTimeoutError } from '../platform/http_client';
import { createFetchHttpClient } from '../platform/web/fetch_http_client';
import { devServicesData } from '../test/feed_fixtures';
import { fakeHttp, memoryBoxStore, textResponse, type MemoryBoxStore } from '../test/fake_platform';
import { rssModel } from '../test/models';
import { DateTime } from './date_time';
import { FeedLimitError, feedLimitMessages, MAX_FIELD_CHARS } from './feed_limits';
import { inThreadPartsReader } from './feed_parts_reader';
import { ItemModel } from './item_model';
import { feedCacheKey, RSS_CACHE_BOX, RssRepository } from './rss_repository';
import type { HttpClient } from '../platform/http_client';

let services: DevServices;
beforeAll(async () => {
  services = await startDevServices({ port: 0, dataDir: devServicesData });
});
afterAll(() => services.close());

let boxes: MemoryBoxStore;
let reports: unknown[];
beforeEach(() => {
  boxes = memoryBoxStore();
  reports = [];
});

const cached = [
  new ItemModel({
    title: 'Kept',
    link: 'https://a/k.html',
    date: DateTime.local(2026, 1, 2, 3, 4, 5),
  }),
];

function repository(
  feedUrl: string,
  http: HttpClient = createFetchHttpClient(),
  limits: { downloadTimeoutMs?: number; maxFeedBytes?: number } = {},
) {
  return new RssRepository(rssModel(feedUrl), {
    http,
    boxes,
    crashReporter: { captureException: async (error) => void reports.push(error) },
    reader: inThreadPartsReader,
    pause: null,
    ...limits,
  });
}

const served = (path: string) => `${services.url}/feeds/${path}`;

async function withCache(feedUrl: string): Promise<void> {
  await repository(feedUrl)
    .openCache()
    .then((box) => box.put(feedCacheKey(feedUrl), cached));
}

// The entry point silences the debug channel; so do the tests.
beforeAll(() => setDebugPrint(() => {}));

describe('RssRepository.fetchItems over HTTP', () => {
  it('reads the demo feed, keeps document order and caches the list', async () => {
    const url = served('blog.aurorawalls.example/feed.xml');
    const repo = repository(url);
    const items = await repo.fetchItems();
    expect(items.length).toBeGreaterThan(8);
    expect(items[0]!.title).toBe('Winter Aurora: 24 new wallpapers are live');
    expect(repo.items).toEqual(items);
    expect(await repository(url).readCache()).toEqual(items);
  });

  it.each([
    ['an Atom feed', 'fixtures/atom.xml', 2],
    ['an RDF feed', 'fixtures/rdf.xml', 2],
    ['a channel without items', 'fixtures/empty_channel.xml', 0],
    ['a slow answer', 'fixtures/rdf.xml?delay=300', 2],
  ])('reads %s and caches what it read', async (_name, path, count) => {
    const url = served(path);
    await withCache(url);
    const items = await repository(url).fetchItems();
    expect(items).toHaveLength(count);
    expect(await repository(url).readCache()).toEqual(items);
  });

  it.each([
    ['a broken document', 'fixtures/broken.xml'],
    ['an HTTP error page', 'fixtures/error_page.html?status=503'],
    ['a missing feed (404 answer)', 'fixtures/nothing_here.xml'],
  ])('fails on %s and leaves the cache alone', async (_name, path) => {
    const url = served(path);
    await withCache(url);
    await expect(repository(url).fetchItems()).rejects.toThrow();
    expect(await repository(url).readCache()).toEqual(cached);
  });

  it.each([
    ['before any answer', 'fixtures/rdf.xml?drop=connect'],
    ['in the middle of the body', 'blog.aurorawalls.example/feed.xml?drop=body'],
  ])('answers a connection dropped %s with the cached list, unchanged', async (_name, path) => {
    const url = served(path);
    expect(await repository(url).fetchItems()).toEqual([]);
    await withCache(url);
    expect(await repository(url).fetchItems()).toEqual(cached);
  });
});

describe('RssRepository bounds', () => {
  const long = 'x'.repeat(MAX_FIELD_CHARS + 1);
  const feed = (item: string) =>
    `<rss xmlns:media="http://search.yahoo.com/mrss/"><channel><item><title>Good</title></item><item>${item}</item></channel></rss>`;

  it('a stalled answer runs out of time and is answered like no network', async () => {
    const url = served('fixtures/rdf.xml?delay=60000');
    await withCache(url);
    const repo = repository(url, createFetchHttpClient(), { downloadTimeoutMs: 150 });
    expect(await repo.fetchItems()).toEqual(cached);
    expect(repo.servedFromCache).toBe(true);
  });

  it('an answer past the byte limit is refused with its message, the cache kept', async () => {
    const url = served('blog.aurorawalls.example/feed.xml');
    await withCache(url);
    await expect(
      repository(url, createFetchHttpClient(), { maxFeedBytes: 1000 }).fetchItems(),
    ).rejects.toThrow(new FeedLimitError(feedLimitMessages.bytes));
    expect(await repository(url).readCache()).toEqual(cached);
  });

  it.each([
    ['title', `<title>${long}</title>`],
    ['description', `<description>${long}</description>`],
    [
      'content',
      `<content:encoded xmlns:content="http://purl.org/rss/1.0/modules/content/">${long}</content:encoded>`,
    ],
    ['picture address', `<media:content url="${long}"/>`],
  ])('an item whose %s passes the field limit fails the feed with its message', async (_, item) => {
    const url = 'https://blog.aurorawalls.example/feed.xml';
    await withCache(url);
    const http = fakeHttp(() => textResponse(url, feed(item)));
    await expect(repository(url, http).fetchItems()).rejects.toThrow(
      new FeedLimitError(feedLimitMessages.field),
    );
    expect(await repository(url).readCache()).toEqual(cached);
  });

  it('a field just at the limit is read', async () => {
    const url = 'https://blog.aurorawalls.example/feed.xml';
    const http = fakeHttp(() => textResponse(url, feed(`<title>${long.slice(1)}</title>`)));
    const items = await repository(url, http).fetchItems();
    expect(items[1]!.title).toHaveLength(MAX_FIELD_CHARS);
  });
});

describe('RssRepository offline and with a failing store', () => {
  const url = 'https://blog.aurorawalls.example/feed.xml';
  const offline = (error: Error) => fakeHttp(() => Promise.reject(error));

  it.each([
    ['offline', new HttpSocketError('Failed to fetch')],
    ['timed out', new HttpTimeoutError('timed out')],
  ])('%s: an empty list without cache, the cached list with one', async (_name, error) => {
    expect(await repository(url, offline(error)).fetchItems()).toEqual([]);
    await withCache(url);
    expect(await repository(url, offline(error)).fetchItems()).toEqual(cached);
  });

  it('another request failure reads Atom from the empty text and fails', async () => {
    await expect(
      repository(url, offline(new TypeError('Not a web address'))).fetchItems(),
    ).rejects.toThrow('no root element');
  });

  it('body bytes that are not UTF-8 fail the reading', async () => {
    const http = fakeHttp(() => ({
      url,
      status: 200,
      contentType: null,
      body: new Uint8Array([0x3c, 0x61, 0xff, 0x3e]),
    }));
    await expect(repository(url, http).fetchItems()).rejects.toThrow();
  });

  it('a full store is reported and the fresh list is still the answer', async () => {
    const http = fakeHttp(() =>
      textResponse(url, '<rss><channel><item><title>Fresh</title></item></channel></rss>'),
    );
    await withCache(url);
    boxes.failing.put = true;
    const items = await repository(url, http).fetchItems();
    expect(items.map((i) => i.title)).toEqual(['Fresh']);
    await expect.poll(() => reports.length).toBe(1);
    boxes.failing.put = false;
    expect(await repository(url).readCache()).toEqual(cached);
  });

  it('a store that cannot open is reported on write and reaches the caller on read', async () => {
    boxes.failing.open = true;
    const http = fakeHttp(() =>
      textResponse(url, '<rss><channel><item><title>Fresh</title></item></channel></rss>'),
    );
    expect((await repository(url, http).fetchItems()).map((i) => i.title)).toEqual(['Fresh']);
    expect(reports).toHaveLength(1);
    await expect(
      repository(url, offline(new HttpSocketError('down'))).fetchItems(),
    ).rejects.toThrow('could not be opened');
  });
});

describe('the feed cache', () => {
  it('keys by the Base64 of the UTF-8 address', () => {
    expect(feedCacheKey('https://blog.aurorawalls.example/feed.xml')).toBe(
      'aHR0cHM6Ly9ibG9nLmF1cm9yYXdhbGxzLmV4YW1wbGUvZmVlZC54bWw=',
    );
    expect(feedCacheKey('https://ä.example/ü')).toBe(btoa('https://\xc3\xa4.example/\xc3\xbc'));
  });

  it('stores each item as six values in the order content, link, title, description, image, date', async () => {
    const url = 'https://a.example/feed';
    const item = new ItemModel({
      content: 'c',
      link: 'l',
      title: 't',
      description: 'd',
      image: 'i',
      date: DateTime.utc(Date.UTC(2026, 0, 2)),
    });
    await (await repository(url).openCache()).put(feedCacheKey(url), [item, new ItemModel()]);
    expect(boxes.data.get(RSS_CACHE_BOX)!.get(feedCacheKey(url))).toEqual([
      { t: 0, f: ['c', 'l', 't', 'd', 'i', '2026-01-02T00:00:00.000Z'] },
      { t: 0, f: [null, null, null, null, null, null] },
    ]);
  });

  it('gives back wall-clock and instant dates as they went in', async () => {
    const url = 'https://a.example/feed';
    const items = [
      new ItemModel({ date: DateTime.local(2026, 3, 29, 2, 30) }),
      new ItemModel({ date: DateTime.utc(0) }),
    ];
    await (await repository(url).openCache()).put(feedCacheKey(url), items);
    const back = await repository(url).readCache();
    expect(back).toEqual(items);
    expect(back.map((i) => i.date!.isUtc)).toEqual([false, true]);
  });

  it('registers the item adapter once across repositories', async () => {
    await repository('https://a.example/1').openCache();
    await repository('https://a.example/2').openCache();
    expect(boxes.isAdapterRegistered(0)).toBe(true);
  });
});
