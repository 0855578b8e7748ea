import type { PreferenceStore } from '../preference_store';

/** Preferences over localStorage; each value is stored as JSON under its exact key. */
export function createLocalStoragePreferences(
  storage: Storage = window.localStorage,
): PreferenceStore {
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
      storage.setItem(key, JSON.stringify(value));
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
    },
  } satisfies PreferenceStore;
}
