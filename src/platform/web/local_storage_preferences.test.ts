/*
 * Runs the localStorage preferences against an in-memory store with a character quota, to see what
 * is evicted when a write does not fit. Cache entries are recognised by their key alone, so the
 * tests mix keys built on a web API key with plain settings keys. The order of the writes matters
 * throughout: an entry put straight into the store counts as an earlier visit's, while one written
 * through the preferences is tracked as this visit's.
 */
import { describe, expect, it } from 'vitest';
import {
  FirebaseStorageContentSource,
  type FirebaseConfiguration,
} from '../../content_source/content_source';
import { PageTokenPaginationConfig } from '../../content_source/pagination';
import { createFakePlatform, withDebugPrint } from '../../test/fake_platform';
import { createFakeStorage } from '../../test/fake_storage';
import { createLocalStoragePreferences, isStorageCacheKey } from './local_storage_preferences';

/** A localStorage that holds at most `capacity` characters of keys and values, as browsers count. */
function smallStorage(capacity: number): Storage {
  const map = new Map<string, string>();
  const used = () => [...map].reduce((n, [k, v]) => n + k.length + v.length, 0);
  return {
    get length() {
      return map.size;
    },
    key: (i) => [...map.keys()][i] ?? null,
    getItem: (k) => map.get(k) ?? null,
    setItem(k, v) {
      const before = map.get(k);
      // An overwrite first gives back the old entry's characters. Filling the store exactly is
      // allowed; only going over throws, and it throws before the map changes, so the previous
      // value survives.
      if (
        used() - (before === undefined ? 0 : k.length + before.length) + k.length + v.length >
        capacity
      )
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      map.set(k, v);
    },
    removeItem: (k) => void map.delete(k),
    clear: () => map.clear(),
  };
}

const apiKey = 'AIzaSyTEST0000000000000000000000000000000';
const configuration: FirebaseConfiguration = {
  apiKey,
  authDomain: 'null',
  databaseUrl: 'null',
  projectId: 'demo',
  storageBucket: 'demo.appspot.com',
  messagingSenderId: '123456789012',
  appId: '1:123456789012:android:0123456789abcdef012345',
  measurementId: 'null',
};
const oldUrl = (i: number) => `${apiKey}old folder/pic_${String(i).padStart(3, '0')}.jpg`;

describe('preferences when the store is full', () => {
  it('keeps a storage gallery seen online available offline, and every other entry', async () => {
    const local = smallStorage(6_000);
    local.setItem('rateApp_minimumDate', '1700000000000');
    local.setItem('consent_status', '"obtained"');
    // An entry takes more than 50 characters, so the quota of 6,000 is reached long before 200
    // entries and the loop ends through the `break`. The gallery's own writes then start on a full
    // store.
    for (let i = 0; local.length < 200; i++) {
      try {
        local.setItem(oldUrl(i), JSON.stringify(`https://files.example/old/${i}?token=t`));
      } catch {
        break;
      }
    }
    let online = true;
    const platform = createFakePlatform({
      storage: createFakeStorage({ 'space colors': 20 }),
      preferences: createLocalStoragePreferences(local),
      connectivity: {
        current: () => (online ? 'online' : 'offline'),
        onChange: () => () => {},
        probe: async () => online,
      },
    });
    const source = new FirebaseStorageContentSource('space colors', configuration);
    const first = new PageTokenPaginationConfig(0, 10);
    const env = withDebugPrint(platform);
    const seen = await source.listFiles(first, env);
    const urls = await Promise.all(seen!.data.map((f) => source.getDownloadUrl(f, env)));
    await new Promise((r) => setTimeout(r, 0));
    // Both `current` and `probe` read this variable when called, so the platform goes offline for
    // the same source without being rebuilt.
    online = false;
    const offline = await source.listFiles(first, env);
    expect(offline!.data).toEqual(seen!.data);
    expect(await Promise.all(offline!.data.map((f) => source.getDownloadUrl(f, env)))).toEqual(
      urls,
    );
    // Neither key has the form of a cache key, so neither could be chosen to make room.
    expect(local.getItem('rateApp_minimumDate')).toBe('1700000000000');
    expect(local.getItem('consent_status')).toBe('"obtained"');
  });

  it('drops earlier visits’ cache entries first, then this visit’s oldest', async () => {
    const local = smallStorage(420);
    const key = (name: string) => `${apiKey}${name}`;
    // Bypasses the preferences, so the key is missing from their set of this visit's writes and is
    // first in line for eviction.
    local.setItem(key('earlier'), '"x"');
    const prefs = createLocalStoragePreferences(local);
    await prefs.setString(key('first'), 'x');
    await prefs.setString(key('second'), 'x');
    await prefs.setString(key('first'), 'y'); // written again: now the newest
    // Takes 170 of the 420 characters: 8 for the key, 160 for the text and 2 for its JSON quotes.
    // It is no cache entry, so the others have to make room around it.
    await prefs.setString('settings', 'x'.repeat(160));
    const kept = () => [...Array(local.length).keys()].map((i) => local.key(i)).sort();
    expect(kept()).toHaveLength(4);
    // Removing the earlier visit's entry alone frees enough, and the loop stops evicting as soon
    // as a write succeeds.
    await prefs.setString(key('big'), 'x'.repeat(100));
    expect(kept()).toEqual([key('big'), key('first'), key('second'), 'settings']);
    // No earlier entry is left, so this visit's order decides: second, first, big. `second` goes
    // although `first` was created before it, because the rewrite moved `first` to the end.
    await prefs.setString(key('bigger'), 'x'.repeat(6));
    expect(kept()).toEqual([key('big'), key('bigger'), key('first'), 'settings']);
  });

  it('fails with a clear error and loses nothing when no cache entry can make room', async () => {
    const local = smallStorage(100);
    local.setItem('settings', '"kept"');
    const prefs = createLocalStoragePreferences(local);
    // The value is 102 characters with its quotes, more than the whole store. The only other entry
    // is a setting, so the eviction list is empty and the quota error comes back wrapped with the
    // key's name.
    await expect(prefs.setString(`${apiKey}list}`, 'x'.repeat(100))).rejects.toThrow(
      /^Could not save the preference "AIza\w+list}": .*quota has been exceeded/,
    );
    expect(local.getItem('settings')).toBe('"kept"');
  });

  it('drops nothing for a failure other than a full store', async () => {
    const local = smallStorage(1_000);
    local.setItem(`${apiKey}a.jpg`, '"u"');
    // The spread reads the `length` getter once and would freeze it at 1, hence the live getter
    // defined below. The copied methods work on the closed-over map and not on `this`, so they
    // still reach the same entries.
    const failing = {
      ...local,
      setItem: () => {
        // A plain Error is not a quota DOMException, so the eviction list stays empty and the
        // first failure is rethrown with nothing removed.
        throw new Error('disk gone');
      },
    } as Storage;
    Object.defineProperty(failing, 'length', { get: () => local.length });
    await expect(createLocalStoragePreferences(failing).setString('x', 'y')).rejects.toThrow(
      'disk gone',
    );
    expect(local.getItem(`${apiKey}a.jpg`)).toBe('"u"');
  });
});

describe('isStorageCacheKey', () => {
  // The pattern wants 35 key characters after the prefix and ignores what follows, so a folder or
  // file name may be appended. `AIzashort` has the prefix but only five characters after it.
  it.each([
    { key: `${apiKey}space colors}`, cache: true },
    { key: `${apiKey}space colors/pic_001.jpg`, cache: true },
    { key: 'AIzaSyA0demo0local0only0not0production0folder}', cache: true },
    { key: 'rateApp_minimumDate', cache: false },
    { key: 'AIzashort', cache: false },
    { key: 'FIREBASE_ANALYTICS_ENABLED', cache: false },
  ])('$key: $cache', ({ key, cache }) => expect(isStorageCacheKey(key)).toBe(cache));
});
