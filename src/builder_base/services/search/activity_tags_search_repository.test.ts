/*
 * Pins down how a tag search scores, orders and groups activities, from the bare matcher up to the
 * repository and its preparation step. The matcher works on plain strings; the repository builds
 * those by joining tags with spaces and turns matched indexes back into results. Matcher output is
 * checked both by hand-worked scores and against a Fuse.js search with the same options. Groups
 * are remembered per array object, so a test that needs fresh work must pass a new array.
 */
import { describe, expect, it, vi } from 'vitest';
import { taggedActivity } from '../../../test/search_fixtures';
import type { BaseActivity } from '../../activities/base_activity';
import { ActivityTagsSearchRepository, prepareTagsSearch } from './activity_tags_search_repository';
import Fuse from 'fuse.js/basic';
import { fuseOptions, matchTags } from './tags_matcher';

// Filler that holds no near match of the words searched below.
const filler = 'qqqq zzzz qqqq zzzz qqqq zzzz qq';

describe('matchTags scores', () => {
  // Each score is the errors divided by the query length, plus a hundredth per character of
  // position. "pastl" in "dark sea pastel" has one error in five (0.2) at position 9 (0.09),
  // giving 0.29. Zero is kept for a key equal to the query after trimming and ignoring case; a
  // clean match at the start of a longer key gets 0.001 instead.
  it.each([
    { why: 'a key equal to the query', query: 'pastel', key: 'pastel', score: 0 },
    {
      why: 'a key that only begins with the query',
      query: 'pastel',
      key: 'pastel waves',
      score: 0.001,
    },
    { why: 'the query found at position 7', query: 'waves', key: 'pastel waves', score: 0.07 },
    { why: 'upper case in the query', query: 'PaStEl', key: 'pastel waves', score: 0.001 },
    { why: 'upper case in the key', query: 'pastel', key: 'PASTEL', score: 0 },
    { why: 'white space around the key', query: 'pastel', key: '  pastel \t', score: 0 },
    { why: 'one error in five characters', query: 'pastl', key: 'pastel', score: 0.2 },
    { why: 'one error at position 9', query: 'pastl', key: 'dark sea pastel', score: 0.29 },
    { why: 'a single space, found at position 6', query: ' ', key: 'pastel waves', score: 0.06 },
  ])('$why: $score', ({ query, key, score }) => {
    // With no match the score is undefined and the expectation fails, rather than the
    // destructuring throwing.
    const [match] = matchTags(query, [key]);
    expect(match?.score).toBeCloseTo(score, 10);
  });

  // The filler is 32 characters long, so "neon" starts at 33 and position alone costs 0.33. "pstl"
  // lacks two letters of "pastel", two errors in four, or 0.5. The blank key has nothing left once
  // trimmed.
  it.each([
    { why: 'a word found only after position 30', query: 'neon', key: `${filler} neon` },
    { why: 'one error too many', query: 'pstl', key: 'pastel' },
    { why: 'a single space in a key of one word', query: ' ', key: 'space' },
    { why: 'a blank key', query: ' ', key: '   ' },
  ])('no match for $why', ({ query, key }) => {
    expect(matchTags(query, [key])).toEqual([]);
  });

  it('orders keys by score and keeps the order of equal scores', () => {
    const keys = ['soft pastel', 'pastel waves', 'pastel', 'pastel dream'];
    // Indexes refer to the list passed in, not to the sorted order. "pastel waves" and "pastel
    // dream" tie at 0.001, so 1 stays before 3; "soft pastel" comes last because its match starts
    // at position 5.
    expect(matchTags('pastel', keys)).toEqual([
      { index: 2, score: 0 },
      { index: 1, score: 0.001 },
      { index: 3, score: 0.001 },
      { index: 0, score: expect.closeTo(0.05, 10) },
    ]);
  });

  describe('over many keys, the same matches, scores and order as one Fuse.js search', () => {
    const words =
      'Neon pastel gradient black AMOLED waves ocean glow sky sunset paper space stars c++ déjà-vu'.split(
        ' ',
      );
    // A fixed seed gives the same keys on every run, so a failure can be repeated. The products
    // stay below 2^53 and are exact, and the state never reaches zero, so each draw lies strictly
    // between 0 and 1 and the word index stays in range.
    let seed = 7;
    const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
    const pick = () => words[Math.floor(random() * words.length)]!;
    const keys = Array.from(
      { length: 1500 },
      (_, i) =>
        `${i % 7 === 0 ? '  ' : ''}${Array.from({ length: 1 + Math.floor(random() * 12) }, pick).join(' ')}`,
    );
    // These short keys make some queries equal to a whole key: "p" and "pas" would otherwise meet
    // just longer keys and never reach score 0.
    keys.push('pastel', 'PAS', 'p');
    // Fuse.js gets trimmed keys while matchTags gets the raw ones, some with two leading spaces,
    // so equal answers also show that matchTags trims for itself.
    const fuse = new Fuse(
      keys.map((k) => k.trim()),
      fuseOptions,
    );
    // The first row is "pastel" typed letter by letter. All queries here stay within 32
    // characters, because longer ones follow a different rule and would not agree with Fuse.js.
    it.each([
      ...Array.from('pastel', (_, i) => 'pastel'.slice(0, i + 1)),
      ...['s', 'St', 'a', 'e', ' w', 'sk', 'ocaen', 'pastle', 'gradeint', 'NEON GLOW', 'waves sky'],
      ...['sunset paper', 'c++', 'déjà', 'x', 'zzz', 'black amoled ocean glow sky sun'],
    ])('%j', (query) => {
      const expected = fuse.search(query).map((r) => ({ index: r.refIndex, score: r.score }));
      // Scores are compared exactly, not approximately, so even a different order of
      // floating-point additions in the matcher could fail here.
      expect(matchTags(query, keys)).toEqual(expected);
    });
  });

  describe('queries longer than 32 characters', () => {
    // Past 32 characters, a key is found when it contains any one word of the query, wherever it
    // stands: "ocean" at position 33 counts here. Read as a pattern, "(art)" would match inside
    // "cart", so words must be compared literally. Repeated spaces must not yield empty words,
    // since an empty word is contained in every key.
    it.each([
      {
        why: 'one word present anywhere in the key',
        query: 'something about the deep ocean and its waves',
        key: `${filler} ocean`,
        found: true,
      },
      {
        why: 'upper case words',
        query: 'SOMETHING ABOUT THE DEEP OCEAN AND ITS WAVES',
        key: 'ocean',
        found: true,
      },
      {
        why: 'pattern characters taken literally',
        query: 'c++ (art) [with] some other words here',
        key: 'c++ art',
        found: true,
      },
      {
        why: 'a pattern character that a pattern would widen',
        query: 'c++ (art) [with] some other words here',
        key: 'cart',
        found: false,
      },
      {
        why: 'no word present',
        query: 'nothing of this appears in any tag at all',
        key: 'pastel waves',
        found: false,
      },
      {
        why: 'leading and repeated spaces',
        query: '   xxxxxxxx    yyyyyyyy     zzzzzzzz  ',
        key: 'pastel waves',
        found: false,
      },
    ])('$why: found $found', ({ query, key, found }) => {
      // Guards the table: a shortened query would slip into approximate matching and test
      // something else.
      expect(query.length).toBeGreaterThan(32);
      expect(matchTags(query, [key])).toEqual(found ? [{ index: 0, score: 0.5 }] : []);
    });

    it('scores every found key 0.5, in key order', () => {
      const query = 'looking for waves or maybe some neon tonight';
      expect(matchTags(query, ['neon grid', 'black', 'pastel waves'])).toEqual([
        { index: 0, score: 0.5 },
        { index: 2, score: 0.5 },
      ]);
    });

    // Marks the boundary from below: score 0 shows approximate matching, as the word rule would
    // give 0.5.
    it('a query of exactly 32 characters is still matched approximately', () => {
      const query = 'pastel waves soft calm gentle ab';
      expect(query).toHaveLength(32);
      expect(matchTags(query, [query.toUpperCase()])).toEqual([{ index: 0, score: 0 }]);
    });
  });
});

describe('ActivityTagsSearchRepository', () => {
  const titles = async (repo: ActivityTagsSearchRepository, query: string) =>
    (await repo.search(query)).map((r) => r.model.title);

  it('never finds an untagged activity, whatever its title', async () => {
    const repo = new ActivityTagsSearchRepository([
      taggedActivity('pastel', []),
      taggedActivity('Waves', ['pastel']),
    ]);
    expect(await titles(repo, 'pastel')).toEqual(['Waves']);
  });

  // A and C share the key "blue sea", where "sea" starts at position 5 and scores 0.05. B's key
  // equals the query, scores 0 and moves ahead of both.
  it('puts activities with the same tags next to each other, in configuration order', async () => {
    const repo = new ActivityTagsSearchRepository([
      taggedActivity('A', ['blue', 'sea']),
      taggedActivity('B', ['sea']),
      taggedActivity('C', ['blue', 'sea']),
    ]);
    expect(await titles(repo, 'sea')).toEqual(['B', 'A', 'C']);
  });

  // The weaker match is configured first, so the expected order can come from the scores alone.
  it('ranks a key equal to the query before a key that only begins with it', async () => {
    const repo = new ActivityTagsSearchRepository([
      taggedActivity('Longer', ['neon', 'glow']),
      taggedActivity('Exact', ['neon']),
    ]);
    expect(await titles(repo, 'neon')).toEqual(['Exact', 'Longer']);
  });

  it('ranks a query matching the first tag before one found later in the key', async () => {
    const repo = new ActivityTagsSearchRepository([
      taggedActivity('Later', ['waves', 'pastel']),
      taggedActivity('First', ['pastel', 'waves']),
    ]);
    expect(await titles(repo, 'pastel')).toEqual(['First', 'Later']);
  });

  // Splitting the filler into tags and joining them again restores the same text, so "neon" again
  // starts at position 33.
  it('does not find a word that only appears after position 30 of the key', async () => {
    const repo = new ActivityTagsSearchRepository([
      taggedActivity('Far', [...filler.split(' '), 'neon']),
      taggedActivity('Near', ['neon', 'grid']),
    ]);
    expect(await titles(repo, 'neon')).toEqual(['Near']);
  });

  it.each(['NEON', 'neon', 'Neon'])('ignores case: %s', async (query) => {
    const repo = new ActivityTagsSearchRepository([
      taggedActivity('Neon Geometry', ['Neon', 'Grid']),
    ]);
    expect(await titles(repo, query)).toEqual(['Neon Geometry']);
  });

  it('finds a key by one word of a query over 32 characters', async () => {
    const repo = new ActivityTagsSearchRepository([
      taggedActivity('Pastel', ['pastel', 'waves']),
      taggedActivity('Black', ['amoled']),
    ]);
    expect(await titles(repo, 'show me something with calm waves please')).toEqual(['Pastel']);
  });

  // Grouping remembers the models it has seen, so the second entry is skipped before it can join
  // the group.
  it('lists an activity configured twice only once', async () => {
    const twice = taggedActivity('Twice', ['sea']);
    const repo = new ActivityTagsSearchRepository([twice, twice]);
    expect(await titles(repo, 'sea')).toEqual(['Twice']);
  });

  // The two rows leave search at different points: an empty query returns before any grouping,
  // while untagged activities are grouped first and leave no keys.
  it.each([
    { why: 'an empty query', activities: [taggedActivity('A', ['sea'])], query: '' },
    { why: 'no tagged activity', activities: [taggedActivity('A', [])], query: 'sea' },
  ])('answers $why with nothing, without running the matcher', async ({ activities, query }) => {
    const matcher = vi.fn();
    const repo = new ActivityTagsSearchRepository(activities, matcher);
    await expect(repo.search(query)).resolves.toEqual([]);
    expect(matcher).not.toHaveBeenCalled();
  });

  it('fails when the matcher fails', async () => {
    const repo = new ActivityTagsSearchRepository([taggedActivity('A', ['sea'])], () =>
      Promise.reject(new Error('chunk failed')),
    );
    await expect(repo.search('sea')).rejects.toThrow('chunk failed');
  });

  // The injected matcher records the key array it receives on each of the four searches, so reuse
  // can be checked by identity rather than by equal content.
  it('keeps its keys between queries, and answers each list of activities with its own', async () => {
    const seen: (readonly string[])[] = [];
    const matcher = () =>
      Promise.resolve((query: string, keys: readonly string[]) => {
        seen.push(keys);
        return matchTags(query, keys);
      });
    const sea = [taggedActivity('Sea', ['sea']), taggedActivity('Sky', ['sky'])];
    const land = [taggedActivity('Sand', ['sea sand'])];
    const first = new ActivityTagsSearchRepository(sea, matcher);
    expect(await titles(first, 's')).toEqual(['Sea', 'Sky']);
    expect(await titles(new ActivityTagsSearchRepository(sea, matcher), 'sk')).toEqual(['Sky']);
    expect(await titles(new ActivityTagsSearchRepository(land, matcher), 'sea')).toEqual(['Sand']);
    expect(await titles(first, 'sea')).toEqual(['Sea']);
    // The second search came from another repository over the same array, which shows that the
    // groups belong to the list and not to the repository. The fourth shows that searching another
    // list in between did not displace them.
    expect(seen[1]).toBe(seen[0]);
    expect(seen[2]).toEqual(['sea sand']);
    expect(seen[3]).toBe(seen[0]);
  });

  // Expects exactly one hit from the real configuration, so giving another activity tags that
  // match "pastel" near the start of its key changes this result.
  it('finds activity 3 of this app by its first tag', async () => {
    const { appConfiguration } = await import('../../../app_config');
    const repo = new ActivityTagsSearchRepository(appConfiguration.activityList());
    expect(await titles(repo, 'pastel')).toEqual(['Pastel Waves']);
  });
});

describe('prepareTagsSearch', () => {
  // Every third activity is untagged, leaving 200 tagged ones that share 40 keys. The tag number
  // and the index have the same parity, so odd tags always go with "sea" and even ones with "sky".
  const many = Array.from({ length: 300 }, (_, i) =>
    taggedActivity(`A${i}`, i % 3 === 0 ? [] : [`tag${i % 40}`, i % 2 ? 'sea' : 'sky']),
  );
  const titles = async (list: readonly BaseActivity[], query: string) =>
    (await new ActivityTagsSearchRepository(list).search(query)).map((r) => r.model.title);

  it('works in slices, pausing once each budget of time is used up', async () => {
    // Each reading of the clock is 1 ms later: a budget of 8 ms passes every few activities.
    let now = 0;
    const clock = vi.spyOn(performance, 'now').mockImplementation(() => now++);
    const pause = vi.fn(() => Promise.resolve());
    // A copy has no remembered groups. Passing an array that was already prepared would return the
    // finished work, and pause would never be called.
    const list = [...many];
    try {
      await prepareTagsSearch(list, pause);
    } finally {
      // Restored even when preparing fails, or later tests would run on the fake clock.
      clock.mockRestore();
    }
    expect(pause.mock.calls.length).toBeGreaterThan(20);
    // The sliced list must answer like a fresh copy grouped on the real clock, so pausing neither
    // loses nor reorders activities.
    expect(await titles(list, 'tag7')).toEqual(await titles([...many], 'tag7'));
  });

  it('answers a search typed while it works as one made afterwards', async () => {
    let release!: () => void;
    // The executor runs at once, so release is set before it is called below. Every pause returns
    // this one promise, so a single release lets all later pauses pass too.
    const paused = new Promise<void>((resolve) => (release = resolve));
    let now = 0;
    // Each reading jumps 10 ms, more than the whole budget, so the work soon stops at a pause.
    const clock = vi.spyOn(performance, 'now').mockImplementation(() => (now += 10));
    const list = [...many];
    try {
      const preparing = prepareTagsSearch(list, () => paused);
      // The search starts while preparation is held, finds the promise already stored for this
      // list and waits on it instead of grouping again. Awaiting it before release would hang the
      // test.
      const answer = titles(list, 'sea');
      release();
      await preparing;
      expect(await answer).toEqual(await titles([...many], 'sea'));
    } finally {
      clock.mockRestore();
    }
  });
});
