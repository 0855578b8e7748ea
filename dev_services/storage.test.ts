// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectStorageEmulator,
  getDownloadURL,
  getStorage,
  list,
  ref,
  type FirebaseStorage,
} from 'firebase/storage';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { send } from './raw_client';
import { startDevServices, type DevServices } from './server';
import { downloadToken, type StorageFault, type StorageRequest } from './storage';
import { localServicesData } from '../src/app_config/local_data';
import * as trailsData from '../src/app_config_trails/local_data';
import { demoFolders, demoPictures } from './storage_demo';

/**
 * One name plays three parts: the folder under `storage/` that the server reads, the
 * `storageBucket` the SDK puts in its URLs, and the literal in the download URL pattern below.
 * They have to change together.
 */
const bucket = 'demo-bucket.appspot.com';
let dir: string;
let outside: string;
let services: DevServices;
let app: FirebaseApp;
let storage: FirebaseStorage;
/**
 * Requests pile up here across the whole file and are not cleared between tests. The paging test
 * looks for the first `list` entry, so a listing of another folder made before it would break its
 * expectation.
 */
const seen: StorageRequest[] = [];
/**
 * Read on every storage request through `beforeAnswer`. While it is null the hook returns
 * undefined and the answer goes out as usual; a test that sets it must reset it.
 */
let fault: StorageFault | null = null;

// The tree is written first, then the server starts, and only then is the SDK set up, because its
// emulator address comes from `services.url`.
beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'storage-'));
  const folder = path.join(dir, 'storage', bucket, 'two words');
  mkdirSync(path.join(folder, 'nested'), { recursive: true });
  mkdirSync(path.join(dir, 'storage', bucket, 'empty'), { recursive: true });
  // Seven files with six-byte bodies, `jpeg-0` to `jpeg-6`. With the sub-folder they make eight
  // entries, so pages of three come out as 3, 3 and 2.
  for (let i = 0; i < 7; i++)
    writeFileSync(path.join(folder, `pic ${i}.jpg`), Buffer.from(`jpeg-${i}`));
  writeFileSync(path.join(folder, '.gitkeep'), '');
  writeFileSync(path.join(folder, 'nested', 'inner.jpg'), 'x');
  // Another bucket, a file beside the buckets and a symlink leading out of this one.
  mkdirSync(path.join(dir, 'storage', 'other-bucket', 'private'), { recursive: true });
  writeFileSync(path.join(dir, 'storage', 'other-bucket', 'private', 'a.jpg'), 'other');
  writeFileSync(path.join(dir, 'secret.txt'), 'SECRET');
  // The link's own name is an ordinary one, so only resolving its target can keep it out. The
  // listing tests expect exactly the seven real pictures beside it.
  symlinkSync(path.join(dir, 'secret.txt'), path.join(folder, 'outward.jpg'));
  // A folder outside the data folder, reached by a folder symlink and by a bucket that is one.
  outside = mkdtempSync(path.join(tmpdir(), 'outside-'));
  writeFileSync(path.join(outside, 'outside.txt'), 'SECRET');
  symlinkSync(outside, path.join(dir, 'storage', bucket, 'outlink'));
  // This name passes the bucket name pattern. It is turned away only because the real path of the
  // bucket root lies outside the data folder.
  symlinkSync(outside, path.join(dir, 'storage', 'linked-bucket'));
  // A symlink that stays inside the bucket is followed, as a read follows it.
  symlinkSync(path.join(folder, 'nested'), path.join(dir, 'storage', bucket, 'inlink'));
  services = await startDevServices({
    dataDir: dir,
    storage: {
      beforeAnswer: (r) => {
        seen.push(r);
        return fault ?? undefined;
      },
    },
  });
  // The emulator call wants host and port apart, and the port is known only once the server is
  // running.
  const { hostname, port } = new URL(services.url);
  app = initializeApp(
    { apiKey: 'k', appId: '1:1:android:1', projectId: 'demo', storageBucket: bucket },
    'storage-test',
  );
  storage = getStorage(app);
  // The SDK accepts this only before the first request on the `storage` instance, so it belongs in
  // the setup.
  connectStorageEmulator(storage, hostname, Number(port));
});
afterAll(async () => {
  await deleteApp(app);
  await services.close();
  rmSync(dir, { recursive: true, force: true });
  // Removing `dir` deletes the symlinks in it but not what they point at, so the outside folder
  // needs its own removal.
  rmSync(outside, { recursive: true, force: true });
});

describe('storage endpoint, through the Firebase SDK', () => {
  // A function, not a constant: the body of `describe` runs while tests are collected, before
  // `beforeAll` has assigned `storage`.
  const folder = () => ref(ref(storage, '/'), 'two words');

  it('lists a folder page by page with tokens, files in name order and sub-folders apart', async () => {
    // In name order `two words/nested/` comes before `two words/pic 0.jpg`, so a page of three
    // holds one folder and two files. Its token encodes `two words/pic 1.jpg`, and the next page
    // starts with the first name greater than that.
    const first = await list(folder(), { maxResults: 3 });
    // A page counts sub-folders and files together, in name order.
    expect(first.prefixes.map((r) => r.fullPath)).toEqual(['two words/nested']);
    expect(first.items.map((r) => r.fullPath)).toEqual([
      'two words/pic 0.jpg',
      'two words/pic 1.jpg',
    ]);
    const all: string[] = [];
    const prefixes: string[] = [];
    let token: string | undefined;
    do {
      // The token is left out of the first request, so the walk starts again from the top. The
      // third page takes the last two entries, leaves nothing over and carries no token, which
      // ends the loop.
      const page = await list(folder(), { maxResults: 3, ...(token ? { pageToken: token } : {}) });
      all.push(...page.items.map((r) => r.fullPath));
      prefixes.push(...page.prefixes.map((r) => r.fullPath));
      token = page.nextPageToken;
    } while (token);
    expect(all).toEqual(Array.from({ length: 7 }, (_, i) => `two words/pic ${i}.jpg`));
    expect(prefixes).toEqual(['two words/nested']);
    // The SDK adds the trailing slash to the folder path, and the server insists on it.
    // `pageToken` is null, not undefined, because a missing query parameter reads as null.
    expect(seen.find((r) => r.kind === 'list')).toMatchObject({
      bucket,
      path: 'two words/',
      pageToken: null,
    });
  });

  it('lists a folder symlink that stays inside the bucket and skips one that leads out', async () => {
    const top = await list(ref(storage, '/'));
    expect(top.prefixes.map((r) => r.fullPath)).toEqual(
      expect.arrayContaining(['inlink', 'two words']),
    );
    expect(top.prefixes.map((r) => r.fullPath)).not.toContain('outlink');
    // Names are built from the requested prefix, not from the resolved path, so the file appears
    // under `inlink/` although it lives in `two words/nested`.
    expect((await list(ref(storage, 'inlink'))).items.map((r) => r.fullPath)).toEqual([
      'inlink/inner.jpg',
    ]);
  });

  it('answers an empty folder with no items and no token', async () => {
    const page = await list(ref(storage, 'empty'), { maxResults: 10 });
    expect(page.items).toEqual([]);
    expect(page.nextPageToken).toBeUndefined();
  });

  it('gives a download URL whose token fetches the bytes, and refuses a wrong token', async () => {
    // The SDK builds this URL from the `downloadTokens` field of the object's metadata. The token
    // is a hash of bucket and path laid out as 8-4-4-4-12 characters, hence 36 with the hyphens.
    const url = await getDownloadURL(ref(folder(), 'pic 4.jpg'));
    expect(url).toMatch(
      /\/v0\/b\/demo-bucket\.appspot\.com\/o\/two%20words%2Fpic%204\.jpg\?alt=media&token=[0-9a-f-]{36}$/,
    );
    const res = await fetch(url);
    expect(res.headers.get('content-type')).toBe('image/jpeg');
    expect(res.headers.get('content-length')).toBe('6');
    expect(await res.text()).toBe('jpeg-4');
    // The object exists, so the request gets past the lookup and fails on the token comparison. A
    // missing object would give 404 whatever the token.
    expect((await fetch(url.replace(/token=.*/, 'token=wrong'))).status).toBe(403);
  });

  it('answers a missing object as not found and keeps requests inside the bucket', async () => {
    await expect(getDownloadURL(ref(folder(), 'missing.jpg'))).rejects.toMatchObject({
      code: 'storage/object-not-found',
    });
    // Two levels up from the bucket folder is the data folder, where `secret.txt` does exist, so
    // this 404 cannot come from a missing file. Encoding the slashes keeps `fetch` from resolving
    // the dots before sending.
    const escape = await fetch(
      `${services.url}/v0/b/${bucket}/o/${encodeURIComponent('../../secret.txt')}`,
    );
    expect(escape.status).toBe(404);
    const hidden = await fetch(
      `${services.url}/v0/b/${bucket}/o/${encodeURIComponent('two words/.gitkeep')}`,
    );
    expect(hidden.status).toBe(404);
    expect((await fetch(`${services.url}/v0/b/..%2F..%2Fetc/o?prefix=&delimiter=/`)).status).toBe(
      400,
    );
  });

  // The media case carries the correct token, so the refusal has to come from the symlink and not
  // from the token check.
  it.each([
    { name: 'metadata of an outward symlink', path: `/v0/b/${bucket}/o/two%20words%2Foutward.jpg` },
    {
      name: 'bytes of an outward symlink',
      path: `/v0/b/${bucket}/o/two%20words%2Foutward.jpg?alt=media&token=${downloadToken(bucket, 'two words/outward.jpg')}`,
    },
    { name: 'an object of bucket "."', path: '/v0/b/./o/other-bucket%2Fprivate%2Fa.jpg' },
    { name: 'an object of bucket "%2E"', path: '/v0/b/%2E/o/other-bucket%2Fprivate%2Fa.jpg' },
    { name: 'a listing of bucket "."', path: '/v0/b/./o?prefix=other-bucket/private/&delimiter=/' },
    { name: 'a listing of bucket ".."', path: '/v0/b/%2E%2E/o?prefix=&delimiter=/' },
    { name: 'a hidden bucket', path: '/v0/b/.git/o?prefix=&delimiter=/' },
    { name: 'a hidden folder', path: `/v0/b/${bucket}/o?prefix=.git/&delimiter=/` },
    {
      name: 'an object of a bucket that is a symlink',
      path: '/v0/b/linked-bucket/o/outside.txt',
    },
  ])('answers nothing of what lies outside the bucket: $name', async ({ path: p }) => {
    // `fetch` would collapse `/v0/b/./o` to `/v0/b/o` before sending, so these paths go through
    // `send`.
    const { status, text } = await send(services.url, 'GET', p);
    // Refused bucket names and hidden prefixes give 400; objects reached through a symlink that
    // leads out give 404.
    expect([400, 404]).toContain(status);
    expect(text).not.toContain('SECRET');
    // The 404 for an object carries the requested path in its message, which for bucket "." would
    // include `other-bucket`. The refusal of the bucket name names nothing, so it has to come
    // first.
    expect(text).not.toContain('other');
    expect(text).not.toContain('a.jpg');
  });

  it.each([
    { name: 'a folder symlink', path: `/v0/b/${bucket}/o?prefix=outlink/&delimiter=/` },
    { name: 'a bucket that is a symlink', path: '/v0/b/linked-bucket/o?prefix=&delimiter=/' },
  ])('lists nothing that lies outside the data folder through $name', async ({ path: p }) => {
    const { status, text } = await send(services.url, 'GET', p);
    expect(status).toBe(200);
    // A folder whose real path leads out is answered just like an empty one: status 200, no names
    // and no page token.
    expect(JSON.parse(text)).toEqual({ prefixes: [], items: [] });
  });

  it('turns an injected fault into the service error the SDK knows', async () => {
    fault = { status: 403 };
    try {
      await expect(list(folder(), { maxResults: 3 })).rejects.toMatchObject({
        code: 'storage/unauthorized',
      });
    } finally {
      // Reset even when the expectation fails, or later storage requests in this file would also
      // be answered with 403.
      fault = null;
    }
  });
});

describe('demo folders', () => {
  it('hold 12 to 60 uniquely named pictures each, one folder of at least four phone pages', () => {
    const pictures = demoPictures();
    for (const f of demoFolders) {
      // Filtering by folder name merges two entries that share a folder, so a picture name
      // repeated between them is caught as well.
      const names = pictures.filter((p) => p.folder === f.folder).map((p) => p.name);
      expect(new Set(names).size).toBe(names.length);
      expect(names.length).toBeGreaterThanOrEqual(12);
      expect(names.length).toBeLessThanOrEqual(60);
    }
    expect(Math.max(...demoFolders.map((f) => f.count))).toBeGreaterThanOrEqual(40);
  });

  // The first import transforms the whole app (screens included): slow on a busy machine.
  it.each([
    ['this app', () => import('../src/app_config/activities'), localServicesData],
    [
      'the second app',
      () => import('../src/app_config_trails/activities'),
      trailsData.localServicesData,
    ],
  ])(
    'match the folders and bucket of the configured storage galleries of %s',
    async (_, load, data) => {
      const { activityList } = await load();
      // Loaded through the same module registry as the activities, so `instanceof` compares
      // against the very class they were built with.
      const { FirebaseStorageContentSource } = await import('../src/content_source/content_source');
      const sources = activityList()
        .map((a) => (a.model as { contentSource?: unknown }).contentSource)
        .filter(
          (s): s is InstanceType<typeof FirebaseStorageContentSource> =>
            s instanceof FirebaseStorageContentSource,
        );
      // Sorted arrays instead of sets, so a folder used by two galleries but listed once in the
      // data fails too.
      expect(sources.map((s) => s.folderPath).sort()).toEqual(
        data.storageFolders.map((f) => f.folder).sort(),
      );
      // The set must hold exactly one bucket: a gallery with another bucket adds a second, and an
      // app without storage galleries leaves it empty.
      expect(new Set(sources.map((s) => s.firebaseConfiguration.storageBucket))).toEqual(
        new Set([data.storageBucket]),
      );
    },
    30_000,
  );
});
