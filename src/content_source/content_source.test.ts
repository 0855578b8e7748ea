/*
 * Runs FirebaseStorageContentSource against a fake platform and checks what it answers online,
 * offline and when the service hangs or fails. Before each test a new fake storage, platform and
 * debug log are built, while one source object serves the whole run. Listings and URLs it has
 * cached live in the platform's store, so they vanish with the platform; requests still pending
 * live in the source and do not. The tests steer it by flipping `online`, seeding the store or
 * replacing methods of the fake storage, then read answers, store entries, the call log and debug
 * lines.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, withDebugPrint, type FakePlatform } from '../test/fake_platform';
import { createFakeStorage, type FakeStorage } from '../test/fake_storage';
import { FirebaseStorageContentSource } from './content_source';
import { FirebaseFileModel } from './file_models';
import { SocketError, TimeoutError } from './network_errors';
import {
  ContentSourceResponse,
  FirebaseStoragePaginationPayload,
  PageTokenPaginationConfig,
} from './pagination';
import { testFirebaseConfiguration as configuration } from '../test/models';
import { settle } from '../test/settle';

const folder = 'space colors';
/**
 * The last brace is part of the key, not a typo: for this folder the key ends in "space colors}".
 */
const listKey = `${configuration.apiKey}${folder}}`;

let storage: FakeStorage;
let platform: FakePlatform;
let env: ReturnType<typeof withDebugPrint<FakePlatform>>;
let online: boolean;
let debugLines: string[];
/**
 * Shared by the tests, so its map of pending URL requests outlives a test even though the store
 * does not.
 */
const source = new FirebaseStorageContentSource(folder, configuration);
/**
 * With the token left out, a page above 0 is answered from the cache alone.
 */
const page = (n: number, size: number, token: string | null = null) =>
  new PageTokenPaginationConfig(n, size, token);
/**
 * A null answer stays null instead of becoming an empty list, so "no answer" and "an empty page"
 * remain distinguishable.
 */
const paths = (r: ContentSourceResponse<FirebaseFileModel> | null) =>
  r?.data.map((f) => f.path) ?? null;

beforeEach(() => {
  storage = createFakeStorage({ [folder]: 25 });
  online = true;
  platform = createFakePlatform({
    storage,
    connectivity: {
      // Reads `online` at the time of the call, which lets a test go offline after the platform
      // was built.
      current: () => (online ? 'online' : 'offline'),
      onChange: () => () => {},
      probe: async () => online,
    },
  });
  debugLines = [];
  env = withDebugPrint(platform, (m) => void debugLines.push(m));
});
afterEach(() => {
  // Two tests install fake timers; left in place, they would freeze the timers of the tests after
  // them.
  vi.useRealTimers();
});

describe('firebaseApp', () => {
  it('creates the app named by the project number once, then finds it', async () => {
    expect(await source.firebaseApp(env)).toEqual({ name: '123456789012' });
    // The first lookup fails with no-app, is logged, and leads to the creation. The second finds
    // the app, so the log stays at one line.
    expect(debugLines).toEqual([expect.stringMatching(/^FBStorage fbapp error: .*no-app/)]);
    expect(await source.firebaseApp(env)).toEqual({ name: '123456789012' });
    expect(debugLines).toHaveLength(1);
  });

  it('passes on a lookup error other than no-app', async () => {
    storage.app = () => {
      // A plain Error is not a FirebaseClientError with code no-app, so it is rethrown before any
      // creation is tried.
      throw new Error('broken');
    };
    await expect(source.firebaseApp(env)).rejects.toThrow('broken');
  });

  it('logs and fails when the app cannot be created', async () => {
    storage.initializeApp = () => {
      throw new Error('bad options');
    };
    await expect(source.firebaseApp(env)).rejects.toThrow('bad options');
    // The failed lookup logs a line first; the failed creation adds this one after it.
    expect(debugLines.at(-1)).toBe('FBStorage fbapp[no-app] error: Error: bad options');
  });
});

describe('listFiles', () => {
  it('answers a page with its token and records the listed paths', async () => {
    const first = await source.listFiles(page(0, 10), env);
    expect(first!.data[0]).toEqual(new FirebaseFileModel(`${folder}/pic_000.jpg`));
    expect(first!.meta).toEqual(new FirebaseStoragePaginationPayload('10'));
    const second = await source.listFiles(page(1, 10, '10'), env);
    expect(paths(second)).toHaveLength(10);
    // listFiles does not wait for cachePaths, so the store may be read only once the pending
    // writes have run.
    await settle();
    // Page 0 starts the list with 10 paths and page 1 appends 10 more.
    expect(platform.store.get(listKey)).toHaveLength(20);
    expect(storage.calls).toEqual([`list ${folder} 10 -`, `list ${folder} 10 10`]);
  });

  it('replaces the stored list on a first-page listing', async () => {
    platform.store.set(listKey, ['gone/a.jpg', 'gone/b.jpg', 'gone/c.jpg']);
    await source.listFiles(page(0, 5), env);
    await settle();
    // Five paths and not eight: page 0 removes the old list before it writes.
    expect(platform.store.get(listKey)).toEqual(
      Array.from({ length: 5 }, (_, i) => `${folder}/pic_00${i}.jpg`),
    );
  });

  it('answers an empty folder with no data and no token', async () => {
    storage.folders.set(folder, []);
    const r = await source.listFiles(page(0, 10), env);
    // An empty folder is a real answer with an empty page; null would mean that neither service
    // nor cache could answer.
    expect(r).toEqual(new ContentSourceResponse([], new FirebaseStoragePaginationPayload(null)));
  });

  it('names a file by the last segment of its path, or by the whole path without "/"', () => {
    expect(new FirebaseFileModel('a b/c d.jpg').name).toBe('c d.jpg');
    expect(new FirebaseFileModel('top.jpg').name).toBe('top.jpg');
  });

  it('fails offline with the socket error when the folder was never listed', async () => {
    online = false;
    // Turns the rejection into a value, so that both its class and its text can be checked.
    const error = await source.listFiles(page(0, 10), env).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SocketError);
    expect(String(error)).toBe('SocketError: No network connection detected');
    // A single line, because the connectivity check comes before the app lookup, which would have
    // logged no-app.
    expect(debugLines).toEqual([
      'FBStorage listFiles() error: SocketError: No network connection detected',
    ]);
    expect(storage.calls).toEqual([]);
  });

  it('answers offline from the cached listing, without meta', async () => {
    await source.listFiles(page(0, 25), env);
    // The offline answer below depends on this write having finished.
    await settle();
    online = false;
    const r = await source.listFiles(page(0, 10), env);
    expect(r!.meta).toBeNull();
    expect(paths(r)).toEqual(
      Array.from({ length: 10 }, (_, i) => `${folder}/pic_${String(i).padStart(3, '0')}.jpg`),
    );
  });

  it('falls back to the cache when the listing takes longer than 20 seconds', async () => {
    platform.store.set(listKey, ['x/1.jpg', 'x/2.jpg']);
    storage.failList = () => 'hang';
    // Must come before the call, so that the time limit is set on the fake clock.
    vi.useFakeTimers();
    const answer = source.listFiles(page(0, 10), env);
    await vi.advanceTimersByTimeAsync(19_999);
    // Looks for the prefix rather than an empty log, since the app lookup has already logged its
    // no-app line.
    expect(debugLines.some((l) => l.startsWith('FBStorage listFiles()'))).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(paths(await answer)).toEqual(['x/1.jpg', 'x/2.jpg']);
    expect(debugLines).toContain(
      'FBStorage listFiles() error: TimeoutError: Listing the folder took longer than 20 s',
    );
  });

  it('fails with the listing error when the cache cannot answer', async () => {
    storage.failList = () => new Error('denied');
    // With nothing cached, the original listing error is rethrown instead of a null answer.
    await expect(source.listFiles(page(0, 10), env)).rejects.toThrow('denied');
  });

  it('answers a later page without a token from the cache only', async () => {
    platform.store.set(listKey, ['a/1.jpg', 'a/2.jpg', 'a/3.jpg']);
    // Page 1 of size 2 starts at index 2 and its end, 4, is cut to the list's length of 3, leaving
    // one path.
    expect(paths(await source.listFiles(page(1, 2), env))).toEqual(['a/3.jpg']);
    expect(storage.calls).toEqual([]);
    platform.store.delete(listKey);
    expect(await source.listFiles(page(1, 2), env)).toBeNull();
  });
});

describe('readCachedPage with 25 cached paths and a page size of 10', () => {
  const cached = Array.from({ length: 25 }, (_, i) => `f/${i}.jpg`);
  // Page 2 covers 20 to 30, cut to 25, so it holds five paths. Page 3 starts at 30, past the end,
  // and gives null plus a developer log line.
  it.each([
    { n: 0, expected: cached.slice(0, 10) },
    { n: 1, expected: cached.slice(10, 20) },
    { n: 2, expected: cached.slice(20, 25) },
    { n: 3, expected: null },
  ])('page $n', async ({ n, expected }) => {
    platform.store.set(listKey, cached);
    const r = await source.readCachedPage(page(n, 10), env);
    expect(paths(r)).toEqual(expected);
    if (r) expect(r.meta).toBeNull();
    expect(platform.developerLines).toEqual(
      expected ? [] : ['Requested more files than available.'],
    );
  });

  it('answers nothing when nothing is cached', async () => {
    // A list that was never stored gives null before any range check, unlike a page past the end.
    expect(await source.readCachedPage(page(0, 10), env)).toBeNull();
  });
});

describe('getDownloadUrl', () => {
  const file = new FirebaseFileModel(`${folder}/pic_003.jpg`);
  // The API key followed by the file's full path, with no closing brace.
  const urlKey = `${configuration.apiKey}${folder}/pic_003.jpg`;

  it('answers a URL resolved once from the cache when offline', async () => {
    const url = await source.getDownloadUrl(file, env);
    await settle();
    expect(platform.store.get(urlKey)).toBe(url);
    online = false;
    expect(await source.getDownloadUrl(file, env)).toBe(url);
    // Shows that the second answer came through the failure path and not from a new request.
    expect(debugLines.at(-1)).toBe(
      'FBStorage getDownloadUrl() error: SocketError: No network connection detected',
    );
  });

  it('fails offline for a file never resolved', async () => {
    online = false;
    await expect(source.getDownloadUrl(file, env)).rejects.toBeInstanceOf(SocketError);
  });

  it('gives up on the service after 3 seconds', async () => {
    // The hanging request stays in the shared source's pending map, so a later test that resolves
    // the same file would join it and wait too.
    storage.failUrl = () => 'hang';
    vi.useFakeTimers();
    // The handler is attached before the clock moves; otherwise the rejection would fire with
    // nobody listening.
    const answer = source.getDownloadUrl(file, env).catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(3_000);
    expect(await answer).toBeInstanceOf(TimeoutError);
  });

  it('keeps the list key and the URL keys apart', () => {
    // Without the brace, a file whose path equals the folder's would share the list's key.
    expect(source.listCacheKey).toBe(`${configuration.apiKey}space colors}`);
  });
});

describe('text forms', () => {
  it('of the response and the payload', () => {
    const r = new ContentSourceResponse([1, 2], new FirebaseStoragePaginationPayload('abc'));
    expect(String(r)).toBe(
      'ContentSourceResponse{data: [1, 2], meta: FirebaseStoragePaginationPayload{nextPageToken: abc}}',
    );
    // A response built without meta prints null, the form a cached page takes.
    expect(String(new ContentSourceResponse([]))).toBe(
      'ContentSourceResponse{data: [], meta: null}',
    );
  });
});
