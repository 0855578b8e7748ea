/*
 * Drives the feed screen's cubit over small in-memory repositories and compares the states it ends
 * in or emits on the way. The first group answers from a queue of lists and errors and has no kept
 * list, so it shows what the cubit does with its own items alone. The second group adds a device
 * list, an offline flag or a close hook, the optional parts of a repository. A test usually awaits
 * one load or refresh before it looks at the state, and a refresh builds on the items left by the
 * load before it.
 */
import { describe, expect, it } from 'vitest';
import { HttpSocketError } from '../platform/http_client';
import { DateTime } from './date_time';
import { ItemModel } from './item_model';
import { RssCubit } from './rss_cubit';
import { FeedLimitError, feedLimitMessages } from './feed_limits';
import { refusalReasons } from './feed_refusal';
import { FeedFormatError } from './feed_reading';
import { EmptyFeedError } from './rss_repository';
import { XmlSyntaxError } from './xml_reader';
import {
  RssFirstPageFailure,
  RssFirstPageLoaded,
  RssRefreshError,
  rssFailureTexts,
  type RssState,
} from './rss_state';

/**
 * The month index 11 is December, so day(9) is 9 December 2026 and a larger number is always a
 * newer item.
 */
const day = (d: number) =>
  new ItemModel({ title: `day ${d}`, date: DateTime.utc(Date.UTC(2026, 11, d)) });
const undated = new ItemModel({ title: 'undated' });

/** A cubit over a repository that answers from a queue of results. */
function driver(...answers: (readonly ItemModel[] | Error)[]) {
  // This repository has no readCache, so after a failure the cubit can fall back only on the items
  // it already holds.
  const cubit = new RssCubit(
    {
      fetchItems: async () => {
        const next = answers.shift();
        // One fetch more than the test planned rejects, and the cubit turns that into a failure
        // state, so a surplus call shows up in the compared states.
        if (next === undefined) throw new Error('no more answers');
        if (next instanceof Error) throw next;
        return [...next];
      },
    },
    () => {},
  );
  const states: RssState['type'][] = [];
  // Listening starts after construction, so RssFirstPageInitial is not in the list and has to be
  // read from cubit.state.
  cubit.listen((s) => states.push(s.type));
  return { cubit, states };
}

describe('RssCubit', () => {
  it('loads the first page newest first, undated last', async () => {
    // The input is in neither order: undated, 1, 9, 4 has to come out as 9, 4, 1, undated, so
    // passing it through or merely reversing it would fail.
    const { cubit, states } = driver([undated, day(1), day(9), day(4)]);
    expect(cubit.state.type).toBe('RssFirstPageInitial');
    await cubit.loadFirstPage();
    expect(states).toEqual(['RssFirstPageLoading', 'RssFirstPageLoaded']);
    expect(cubit.state).toEqual({
      type: 'RssFirstPageLoaded',
      items: [day(9), day(4), day(1), undated],
    });
  });

  it.each([
    [
      'a socket error',
      new HttpSocketError('down'),
      'Network error',
      'Failed to download news. Is the device online?',
    ],
    [
      'any other error',
      new Error('Rss parse Error'),
      'Error',
      'There was an error while trying to display news.',
    ],
  ])(
    'a first load failing with %s shows its pair of texts',
    async (_name, error, title, message) => {
      // With no items held and no readCache there is nothing to keep showing, so the error must
      // end in the failure panel and not in a message over a list.
      const { cubit } = driver(error);
      await cubit.loadFirstPage();
      expect(cubit.state).toEqual({ type: 'RssFirstPageFailure', title, message });
    },
  );

  it('a refresh shows the held items while it runs and after it fails', async () => {
    const { cubit, states } = driver([day(1)], new Error('broken'));
    await cubit.loadFirstPage();
    // Not awaited yet: refresh emits RssRefreshLoading before its first await, so the state in
    // between can be read on the next line.
    const running = cubit.refresh();
    expect(cubit.state).toEqual({ type: 'RssRefreshLoading', items: [day(1)] });
    await running;
    expect(cubit.state).toEqual({
      type: 'RssRefreshError',
      title: 'Error',
      message: 'There was an error while trying to display news.',
      items: [day(1)],
    });
    // The first two entries belong to the first load; slice(2) leaves those of the refresh.
    expect(states.slice(2)).toEqual(['RssRefreshLoading', 'RssRefreshError']);
  });

  it('a refresh after a failed first load recovers', async () => {
    // The failed load leaves items empty. The refresh runs the same loading step as a first load,
    // so its success ends in RssFirstPageLoaded as well.
    const { cubit } = driver(new Error('broken'), [day(2), day(3)]);
    await cubit.loadFirstPage();
    await cubit.refresh();
    expect(cubit.state).toEqual({ type: 'RssFirstPageLoaded', items: [day(3), day(2)] });
  });

  it('a refresh with an unchanged answer announces nothing new after the spinner', async () => {
    const { cubit, states } = driver([day(1)], [day(1)]);
    await cubit.loadFirstPage();
    await cubit.refresh();
    // The last entry is needed even though the list is equal: it is the state that takes
    // RssRefreshLoading, and with it the spinner, off the screen.
    expect(states).toEqual([
      'RssFirstPageLoading',
      'RssFirstPageLoaded',
      'RssRefreshLoading',
      'RssFirstPageLoaded',
    ]);
  });

  it('drops answers that arrive after the screen closed', async () => {
    const { cubit, states } = driver([day(1)]);
    // The promise is held so that the screen can close while the fetch is still pending. Awaiting
    // it afterwards also shows that the late answer causes no rejection.
    const loading = cubit.loadFirstPage();
    cubit.close();
    await loading;
    expect(states).toEqual(['RssFirstPageLoading']);
  });
});

describe('RssCubit over a bad feed or a bad network', () => {
  /** A repository that fails with `error` and keeps `kept` on the device. */
  function failing(error: Error, kept: readonly ItemModel[]) {
    // Handed out through a function, because a plain property would copy the value false at the
    // time the object is built.
    let closed = false;
    const cubit = new RssCubit(
      {
        fetchItems: async () => {
          throw error;
        },
        readCache: async () => [...kept],
        close: () => void (closed = true),
      },
      () => {},
    );
    return { cubit, closed: () => closed };
  }

  it.each([
    ['a malformed feed', new Error('Rss parse Error'), rssFailureTexts.other.message],
    ['a feed past a bound', new FeedLimitError(feedLimitMessages.bytes), feedLimitMessages.bytes],
  ])('%s with a good kept list shows that list with the message', async (_, error, message) => {
    // The cubit holds no items yet, so the list must come from readCache. It is stored as 1, 5 and
    // expected as 5, 1, because the kept list is sorted like a fetched one.
    const { cubit } = failing(error, [day(1), day(5)]);
    await cubit.loadFirstPage();
    expect(cubit.state).toEqual(RssRefreshError('Error', message, [day(5), day(1)]));
  });

  it('a bad feed with nothing kept is the failure panel, with the bound it passed', async () => {
    const { cubit } = failing(new FeedLimitError(feedLimitMessages.field), []);
    await cubit.loadFirstPage();
    expect(cubit.state).toEqual(RssFirstPageFailure('Error', feedLimitMessages.field));
  });

  it('says whether an empty list came from the device because the network failed', async () => {
    const answers = [
      { items: [] as ItemModel[], fromCache: true },
      { items: [], fromCache: false },
    ];
    // The cubit reads servedFromCache after fetchItems resolves, so the flag has to be set inside
    // the call, before the items are returned.
    const repository = {
      servedFromCache: false,
      fetchItems: async () => {
        const a = answers.shift()!;
        repository.servedFromCache = a.fromCache;
        return a.items;
      },
    };
    const cubit = new RssCubit(repository, () => {});
    await cubit.loadFirstPage();
    // An empty list is accepted here because no items were on screen before it; the flag only adds
    // that the network was missing.
    expect(cubit.state).toEqual(RssFirstPageLoaded([], true));
    await cubit.refresh();
    expect(cubit.state).toEqual(RssFirstPageLoaded([]));
    // toEqual treats a property holding undefined as absent, so that the key is really left out
    // needs its own check.
    expect(cubit.state).not.toHaveProperty('offline');
  });

  it.each([
    ['the repository', [[day(1)], new EmptyFeedError()]],
    ['the answer itself', [[day(1)], []]],
  ] as const)(
    'an empty answer over a list on screen keeps the list and says so (found by %s)',
    async (_, answers) => {
      // In one row the repository throws EmptyFeedError, in the other it returns an empty list and
      // the cubit throws the error itself, since it holds one item. Both must end in the same
      // state.
      const { cubit } = driver(...answers);
      await cubit.loadFirstPage();
      await cubit.refresh();
      expect(cubit.state).toEqual(
        RssRefreshError(rssFailureTexts.empty.title, rssFailureTexts.empty.message, [day(1)]),
      );
      // The cubit's own list counts too: the next refresh shows it while it runs.
      expect(cubit.items).toEqual([day(1)]);
    },
  );

  it('an empty first answer with nothing kept is the empty list', async () => {
    const { cubit } = driver([]);
    await cubit.loadFirstPage();
    expect(cubit.state).toEqual(RssFirstPageLoaded([]));
  });

  it('an empty first answer over a kept list shows that list and says the feed came back empty', async () => {
    // Nothing was loaded before, so the list under the message can come only from readCache.
    const { cubit } = failing(new EmptyFeedError(), [day(1)]);
    await cubit.loadFirstPage();
    expect(cubit.state).toEqual(
      RssRefreshError(rssFailureTexts.empty.title, rssFailureTexts.empty.message, [day(1)]),
    );
  });

  it.each([
    ['with nothing kept', [], 'RssFirstPageFailure'],
    ['over a kept list', [day(1)], 'RssRefreshError'],
  ] as const)('a malformed feed %s carries the reason the reading gave', async (_, kept, type) => {
    // Message and cause both name the unclosed element. The state keeps the general message and
    // carries the finer explanation separately, as its reason.
    const cut = new FeedFormatError('Rss parse Error: element <rss> is not closed (line 9)', {
      cause: new XmlSyntaxError('element <rss> is not closed (line 9)'),
    });
    const { cubit } = failing(cut, kept);
    await cubit.loadFirstPage();
    expect(cubit.state).toMatchObject({
      type,
      message: rssFailureTexts.other.message,
      reason: refusalReasons.cutShort,
    });
  });

  it('closing the screen abandons the download', () => {
    const { cubit, closed } = failing(new Error('x'), []);
    // No load has started, so the close call alone must reach the repository.
    cubit.close();
    expect(closed()).toBe(true);
  });
});
