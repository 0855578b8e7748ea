/*
 * Exercises page-size arithmetic, the gallery cubit's paging, refresh and reconnect behaviour, and
 * the network repository's URL resolution. Cubit tests build a real repository over a fake
 * platform, record the emitted states and compare them with the storage fake's call log. The
 * fixtures live in module-level variables: connectivity is renewed before each test, and the cubit
 * setup reads it, so it must exist first. Tests then change the fakes in mid-run to cause
 * failures, held answers or a returning network.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  FirebaseStorageContentSource,
  PhotosListContentSource,
} from '../content_source/content_source';
import { PageTokenPaginationConfig } from '../content_source/pagination';
import type { ConnectionKind, Connectivity } from '../platform/connectivity';
import { createFakePlatform, withDebugPrint, type FakePlatform } from '../test/fake_platform';
import { createFakeStorage, type FakeStorage } from '../test/fake_storage';
import { GalleryCubit, pageSizeFor } from './gallery_cubit';
import { GalleryNetworkRepository, placeholderImageUrl, repositoryFor } from './gallery_repository';
import {
  GalleryConnectionRestored,
  GalleryFirstPageLoaded,
  GalleryFirstPageLoading,
  GalleryNextPage,
  GalleryNextPageError,
  GalleryNextPageLoading,
  GalleryRefreshError,
  GalleryRefreshLoading,
  firstPageFailures,
  networkTexts,
  statePhotos,
  type GalleryState,
} from './gallery_state';
import { assetPhoto } from '../content_source/photo';
import { testFirebaseConfiguration as configuration } from '../test/models';
import { settle } from '../test/settle';

// 411 x 869 with 2 columns gives pages of 10.
const phone = { width: 411, height: 869 };

// The fraction is cut only after multiplying by the columns, so a page need not fill whole rows.
// For 3 columns on 411 x 869, a tile is 137 wide: 869 / 137 + 1 is about 7.34, times 3 is about
// 22.03, giving 22.
describe('pageSizeFor', () => {
  it.each([
    { columns: 2, width: 411, height: 869, size: 10 },
    { columns: 2, width: 360, height: 640, size: 9 },
    { columns: 3, width: 411, height: 869, size: 22 },
    { columns: 2, width: 869, height: 411, size: 3 },
    { columns: 1, width: 411, height: 869, size: 3 },
  ])('$columns columns on $width x $height: $size', ({ columns, width, height, size }) => {
    expect(pageSizeFor(columns, width, height)).toBe(size);
  });
});

/** Connectivity whose changes and probe answers the test drives. */
function steerableConnectivity() {
  let kind: ConnectionKind = 'online';
  let reachable = true;
  const listeners = new Set<(k: ConnectionKind) => void>();
  const connectivity: Connectivity = {
    current: () => kind,
    onChange: (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    probe: async () => reachable,
  };
  // The kind and the probe answer are held apart so a test can report "online" while the probe
  // still fails.
  return {
    connectivity,
    listeners,
    // Changes the probe answer without notifying listeners, so only a retry already scheduled by
    // the cubit can notice it.
    answer(probeAnswers: boolean) {
      reachable = probeAnswers;
    },
    // Both values are stored before the listeners run, because an "online" listener calls the
    // probe at once. The loop walks a copy, so a listener may unsubscribe while being notified.
    set(next: ConnectionKind, probeAnswers = true) {
      kind = next;
      reachable = probeAnswers;
      for (const l of [...listeners]) l(next);
    },
  };
}

let storage: FakeStorage;
let net: ReturnType<typeof steerableConnectivity>;
let platform: FakePlatform;
let cubit: GalleryCubit;
let states: GalleryState[];

/**
 * Listening starts after construction, and the expected lists begin with the loading state, so the
 * initial state is not recorded. The setup gives every call a fresh store, which keeps listings of
 * an earlier test from answering.
 */
function storageCubit(files: number, options: { tokenOnLastFullPage?: boolean } = {}) {
  storage = createFakeStorage({ folder: files }, options);
  platform = createFakePlatform({ storage, connectivity: net.connectivity });
  const source = new FirebaseStorageContentSource('folder', configuration);
  const env = withDebugPrint(platform);
  cubit = new GalleryCubit(repositoryFor(source, env), env);
  states = [];
  cubit.listen((s) => states.push(s));
  return cubit;
}

const kinds = () => states.map((s) => s.kind);

beforeEach(() => {
  net = steerableConnectivity();
});
// The page-size cases run before any cubit exists, hence the optional call. Closing also drops a
// pending probe retry, which would otherwise outlive its test.
afterEach(() => cubit?.close());

describe('GalleryCubit', () => {
  // A next-page request must return before emitting anything, so exactly two states are expected
  // even after the second call.
  it('loads a photo list as one page and never asks for more', async () => {
    const photos = [
      assetPhoto('downloaded_assets/g/file_1.jpg', 'One', 'One.jpg'),
      assetPhoto('downloaded_assets/g/file_2.jpg', 'Two', 'Two.jpg'),
    ];
    platform = createFakePlatform({ connectivity: net.connectivity });
    cubit = new GalleryCubit(
      repositoryFor(new PhotosListContentSource(photos), withDebugPrint(platform)),
      withDebugPrint(platform),
    );
    states = [];
    cubit.listen((s) => states.push(s));
    await cubit.loadFirstPage(2, phone);
    await cubit.loadNextPage();
    expect(states).toEqual([new GalleryFirstPageLoading(), new GalleryFirstPageLoaded(photos)]);
  });

  // The 25 files arrive as 10, 10 and 5. Since 5 is below the page size, the cubit clears its
  // more-pages flag and the fourth call neither lists nor emits.
  it('pages a folder with the previous token until a short page ends it', async () => {
    storageCubit(25);
    await cubit.loadFirstPage(2, phone);
    expect(statePhotos(cubit.state)).toHaveLength(10);
    await cubit.loadNextPage();
    await cubit.loadNextPage();
    expect(statePhotos(cubit.state)).toHaveLength(25);
    // The short third page was the last: nothing more is asked for.
    await cubit.loadNextPage();
    expect(storage.calls.filter((c) => c.startsWith('list'))).toEqual([
      'list folder 10 -',
      'list folder 10 10',
      'list folder 10 20',
    ]);
    expect(kinds()).toEqual([
      'GalleryFirstPageLoading',
      'GalleryFirstPageLoaded',
      'GalleryNextPageLoading',
      'GalleryNextPage',
      'GalleryNextPageLoading',
      'GalleryNextPage',
    ]);
  });

  it('stops after a short next page even when a token came back', async () => {
    storageCubit(15);
    await cubit.loadFirstPage(2, phone);
    // The service may hand out a token with a short page; the page length decides.
    storage.list = async () => ({
      items: [{ fullPath: 'folder/last.jpg' }],
      prefixes: [],
      nextPageToken: 'more',
    });
    // One item against a page size of 10 ends paging: 10 + 1 photos, with the token "more" stored
    // but no longer used.
    await cubit.loadNextPage();
    expect(statePhotos(cubit.state)).toHaveLength(11);
    const before = states.length;
    await cubit.loadNextPage();
    expect(states).toHaveLength(before);
  });

  // A full first page does not tell whether more follows, so the token decides. With one, the
  // extra request returns 0 files, which still counts as a successful next page and leaves the 10
  // photos in place.
  it.each([
    { tokenOnLastFullPage: false, expected: ['GalleryFirstPageLoading', 'GalleryFirstPageLoaded'] },
    {
      tokenOnLastFullPage: true,
      expected: [
        'GalleryFirstPageLoading',
        'GalleryFirstPageLoaded',
        'GalleryNextPageLoading',
        'GalleryNextPage',
      ],
    },
  ])(
    'shows a folder of exactly one page; a token ($tokenOnLastFullPage) asks for one more, empty page',
    async ({ tokenOnLastFullPage, expected }) => {
      storageCubit(10, { tokenOnLastFullPage });
      await cubit.loadFirstPage(2, phone);
      await cubit.loadNextPage();
      expect(kinds()).toEqual(expected);
      expect(statePhotos(cubit.state)).toHaveLength(10);
    },
  );

  it('turns an empty folder into "No pictures found"', async () => {
    storageCubit(0);
    await cubit.loadFirstPage(2, phone);
    expect(cubit.state).toEqual(firstPageFailures.empty);
    // The literal texts are repeated here because comparing with the shared constant alone would
    // not notice a change of wording.
    expect(cubit.state).toMatchObject({
      title: 'No pictures found',
      message: 'No pictures have been added yet. Please, contact the developer.',
    });
  });

  it.each([
    { fault: () => new Error('denied'), expected: firstPageFailures.generic },
    { fault: () => 'hang' as const, expected: firstPageFailures.network, timed: true },
  ])(
    'fails a first page with the texts of its error ($expected.title)',
    async ({ fault, expected, timed }) => {
      storageCubit(25);
      storage.failList = fault;
      if (timed) {
        // Fake timers must be in place before the load starts, or its time limit would run on the
        // real clock. The load is awaited only after the clock has moved, since the hanging
        // listing cannot finish by itself.
        vi.useFakeTimers();
        try {
          const load = cubit.loadFirstPage(2, phone);
          await vi.advanceTimersByTimeAsync(20_000);
          await load;
        } finally {
          vi.useRealTimers();
        }
      } else {
        await cubit.loadFirstPage(2, phone);
      }
      expect(cubit.state).toEqual(expected);
    },
  );

  it('keeps the old photos when a refresh fails offline without a cache', async () => {
    storageCubit(25);
    await cubit.loadFirstPage(2, phone);
    // These are the photos the failed refresh must still carry: the cubit replaces its list only
    // once a first-page answer has arrived.
    const photos = statePhotos(cubit.state);
    // A screen that has photos but whose listing is no longer stored (a cleared store).
    platform.store.clear();
    states.length = 0;
    net.set('offline');
    await cubit.refreshPage();
    expect(states).toEqual([
      new GalleryRefreshLoading(photos),
      new GalleryRefreshError(networkTexts.title, networkTexts.message, photos),
    ]);
    expect(cubit.state).toMatchObject({
      title: 'Network error',
      message:
        'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.',
    });
    // It watches for the network to come back.
    expect(net.listeners.size).toBe(1);
  });

  it('offers the photos of the error state once the network is back and answers', async () => {
    storageCubit(25);
    await cubit.loadFirstPage(2, phone);
    const loaded = statePhotos(cubit.state);
    net.set('offline');
    await cubit.loadNextPage();
    const error = cubit.state as GalleryNextPageError;
    expect(error).toEqual(
      new GalleryNextPageError(networkTexts.title, networkTexts.message, loaded),
    );
    // The failed probe must leave the very same state object in place, which is why identity is
    // checked rather than equality. The next "online" event cancels the waiting retry and probes
    // afresh.
    net.set('online', false);
    await settle();
    expect(cubit.state).toBe(error);
    net.set('online', true);
    await settle();
    expect(cubit.state).toEqual(new GalleryConnectionRestored(error.photos));
    // The watch is removed before the restored state is emitted, so the offer is made once.
    expect(net.listeners.size).toBe(0);
  });

  it('looks again when the network is back but not answering yet', async () => {
    storageCubit(25);
    await cubit.loadFirstPage(2, phone);
    net.set('offline');
    await cubit.loadNextPage();
    vi.useFakeTimers();
    try {
      // The first probe fails at 0 ms and the second at 1,000 ms. The answer then turns true, and
      // the third probe, due 2,000 ms later at 3,000 ms, succeeds. No further "online" event is
      // sent.
      net.set('online', false);
      await vi.advanceTimersByTimeAsync(1_000);
      expect(cubit.state).toBeInstanceOf(GalleryNextPageError);
      net.answer(true);
      await vi.advanceTimersByTimeAsync(2_000);
    } finally {
      vi.useRealTimers();
    }
    expect(cubit.state).toBeInstanceOf(GalleryConnectionRestored);
  });

  it('retries the same page after a failed next page', async () => {
    storageCubit(25);
    await cubit.loadFirstPage(2, phone);
    storage.failList = () => new Error('flaky');
    await cubit.loadNextPage();
    expect(cubit.state).toBeInstanceOf(GalleryNextPageError);
    // A plain error is not a network failure, so no connection watch is started.
    expect(net.listeners.size).toBe(0);
    storage.failList = null;
    await cubit.loadNextPage();
    expect(cubit.state).toBeInstanceOf(GalleryNextPage);
    // The token and page index advance only after a successful answer, so the retry repeats the
    // failed request exactly.
    expect(storage.calls.filter((c) => c.startsWith('list')).slice(-2)).toEqual([
      'list folder 10 10',
      'list folder 10 10',
    ]);
  });

  it('refuses a next page while one is loading', async () => {
    storageCubit(25);
    await cubit.loadFirstPage(2, phone);
    // Not awaited on purpose: the loading state is emitted before the first await, so it is
    // already visible on the next line and makes the second call return. Two listings remain, the
    // first page and one next page.
    const first = cubit.loadNextPage();
    expect(cubit.state).toBeInstanceOf(GalleryNextPageLoading);
    await cubit.loadNextPage();
    await first;
    expect(storage.calls.filter((c) => c.startsWith('list'))).toHaveLength(2);
  });

  // The older load asks for 10 files and is held back, while the newer one asks for 3 and passes.
  // When the older answer is released, its generation number is no longer current, so it is
  // dropped.
  it('keeps the answer of the newest first-page load when an older one finishes later', async () => {
    storageCubit(40);
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    const list = storage.list.bind(storage);
    storage.list = async (app, folder, options) => {
      if (options.maxResults === 10) await held;
      return list(app, folder, options);
    };
    const old = cubit.loadFirstPage(2, phone);
    await cubit.loadFirstPage(2, { width: 869, height: 411 });
    release();
    await old;
    // The newer size's page of 3, not the older size's 10.
    expect(statePhotos(cubit.state)).toHaveLength(3);
  });

  it('closes its connectivity watch with the screen', async () => {
    storageCubit(25);
    net.set('offline');
    // Refreshing without an earlier load is enough here: the offline failure starts the watch even
    // with no photos on screen.
    await cubit.refreshPage();
    expect(net.listeners.size).toBe(1);
    cubit.close();
    expect(net.listeners.size).toBe(0);
  });
});

describe('GalleryNetworkRepository', () => {
  it('resolves the URLs of a page concurrently, in page order, with the placeholder for a failed one', async () => {
    storage = createFakeStorage({ folder: 4 });
    platform = createFakePlatform({ storage });
    const started: string[] = [];
    const resolvers: Record<string, () => void> = {};
    // Each lookup stays pending until its resolver is called, so the test controls the finishing
    // order and can make one file fail.
    storage.downloadUrl = (_app, path) => {
      started.push(path);
      return new Promise((resolve, reject) => {
        resolvers[path] = () =>
          path.endsWith('001.jpg')
            ? reject(new Error('gone'))
            : resolve(`https://files.example/${path}`);
      });
    };
    const repo = new GalleryNetworkRepository(
      new FirebaseStorageContentSource('folder', configuration),
      withDebugPrint(platform),
    );
    const answer = repo.getPhotos(new PageTokenPaginationConfig(0, 10));
    await settle();
    // All four lookups have begun before one has finished, which a serial run could not do.
    expect(started).toHaveLength(4);
    // Finishing in reverse shows that the page follows the listing order and not the order of
    // completion.
    for (const p of [...started].reverse()) resolvers[p]!();
    const photos = (await answer).data;
    expect(photos.map((p) => p.title)).toEqual([
      'pic_000.jpg',
      'pic_001.jpg',
      'pic_002.jpg',
      'pic_003.jpg',
    ]);
    expect(photos[1]!.image).toEqual({ kind: 'network', url: placeholderImageUrl });
    expect(photos[2]!.image).toEqual({
      kind: 'network',
      url: 'https://files.example/folder/pic_002.jpg',
    });
  });

  // A missing listing has to reject. An empty page instead would look like the end of the folder
  // to the cubit and stop further paging.
  it('fails when the listing cannot answer a later page', async () => {
    platform = createFakePlatform({ storage: createFakeStorage({}) });
    const repo = new GalleryNetworkRepository(
      new FirebaseStorageContentSource('folder', configuration),
      withDebugPrint(platform),
    );
    await expect(repo.getPhotos(new PageTokenPaginationConfig(2, 10))).rejects.toThrow(
      'Error receiving storage data from Firebase',
    );
  });
});
