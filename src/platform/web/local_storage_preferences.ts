import type { PreferenceStore } from '../preference_store';

/**
 * Whether an entry is a cache that can be had again: the storage galleries' listings and download
 * URLs are keyed by their project's web API key, which Firebase gives the form "AIza" and 35 more.
 */
export function isStorageCacheKey(key: string): boolean {
  return /^AIza[0-9A-Za-z_-]{35}/.test(key);
}

function isQuotaError(e: unknown): boolean {
  return (
    e instanceof DOMException &&
    (e.name === 'QuotaExceededError' || e.name === 'NS_ERROR_DOM_QUOTA_REACHED' || e.code === 22)
  );
}

/**
 * Preferences over localStorage; each value is stored as JSON under its exact key. When the
 * store is full, cache entries (`evictable`) make room, oldest first: those of earlier visits,
 * then this visit's in the order they were written. Other entries are never dropped.
 */
export function createLocalStoragePreferences(
  storage: Storage = window.localStorage,
  evictable: (key: string) => boolean = isStorageCacheKey,
): PreferenceStore {
  // This visit's cache writes, oldest first (a write moves its key to the end).
  const written = new Set<string>();
  function evictionOrder(keeping: string): string[] {
    const earlier: string[] = [];
    for (let i = 0; i < storage.length; i++) {
      const k = storage.key(i);
      if (k !== null && k !== keeping && evictable(k) && !written.has(k)) earlier.push(k);
    }
    return [...earlier, ...[...written].filter((k) => k !== keeping)];
  }
  function store(key: string, text: string): void {
    let order: string[] | null = null;
    for (;;) {
      try {
        storage.setItem(key, text);
        return;
      } catch (e) {
        order ??= isQuotaError(e) ? evictionOrder(key) : [];
        const victim = order.shift();
        if (victim === undefined) throw e;
        storage.removeItem(victim);
        written.delete(victim);
      }
    }
  }
  function read(key: string): unknown {
    const raw = storage.getItem(key);
    if (raw === null) return null;
    try {
      return JSON.parse(raw);
    } catch {
      return null;
    }
  }
  async function write(key: string, value: unknown): Promise<void> {
    try {
      store(key, JSON.stringify(value));
      if (evictable(key)) {
        written.delete(key);
        written.add(key);
      }
    } catch (e) {
      throw new Error(
        `Could not save the preference "${key}": ${e instanceof Error ? e.message : String(e)}`,
        { cause: e },
      );
    }
  }
  const typed =
    <T>(guard: (v: unknown) => v is T) =>
    async (key: string): Promise<T | null> => {
      const v = read(key);
      return guard(v) ? v : null;
    };
  return {
    getString: typed((v): v is string => typeof v === 'string'),
    getBool: typed((v): v is boolean => typeof v === 'boolean'),
    getInt: typed((v): v is number => typeof v === 'number' && Number.isInteger(v)),
    getStringList: typed(
      (v): v is string[] => Array.isArray(v) && v.every((s) => typeof s === 'string'),
    ),
    setString: write,
    setBool: write,
    setInt: write,
    setStringList: (key, value) => write(key, [...value]),
    async remove(key) {
      storage.removeItem(key);
      written.delete(key);
    },
  } satisfies PreferenceStore;
}
