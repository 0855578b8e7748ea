import { openDB, type IDBPDatabase } from 'idb';
import { BoxCodec } from '../box_codec';
import type { BoxStore, LazyBox } from '../box_store';

const ENTRIES = 'entries';

/** One IndexedDB database per box, named after it, holding one object store of entries. */
export function createIndexedDbBoxStore(): BoxStore {
  const codec = new BoxCodec();
  const open = new Map<string, Promise<LazyBox>>();
  const opened = new Set<string>();

  async function openBox(name: string): Promise<LazyBox> {
    const db: IDBPDatabase = await openDB(name, 1, {
      upgrade(d) {
        if (!d.objectStoreNames.contains(ENTRIES)) d.createObjectStore(ENTRIES);
      },
    });
    opened.add(name);
    return {
      name,
      async get(key) {
        const stored: unknown = await db.get(ENTRIES, key);
        return stored === undefined ? undefined : codec.decode(stored);
      },
      async put(key, value) {
        // Encode first: a value the codec refuses must not reach the store half-written.
        const encoded = codec.encode(value);
        await db.put(ENTRIES, encoded, key);
      },
    };
  }

  return {
    async init() {},
    isAdapterRegistered: (typeId) => codec.has(typeId),
    registerAdapter: (adapter) => codec.register(adapter),
    isBoxOpen: (name) => opened.has(name),
    openLazyBox(name) {
      let box = open.get(name);
      if (!box) {
        box = openBox(name);
        open.set(name, box);
        // A failed open may succeed later (e.g. after the user frees space).
        box.catch(() => open.delete(name));
      }
      return box;
    },
  } satisfies BoxStore;
}
