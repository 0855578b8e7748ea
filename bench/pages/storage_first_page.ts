// The first page of a storage gallery in the browser: the app's source and repository over the
// real Firebase SDK, with download URLs resolved all at once or one after another.
import {
  FirebaseStorageContentSource,
  type ContentSourceEnv,
} from '../../src/content_source/content_source';
import { PageTokenPaginationConfig } from '../../src/content_source/pagination';
import {
  GalleryNetworkRepository,
  type UrlResolution,
} from '../../src/gallery_activity/gallery_repository';
import type { PreferenceStore } from '../../src/platform/preference_store';
import { createFirebaseWebStorage } from '../../src/platform/web/firebase_web_storage';

/**
 * All getters share one untyped lookup: a missing key reads as null, and a value comes back as it
 * was stored, whichever setter wrote it. Every call makes a separate, empty store.
 */
function memoryPreferences(): PreferenceStore {
  const store = new Map<string, unknown>();
  const get = async (k: string) => (store.has(k) ? (store.get(k) as never) : null);
  const set = async (k: string, v: unknown) => void store.set(k, v);
  return {
    getString: get,
    getBool: get,
    getInt: get,
    getStringList: get,
    setString: set,
    setBool: set,
    setInt: set,
    // Stores a copy, so a later change to the caller's array can't reach the stored list.
    setStringList: (k, v) => set(k, [...v]),
    remove: async (k) => void store.delete(k),
  };
}

/**
 * runs counts the timed samples only; the warm-up request comes on top.
 */
interface Run {
  readonly emulator: { host: string; port: number } | null;
  readonly bucket: string;
  readonly folder: string;
  readonly pageSize: number;
  readonly runs: number;
}

/**
 * Returns the raw times in milliseconds, in the order they were taken, and leaves any summary to
 * the caller. The environment reports being online and drops its logs, so neither depends on the
 * machine.
 */
async function firstPage(run: Run, resolution: UrlResolution): Promise<number[]> {
  const env: ContentSourceEnv = {
    storage: createFirebaseWebStorage(run.emulator),
    preferences: memoryPreferences(),
    connectivity: { current: () => 'online', onChange: () => () => {}, probe: async () => true },
    developerLog: { log: () => {} },
    debugPrint: () => {},
  };
  const source = new FirebaseStorageContentSource(run.folder, {
    apiKey: 'AIzaSyBENCH000000000000000000000000000000',
    authDomain: 'null',
    databaseUrl: 'null',
    projectId: 'bench',
    storageBucket: run.bucket,
    messagingSenderId: run.emulator ? '200000000002' : '200000000003',
    appId: '1:200000000002:android:0123456789abcdef012345',
    measurementId: 'null',
  });
  const repo = new GalleryNetworkRepository(source, env, resolution);
  // Each call builds a new config with the same arguments, so the warm-up and the samples ask for
  // the same thing.
  const page = () => repo.getPhotos(new PageTokenPaginationConfig(0, run.pageSize));
  await page(); // warm-up: SDK load, app creation, the connection
  const samples: number[] = [];
  for (let i = 0; i < run.runs; i++) {
    const started = performance.now();
    const answer = await page();
    samples.push(performance.now() - started);
    // Checked after the clock has stopped, so it adds nothing to the sample. Without it, a run
    // that skipped resolving URLs would simply look fast. An empty page passes, since there is no
    // photo to test.
    if (answer.data.some((p) => p.image.kind !== 'network' || !p.image.url.startsWith('http')))
      throw new Error('a download URL was not resolved');
  }
  return samples;
}

(window as unknown as { benchFirstPage: typeof firstPage }).benchFirstPage = firstPage;
