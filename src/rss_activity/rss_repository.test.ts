/*
 * Checks the feed repository from the HTTP answer through decoding and parsing to the list it
 * returns and the copy it stores. Answers come either from a local server started once for all
 * tests or from a fake client with fixed bytes. Each test starts with an empty in-memory store and
 * an empty list of reports, which the repositories built in that test share. That is how a test
 * can store a list through one repository, fetch through a second and read through a third what
 * the fetch left behind.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
// The real local services answer here, with their slow, broken and dropped feeds.
// eslint-disable-next-line no-restricted-imports
import { startDevServices, type DevServices } from '../../dev_services/server';
import { HttpSocketError, HttpTimeoutError } from '../platform/http_client';
import { createFetchHttpClient } from '../platform/web/fetch_http_client';
import { devServicesData, feedFixtureBytes } from '../test/feed_fixtures';
import { fakeHttp, memoryBoxStore, textResponse, type MemoryBoxStore } from '../test/fake_platform';
import { rssModel } from '../test/models';
import { DateTime } from './date_time';
import { FeedLimitError, feedLimitMessages, MAX_FIELD_CHARS } from './feed_limits';
import { inThreadPartsReader } from './feed_parts_reader';
import { ItemModel } from './item_model';
import { EmptyFeedError, feedCacheKey, RSS_CACHE_BOX, RssRepository } from './rss_repository';
import type { HttpClient } from '../platform/http_client';

let services: DevServices;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once the server runs.
  services = await startDevServices({ port: 0, dataDir: devServicesData });
});
afterAll(() => services.close());

/**
 * Both are replaced before each test, and the helper below reads them when called, so a repository
 * must be built inside the test that uses it.
 */
let boxes: MemoryBoxStore;
let reports: unknown[];
beforeEach(() => {
  boxes = memoryBoxStore();
  reports = [];
});

/**
 * Stands for the list of an earlier visit. Finding exactly this item after a fetch shows that the
 * fetch wrote nothing over it.
 */
const cached = [
  new ItemModel({
    title: 'Kept',
    link: 'https://a/k.html',
    date: DateTime.local(2026, 1, 2, 3, 4, 5),
  }),
];

/**
 * Each call makes a new repository that shares only the store with the others. Reading back
 * through a new one therefore tests what was stored, not what an instance still holds in memory.
 */
function repository(
  feedUrl: string,
  http: HttpClient = createFetchHttpClient(),
  limits: { downloadTimeoutMs?: number; maxFeedBytes?: number } = {},
) {
  // Reports end up in an array the tests can count. The limits are spread last, and those a test
  // doesn't give are not passed at all.
  return new RssRepository(rssModel(feedUrl), {
    http,
    boxes,
    crashReporter: { captureException: async (error) => void reports.push(error) },
    reader: inThreadPartsReader,
    pause: null,
    debugPrint: () => {},
    ...limits,
  });
}

/**
 * Works only after the server has started. The tables of cases are built before that, so their
 * rows hold paths and the tests make the addresses.
 */
const served = (path: string) => `${services.url}/feeds/${path}`;

/**
 * Writes straight into the box without a fetch. The key is made from the address, so the later
 * fetch must use the very same string, query included, to find the list.
 */
async function withCache(feedUrl: string): Promise<void> {
  await repository(feedUrl)
    .openCache()
    .then((box) => box.put(feedCacheKey(feedUrl), cached));
}

// The entry point silences the debug channel; so do the tests.

describe('RssRepository.fetchItems over HTTP', () => {
  it('reads the demo feed, keeps document order and caches the list', async () => {
    const url = served('blog.aurorawalls.example/feed.xml');
    const repo = repository(url);
    const items = await repo.fetchItems();
    expect(items.length).toBeGreaterThan(8);
    // The repository leaves items in the order of the document; sorting by date happens later, in
    // the cubit.
    expect(items[0]!.title).toBe('Winter Aurora: 24 new wallpapers are live');
    expect(repo.items).toEqual(items);
    // A second repository reads the list, so the items must have gone through the store.
    expect(await repository(url).readCache()).toEqual(items);
  });

  it.each([
    ['an Atom feed', 'fixtures/atom.xml', 2],
    ['an RDF feed', 'fixtures/rdf.xml', 2],
    ['a slow answer', 'fixtures/rdf.xml?delay=300', 2],
  ])('reads %s and caches what it read', async (_name, path, count) => {
    const url = served(path);
    // The store starts with one other item, so the last check also shows that the fresh list
    // replaces the old one: two items, not three.
    await withCache(url);
    const items = await repository(url).fetchItems();
    expect(items).toHaveLength(count);
    expect(await repository(url).readCache()).toEqual(items);
  });

  it.each([
    ['a channel without items', 'fixtures/empty_channel.xml'],
    ['an Atom feed without entries', 'fixtures/atom_empty.xml'],
  ])('answers %s over a kept list as empty, and keeps the list', async (_name, path) => {
    const url = served(path);
    await withCache(url);
    // An empty feed is refused only because a list is kept; without one, the same answer resolves
    // at the end of this test.
    await expect(repository(url).fetchItems()).rejects.toBeInstanceOf(EmptyFeedError);
    expect(await repository(url).readCache()).toEqual(cached);
    // With nothing kept, an empty feed is an empty list.
    boxes = memoryBoxStore();
    // Same address and same answer, but the store is now new, so there is no list to protect.
    await expect(repository(url).fetchItems()).resolves.toEqual([]);
  });

  it.each([
    ['a broken document', 'fixtures/broken.xml'],
    ['an HTTP error page', 'fixtures/error_page.html?status=503'],
    ['a missing feed (404 answer)', 'fixtures/nothing_here.xml'],
  ])('fails on %s and leaves the cache alone', async (_name, path) => {
    const url = served(path);
    await withCache(url);
    // The three causes differ, so no message is checked here. What they share is that the server
    // did answer, and such a failure is not covered up with the cached list.
    await expect(repository(url).fetchItems()).rejects.toThrow();
    expect(await repository(url).readCache()).toEqual(cached);
  });

  it.each([
    ['before any answer', 'fixtures/rdf.xml?drop=connect'],
    ['in the middle of the body', 'blog.aurorawalls.example/feed.xml?drop=body'],
  ])('answers a connection dropped %s with the cached list, unchanged', async (_name, path) => {
    const url = served(path);
    // Run before anything is stored: a dropped connection then gives an empty list and no error.
    // The second fetch, with a list stored, gives that list.
    expect(await repository(url).fetchItems()).toEqual([]);
    await withCache(url);
    expect(await repository(url).fetchItems()).toEqual(cached);
  });
});

describe('RssRepository bounds', () => {
  // One character over the limit. Dropping a single character from it gives the longest field that
  // is still allowed.
  const long = 'x'.repeat(MAX_FIELD_CHARS + 1);
  // The item under test comes second, after a good one, so a rejection shows that one oversized
  // item fails the whole feed and is not simply skipped.
  const feed = (item: string) =>
    `<rss xmlns:media="http://search.yahoo.com/mrss/"><channel><item><title>Good</title></item><item>${item}</item></channel></rss>`;

  it('a stalled answer runs out of time and is answered like no network', async () => {
    // The server would wait 60 seconds, but the repository below gives up after 150 milliseconds,
    // so the test finishes quickly.
    const url = served('fixtures/rdf.xml?delay=60000');
    await withCache(url);
    const repo = repository(url, createFetchHttpClient(), { downloadTimeoutMs: 150 });
    expect(await repo.fetchItems()).toEqual(cached);
    // The cubit reads this flag to tell a list from the device apart from a fresh one, so it has
    // to be set along with the returned list.
    expect(repo.servedFromCache).toBe(true);
  });

  it('an answer past the byte limit is refused with its message, the cache kept', async () => {
    const url = served('blog.aurorawalls.example/feed.xml');
    await withCache(url);
    // The limit of 1000 bytes is set far below the size of the feed. Unlike a timeout, passing it
    // rejects even though a list is kept, so the caller can say which bound was passed.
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
    // The fake client answers without a network; the address serves only as the answer's origin
    // and the cache key.
    const http = fakeHttp(() => textResponse(url, feed(item)));
    await expect(repository(url, http).fetchItems()).rejects.toThrow(
      new FeedLimitError(feedLimitMessages.field),
    );
    expect(await repository(url).readCache()).toEqual(cached);
  });

  it('a field just at the limit is read', async () => {
    const url = 'https://blog.aurorawalls.example/feed.xml';
    // slice(1) takes one character off the oversized text, which leaves exactly MAX_FIELD_CHARS:
    // the limit itself is still accepted.
    const http = fakeHttp(() => textResponse(url, feed(`<title>${long.slice(1)}</title>`)));
    const items = await repository(url, http).fetchItems();
    // Index 1 is the item under test; index 0 is the good item that the feed helper puts before
    // it.
    expect(items[1]!.title).toHaveLength(MAX_FIELD_CHARS);
  });
});

describe('RssRepository offline and with a failing store', () => {
  const url = 'https://blog.aurorawalls.example/feed.xml';
  // The request itself is rejected, so no status or body ever reaches the repository.
  const offline = (error: Error) => fakeHttp(() => Promise.reject(error));

  it.each([
    ['offline', new HttpSocketError('Failed to fetch')],
    ['timed out', new HttpTimeoutError('timed out')],
  ])('%s: an empty list without cache, the cached list with one', async (_name, error) => {
    // Nothing is stored yet, so being offline gives an empty list. After the next line stores one,
    // the same failure gives that list.
    expect(await repository(url, offline(error)).fetchItems()).toEqual([]);
    await withCache(url);
    expect(await repository(url, offline(error)).fetchItems()).toEqual(cached);
  });

  // Only failures known as network trouble turn into a list. A TypeError is not one of them, and
  // passing it on keeps a wrong address from looking like a lost connection.
  it('another request failure reaches the caller as it is', async () => {
    await expect(
      repository(url, offline(new TypeError('Not a web address'))).fetchItems(),
    ).rejects.toThrow('Not a web address');
  });

  it('body bytes that are not UTF-8 fail the reading, saying so', async () => {
    // The byte 0xff can't occur in UTF-8, and there is no content type or declaration to name
    // another encoding.
    const http = fakeHttp(() => ({
      url,
      status: 200,
      contentType: null,
      body: new Uint8Array([0x3c, 0x61, 0xff, 0x3e]),
    }));
    await expect(repository(url, http).fetchItems()).rejects.toThrow('not valid utf-8');
  });

  it.each([
    ['an rss root without channel', '<rss version="2.0"><item/></rss>', 'channel not found'],
    ['a broken RSS document', '<rss><channel></rss>', 'does not match'],
    // Read again in recovering mode, these still yield nothing: the strict reading's fault stays.
    ['a cut-short RSS document without items', '<rss><channel><title>T', 'is not closed'],
    [
      'a broken Atom document without a readable entry',
      '<feed><entry><id>a & b</id></entry></feed>',
      'unterminated reference',
    ],
    [
      'a document type whose entities are refused',
      '<!DOCTYPE rss [<!ENTITY x SYSTEM "http://127.0.0.1:9/x">]><rss><channel><item><title>&x;</title></item></channel></rss>',
      'entities\\) are not allowed',
    ],
  ])('%s fails with the RSS reason, not the Atom one', async (_name, text, reason) => {
    // The rejection is turned into a value so that its message can be matched. If the fetch
    // succeeds, the value is null and the match below fails.
    const failure = await repository(
      url,
      fakeHttp(() => textResponse(url, text)),
    )
      .fetchItems()
      .then(
        () => null,
        (e: unknown) => e as Error,
      );
    // The reason is inserted as a pattern, not as plain text, which is why the row with a bracket
    // escapes it. The fixed beginning shows that the error comes from the RSS reading, also for
    // the Atom document.
    expect(failure?.message).toMatch(new RegExp(`^Rss parse Error: .*${reason}`));
  });

  it('a full store is reported and the fresh list is still the answer', async () => {
    const http = fakeHttp(() =>
      textResponse(url, '<rss><channel><item><title>Fresh</title></item></channel></rss>'),
    );
    await withCache(url);
    // Switched on only after the kept list is stored, since withCache needs a working put itself.
    boxes.failing.put = true;
    const items = await repository(url, http).fetchItems();
    expect(items.map((i) => i.title)).toEqual(['Fresh']);
    // Polled because the list may be returned before the failed write has been reported.
    await expect.poll(() => reports.length).toBe(1);
    boxes.failing.put = false;
    // The failed write must leave the earlier list whole, so the next offline visit still has
    // something to show.
    expect(await repository(url).readCache()).toEqual(cached);
  });

  it('a store that cannot open is reported on write and reaches the caller on read', async () => {
    // Reading and writing both need the box open, but only a read has to deliver the list. A
    // failed write costs the copy alone, so it is reported and the fetched items are still
    // returned.
    boxes.failing.open = true;
    const http = fakeHttp(() =>
      textResponse(url, '<rss><channel><item><title>Fresh</title></item></channel></rss>'),
    );
    expect((await repository(url, http).fetchItems()).map((i) => i.title)).toEqual(['Fresh']);
    expect(reports).toHaveLength(1);
    // Being offline forces a read from the store. With the box unable to open there is no list to
    // give, and an empty one would hide the fault.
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
    // btoa encodes one byte per character, so the expected value spells out the UTF-8 bytes: ä is
    // c3 a4 and ü is c3 bc. Encoding the address directly would use the single bytes e4 and fc and
    // give another key.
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
    // The second item has no fields set. It shows that missing values are stored as null in their
    // places, so the position of each value stays fixed.
    await (await repository(url).openCache()).put(feedCacheKey(url), [item, new ItemModel()]);
    // Looks at the raw store instead of reading the list back. A round trip would still pass if
    // the order changed in both directions at once, while lists already stored on devices would be
    // misread.
    expect(boxes.data.get(RSS_CACHE_BOX)!.get(feedCacheKey(url))).toEqual([
      { t: 0, f: ['c', 'l', 't', 'd', 'i', '2026-01-02T00:00:00.000Z'] },
      { t: 0, f: [null, null, null, null, null, null] },
    ]);
  });

  it('gives back wall-clock and instant dates as they went in', async () => {
    const url = 'https://a.example/feed';
    // The first date has no zone. Central Europe skips 2:30 on 29 March 2026 when summer time
    // begins, so a detour through an instant could shift it there; the second date is a plain
    // instant.
    const items = [
      new ItemModel({ date: DateTime.local(2026, 3, 29, 2, 30) }),
      new ItemModel({ date: DateTime.utc(0) }),
    ];
    await (await repository(url).openCache()).put(feedCacheKey(url), items);
    const back = await repository(url).readCache();
    expect(back).toEqual(items);
    // Checked by itself because the kind of date matters as much as its digits: a wall-clock date
    // must not come back as UTC, or the other way round.
    expect(back.map((i) => i.date!.isUtc)).toEqual([false, true]);
  });

  it('registers the item adapter once across repositories', async () => {
    // The spy still calls the real method, so the store does learn the adapter. Each repository is
    // new, so the knowledge that it is already registered has to come from the shared store, also
    // for a second address.
    const register = vi.spyOn(boxes, 'registerAdapter');
    await repository('https://a.example/1').openCache();
    await repository('https://a.example/2').openCache();
    await repository('https://a.example/1').openCache();
    expect(boxes.isAdapterRegistered(0)).toBe(true);
    expect(register).toHaveBeenCalledTimes(1);
  });
});

describe('feeds of the real web', () => {
  const url = 'https://web.example/feed';
  // Expected dates are written as instants in UTC. The three items of rss_zones.xml, for example,
  // must all come out as 10:00 on 1 December.
  const utc = (iso: string) => DateTime.utc(Date.parse(iso));
  // The default applies only when the argument is left out. A row that passes null gets an answer
  // without a content type, so the encoding must be found in the document itself. The fixed
  // address is also the base for relative links, which is why they resolve to web.example.
  const read = (name: string, contentType: string | null = 'application/xml') =>
    repository(
      url,
      fakeHttp(() => ({ url, status: 200, contentType, body: feedFixtureBytes(`web/${name}`) })),
    ).fetchItems();

  // One file per kind of feed the web serves; each row names the fields its items must have.
  it.each<[string, string | null, Partial<ItemModel>[]]>([
    [
      'atom_summary_only.xml',
      null,
      [
        {
          title: 'Summary only',
          content: null,
          description: 'A short summary only.',
          link: 'https://notes.example/summary-only',
          date: utc('2026-12-01T10:00:00Z'),
        },
        // Neither content nor summary: listed with its title and date.
        {
          title: 'Neither content nor summary',
          content: null,
          description: null,
          date: utc('2026-12-01T09:00:00Z'),
        },
        { title: 'Second with summary', content: null, description: 'Second\nsummary' },
      ],
    ],
    [
      'atom_title_only.xml',
      null,
      [
        {
          title: 'A link worth reading',
          link: 'https://links.example/worth-reading',
          content: null,
          description: null,
          date: utc('2026-12-02T08:00:00Z'),
        },
        // A link alone is enough; an entry with no title, link or text is left out.
        { title: null, link: 'https://video.example/watch/42', content: null, description: null },
      ],
    ],
    [
      'atom_base64.xml',
      null,
      [
        {
          title: 'Base64 café',
          content: '<p>Decoded <b>HTML</b> – “quoted”</p>',
          description: 'Decoded HTML – “quoted”',
        },
      ],
    ],
    [
      'atom_xhtml_escaped.xml',
      null,
      [
        {
          title: 'The <blink> tag',
          content: '<p>History of the &lt;blink&gt; tag</p>',
          description: 'History of the <blink> tag',
        },
      ],
    ],
    [
      'atom_xml_base.xml',
      null,
      [
        { link: 'https://base.example/blog/posts/one' },
        {
          link: 'https://base.example/blog/two.html',
          content:
            '<p><img src="https://base.example/blog/archive/pictures/2.png"> ' +
            '<a href="https://base.example/">Home</a></p>',
        },
        { link: 'javascript:alert(1)' },
      ],
    ],
    [
      'atom_text_constructs.xml',
      null,
      [
        {
          title: 'Example Atom & more',
          content: '<p>Flat <b>xhtml</b></p><p>second</p>',
          description: 'Flat xhtml\nsecond',
        },
        {
          title: 'An xhtml title',
          content: 'Plain text with &lt;b&gt; written out',
          description: 'Plain text with <b> written out',
        },
        {
          title: 'A text title with <tags> as text',
          content: '<p>HTML content</p>',
          description: 'HTML content',
        },
      ],
    ],
    [
      'atom_links.xml',
      null,
      [
        { link: 'https://notes.example/posts/first' },
        { link: 'https://notes.example/posts/second' },
        { link: 'https://notes.example/posts/third.html' },
        { link: null },
      ],
    ],
    [
      'atom_dates.xml',
      null,
      [
        { date: utc('2026-12-01T09:00:00Z') },
        { date: utc('2026-12-03T08:30:00Z') },
        { date: utc('2026-12-01T10:00:00Z') },
        { title: 'Unreadable date', date: null },
      ],
    ],
    [
      'atom_03.xml',
      null,
      [
        {
          title: 'Atom 0.3 entry',
          link: 'https://old-atom.example/2005/entry.html',
          content: '<p>Escaped <b>HTML</b></p>',
          description: 'Escaped HTML',
          date: utc('2005-07-31T12:29:29Z'),
        },
      ],
    ],
    [
      'rss_zones.xml',
      null,
      [
        { date: utc('2026-12-01T10:00:00Z') },
        { date: utc('2026-12-01T10:00:00Z') },
        { date: utc('2026-12-01T10:00:00Z') },
      ],
    ],
    [
      'rdf_dates.xml',
      null,
      [
        { title: 'dc:date', date: utc('2026-12-01T09:00:00Z') },
        { title: 'dcterms:issued', date: DateTime.local(2026, 11, 30) },
        { title: 'dcterms:modified', date: utc('2026-11-29T08:00:00Z') },
      ],
    ],
    [
      'rss_guid_links.xml',
      null,
      [
        { link: 'https://blog.example/posts/1' },
        { link: 'https://blog.example/posts/2' },
        { link: null },
        { link: 'https://blog.example/posts/4' },
      ],
    ],
    [
      'rss_blocks.xml',
      null,
      [
        { description: 'byline\ntext of article\nnext line' },
        { description: 'Wrap it in a <picture> element' },
      ],
    ],
    [
      'rss_html_entities.xml',
      null,
      [{ title: 'Caf\u00e9\u00a0notes\u2026', description: '\u201cQuoted\u201d & \u00a9 2026' }],
    ],
    [
      'rss_namespaced.xml',
      null,
      [{ title: 'In the userland namespace', date: utc('2026-12-01T10:00:00Z') }],
    ],
    ['rss_090.xml', null, [{ title: 'RSS 0.90 item', link: 'https://old.example/1' }]],
    ['rss_itunes_case.xml', null, [{ image: 'https://pod.example/cover.jpg' }]],
    [
      'rss_dublin_core.xml',
      null,
      [
        { title: 'Titled by Dublin Core', description: 'Described by Dublin Core' },
        { title: 'Own title wins', description: 'Own text' },
      ],
    ],
    [
      'rss_cp1252_references.xml',
      null,
      [{ title: 'Don’t stop – “now”…', description: 'Price: €5 ™' }],
    ],
    [
      'rss_twice_encoded.xml',
      null,
      [
        { title: 'Don’t wait…', description: 'Crème brûlée…' },
        // Not unambiguous: a character no legacy byte gives, or bytes that are no UTF-8.
        { title: 'Ã© stays beside ✓', description: 'Ã is a letter' },
      ],
    ],
    [
      'rss_legacy_angles.xml',
      null,
      [{ title: '\u2329vector\u232A', description: '\u2329x\u232A' }],
    ],
    [
      'rss_relative_links.xml',
      null,
      [
        { link: 'https://web.example/posts/1', image: 'https://web.example/pictures/1.jpg' },
        { link: 'https://elsewhere.example/2', image: 'https://web.example/img/2.png' },
        {
          content:
            '<p><a href="https://web.example/about">About</a> <a href="#top">Top</a> ' +
            '<a href="https://other.example/">Other</a></p>' +
            '<video src="https://web.example/clip.mp4" poster="https://cdn.example/p.jpg"></video>',
        },
      ],
    ],
    // Recovered: the strict reading fails, the recovering one shows what the document says.
    [
      'rss_bare_ampersand.xml',
      null,
      [
        {
          title: 'Salt & pepper & more © AT&T;',
          link: 'https://amp.example/search?q=1&page=2',
          description: 'Fish & chips',
        },
      ],
    ],
    [
      'rss_truncated.xml',
      null,
      [
        { title: 'Whole item', link: 'https://cut.example/1' },
        { title: 'Last item', link: 'https://cut.example/2' },
      ],
    ],
    [
      'atom_bare_ampersand.xml',
      null,
      [
        {
          title: 'Fish & chips',
          link: 'https://notes.example/find?dish=fish&side=chips',
          description: 'Salt & vinegar',
        },
      ],
    ],
    ['rss_no_channel.xml', null, [{ title: 'Under the root', link: 'https://root.example/1' }]],
    [
      'rss_namespaced_root.xml',
      null,
      [{ title: 'A prefixed item', link: 'https://prefixed.example/1' }],
    ],
    ['rss_internal_dtd.xml', null, [{ title: 'News from\u00a0Declared Site' }]],
    ['koi8r_undeclared.xml', null, [{ title: 'Новое открытие в физике' }]],
    ['windows1251_undeclared.xml', null, [{ title: 'Новое открытие в физике' }]],
    ['shift_jis_undeclared.xml', null, [{ title: '新しい研究の成果' }]],
    ['big5_undeclared.xml', null, [{ title: '研究團隊的新成果' }]],
    ['windows1252_undeclared.xml', null, [{ title: 'Café – “Grüße”' }]],
    ['utf16le_bom.xml', null, [{ title: 'Café – “Grüße”' }]],
    ['utf16be_declared.xml', null, [{ title: 'Café – “Grüße”' }]],
    ['utf32le_bom.xml', null, [{ title: 'Café – “Grüße”' }]],
    ['windows1252_declared.xml', null, [{ title: 'Café – “Grüße”' }]],
    ['iso88591_declared.xml', 'text/xml', [{ title: 'Café Grüße' }]],
    ['latin1_by_charset.xml', 'application/rss+xml; charset=ISO-8859-1', [{ title: 'Café Grüße' }]],
    ['euc_kr_declared.xml', null, [{ title: '한국어 뉴스' }]],
    ['shift_jis_by_charset.xml', 'text/xml; charset="Shift_JIS"', [{ title: '日本語のニュース' }]],
  ])('%s', async (name, contentType, expected) => {
    const items = await read(name, contentType);
    // The number of items is checked first, so an entry that was wrongly dropped or wrongly listed
    // is reported as a count before the fields are compared.
    expect(items).toHaveLength(expected.length);
    // Compares only the fields a row names, item by item in document order, so a row can stay
    // silent about fields that don't matter to its case.
    expect(items).toMatchObject(expected);
  });

  // Takes raw bytes, so a test controls the encoding exactly. A successful reading gives null,
  // which then fails the check for a message.
  const failureOf = (body: Uint8Array, contentType: string | null) =>
    repository(
      url,
      fakeHttp(() => ({ url, status: 200, contentType, body })),
    )
      .fetchItems()
      .then(
        () => null,
        (e: unknown) => e as Error,
      );
  const ascii = (text: string) => new TextEncoder().encode(text);
  // Two bytes for each character, in the order the machine uses, which is little-endian on common
  // processors. It suits the ASCII texts here; a character outside the basic plane would lose its
  // second half.
  const utf16le = (text: string) =>
    new Uint8Array(new Uint16Array([...text].map((c) => c.charCodeAt(0))).buffer);

  // The first two rows expect a complaint about the missing channel, which can come up only after
  // the text was decoded correctly. The last two fail in decoding itself: the UTF-32 body, for
  // instance, has 7 bytes, which is no multiple of 4.
  it.each<[string, Uint8Array, string | null, string]>([
    [
      'UTF-16 without a mark or declaration is read by its width',
      utf16le('<rss><item/></rss>'),
      null,
      'channel not found',
    ],
    [
      'an unknown declared encoding gives way to the charset',
      ascii('<?xml version="1.0" encoding="x-no-such-encoding"?><rss/>'),
      'text/xml; charset=utf-8',
      'channel not found',
    ],
    [
      'UTF-32 cut short',
      new Uint8Array([0xff, 0xfe, 0x00, 0x00, 0x3c, 0x00, 0x00]),
      null,
      'not valid UTF-32',
    ],
    [
      'bytes the declared encoding cannot read',
      new Uint8Array([...ascii('<?xml version="1.0" encoding="EUC-KR"?><rss>'), 0xff, 0xff]),
      null,
      'not valid euc-kr',
    ],
  ])('%s: the reason is named, never "no root element"', async (_name, body, type, reason) => {
    const failure = await failureOf(body, type);
    expect(failure?.message).toContain(reason);
    // A decoding fault must not reach the user as a complaint about an empty document, which would
    // point to the wrong cause.
    expect(failure?.message).not.toContain('no root element');
  });
});
