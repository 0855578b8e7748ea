/*
 * Checks what happens to a photo whose download URL did not arrive in time and which therefore
 * carries the placeholder image. Fake timers pass the limit without real waiting, and the fake
 * storage answers a path only when the test tells it to, so a late answer can be placed before,
 * during or after a new request. The first tests call the repository's resolveAgain directly; the
 * last one renders a thumbnail and follows the picture to the screen.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  FirebaseStorageContentSource,
  type FirebaseConfiguration,
} from '../content_source/content_source';
import { PageTokenPaginationConfig } from '../content_source/pagination';
import type { ConnectionKind } from '../platform/connectivity';
import { createFakePlatform, withDebugPrint, type FakePlatform } from '../test/fake_platform';
import { createFakeStorage, type FakeStorage } from '../test/fake_storage';
import { renderApp } from '../test/render_app';
import { GalleryNetworkRepository, placeholderImageUrl } from './gallery_repository';
import { ImageThumbnail } from './image_thumbnail';
import type { Photo } from '../content_source/photo';
import { ResolvePhotoAgainContext } from './unresolved_photo';

const configuration: FirebaseConfiguration = {
  apiKey: 'AIzaSyTEST0000000000000000000000000000000',
  authDomain: 'null',
  databaseUrl: 'null',
  projectId: 'demo',
  storageBucket: 'demo.appspot.com',
  messagingSenderId: '123456789012',
  appId: '1:123456789012:android:0123456789abcdef012345',
  measurementId: 'null',
};

// A storage service 3.5 s slow: every download URL answers after its 3 s limit.
let storage: FakeStorage;
let platform: FakePlatform;
let changes: Set<(kind: ConnectionKind) => void>;
/**
 * One resolver per storage path. Calling it is the moment the service answers; until then the
 * download URL stays pending.
 */
let answers: Map<string, () => void>;

beforeEach(() => {
  vi.useFakeTimers();
  storage = createFakeStorage({ folder: 2 });
  answers = new Map();
  storage.downloadUrl = (_app, path) => {
    storage.calls.push(`url ${path}`);
    return new Promise((resolve) =>
      answers.set(path, () => resolve(`https://files.example/${path}`)),
    );
  };
  changes = new Set();
  platform = createFakePlatform({
    storage,
    connectivity: {
      current: () => 'online',
      onChange: (l) => {
        changes.add(l);
        // The unsubscriber removes the listener from the set, so a connectivity change reaches
        // only what is still mounted and listening.
        return () => changes.delete(l);
      },
      probe: async () => true,
    },
    imageCache: {
      load: async () => new Blob(['x'], { type: 'image/jpeg' }),
      file: async () => null,
    },
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

async function timedOutPage(repo: GalleryNetworkRepository): Promise<readonly Photo[]> {
  const answer = repo.getPhotos(new PageTokenPaginationConfig(0, 2));
  // Moves the clock to the limit while getPhotos is waiting, so the page comes back with
  // placeholders although neither URL request has settled.
  await vi.advanceTimersByTimeAsync(3_000);
  const photos = (await answer).data;
  expect(photos.map((p) => p.image)).toEqual([
    { kind: 'network', url: placeholderImageUrl },
    { kind: 'network', url: placeholderImageUrl },
  ]);
  return photos;
}

const urlCalls = () => storage.calls.filter((c) => c.startsWith('url '));

describe('a download URL that passed its limit', () => {
  const repository = () =>
    new GalleryNetworkRepository(
      new FirebaseStorageContentSource('folder', configuration),
      withDebugPrint(platform),
    );

  it('joins the request still out, and keeps its late answer for the next time', async () => {
    const repo = repository();
    const [first, second] = await timedOutPage(repo);
    const again = repo.resolveAgain(first!);
    await vi.advanceTimersByTimeAsync(0);
    // The answer belongs to the request that getPhotos started; resolveAgain was already waiting
    // when it came.
    answers.get('folder/pic_000.jpg')!();
    expect(await again).toBe('https://files.example/folder/pic_000.jpg');
    // An answer that came after every wait is kept: asking again needs no service at all.
    answers.get('folder/pic_001.jpg')!();
    await vi.advanceTimersByTimeAsync(0);
    expect(await repo.resolveAgain(second!)).toBe('https://files.example/folder/pic_001.jpg');
    // One request per photo in total: neither resolveAgain call went to the service again.
    expect(urlCalls()).toEqual(['url folder/pic_000.jpg', 'url folder/pic_001.jpg']);
  });

  it('stays unresolved while the service still cannot answer, and is asked again later', async () => {
    const repo = repository();
    const [first] = await timedOutPage(repo);
    const again = repo.resolveAgain(first!);
    // The new wait has the same limit, and passing it gives null, not an error. The photo stays
    // open for a further try.
    await vi.advanceTimersByTimeAsync(3_000);
    expect(await again).toBeNull();
    const third = repo.resolveAgain(first!);
    await vi.advanceTimersByTimeAsync(0);
    answers.get('folder/pic_000.jpg')!();
    expect(await third).toBe('https://files.example/folder/pic_000.jpg');
    expect(await repo.resolveAgain(first!)).toBeNull(); // resolved: nothing left to ask
  });

  it('is not asked again for a photo that resolved, or that failed for another reason', async () => {
    // Answers at once, so no limit is passed: one photo resolves and the other is refused. Both
    // then give null from resolveAgain, since only a timed-out photo is worth asking for again.
    storage.downloadUrl = async (_app, path) => {
      if (path.endsWith('001.jpg')) throw new Error('denied');
      return `https://files.example/${path}`;
    };
    const repo = repository();
    const photos = (await repo.getPhotos(new PageTokenPaginationConfig(0, 2))).data;
    expect(await repo.resolveAgain(photos[0]!)).toBeNull();
    expect(await repo.resolveAgain(photos[1]!)).toBeNull();
  });

  it.each([
    { when: 'its tile is shown again', act: 'remount' },
    { when: 'the network comes back', act: 'online' },
  ] as const)('shows its picture when $when', async ({ act: how }) => {
    const repo = repository();
    const [photo] = await timedOutPage(repo);
    const asked: Photo[] = [];
    const resolveAgain = (p: Photo) => {
      asked.push(p);
      // The first ask gives null, so the tile shows its failed state. Only the second ask, caused
      // by the remount or the network, reaches the repository.
      return asked.length === 1 ? Promise.resolve(null) : repo.resolveAgain(p);
    };
    vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: () => 'blob:test/1' }));
    const view = renderApp({
      platform,
      body: (
        <ResolvePhotoAgainContext.Provider value={resolveAgain}>
          <ImageThumbnail index={0} photo={photo!} />
        </ResolvePhotoAgainContext.Provider>
      ),
    });
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByLabelText('Picture failed to load')).toBeInTheDocument();
    // The URL is known from here on, but the tile does not learn of it until something makes it
    // ask again.
    answers.get('folder/pic_000.jpg')!();
    await act(() => vi.advanceTimersByTimeAsync(0));
    if (how === 'remount') {
      view.remountApp();
    } else {
      // Iterates over a copy, because a listener may unsubscribe or add another while it runs, and
      // a Set's loop would also visit the added ones.
      for (const l of [...changes]) l('online');
    }
    // The picture needs several promise steps in a row (URL, bytes, rendering), so the pending
    // work is flushed more than once.
    for (let i = 0; i < 3; i++) await act(() => vi.advanceTimersByTimeAsync(0));
    // Exactly two asks: the one on first showing and the one after the trigger.
    expect(asked).toHaveLength(2);
    expect(screen.getByAltText('pic_000.jpg')).toHaveAttribute('src', 'blob:test/1');
  });
});
