import type { IDBPDatabase } from 'idb';
import { BoxCodec } from '../box_codec';
import type { BoxStore, LazyBox } from '../box_store';

const ENTRIES = 'entries';
/** Records per stored slice of a long list (a feed of thousands of items). */
export const SLICE = 400;

interface SliceHeader {
  readonly $slices: number;
}

function isSliceHeader(v: unknown): v is SliceHeader {
  return typeof v === 'object' && v !== null && typeof (v as SliceHeader).$slices === 'number';
}

const sliceKey = (key: string, i: number) => `${key}\u0000${String(i).padStart(9, '0')}`;
const sliceRange = (key: string) => IDBKeyRange.bound(`${key}\u0000`, `${key}\u0000\uffff`);

/**
 * One IndexedDB database per box, named after it. A long list is kept in slices, each written
 * by its own request: copying one slice into the store is short, so writing a large feed never
 * holds up the page for long, and the one transaction keeps the write all-or-nothing (a full
 * store leaves the previous value as it was).
 */
export function createIndexedDbBoxStore(): BoxStore {
  const codec = new BoxCodec();
  const open = new Map<string, Promise<LazyBox>>();
  const opened = new Set<string>();

  async function openBox(name: string): Promise<LazyBox> {
    // Only the reader keeps boxes: the wrapper is fetched with the first one opened.
    const { openDB } = await import('idb');
    const db: IDBPDatabase = await openDB(name, 1, {
      upgrade(d) {
        if (!d.objectStoreNames.contains(ENTRIES)) d.createObjectStore(ENTRIES);
      },
    });
    opened.add(name);
    return {
      name,
      async get(key) {
        const tx = db.transaction(ENTRIES, 'readonly');
        const stored: unknown = await tx.store.get(key);
        if (stored === undefined) return undefined;
        if (!isSliceHeader(stored)) return codec.decode(stored);
        const slices = (await tx.store.getAll(sliceRange(key))) as unknown[][];
        if (slices.length !== stored.$slices)
          throw new Error(`The box "${name}" holds a damaged value under "${key}".`);
        return slices.flatMap((s) => codec.decode(s) as unknown[]);
      },
      async put(key, value) {
        if (!Array.isArray(value) || value.length <= SLICE) {
          // Encode first: a value the codec refuses must not reach the store half-written.
          const encoded = codec.encode(value);
          const tx = db.transaction(ENTRIES, 'readwrite');
          await Promise.all([
            tx.store.delete(sliceRange(key)),
            tx.store.put(encoded, key),
            tx.done,
          ]);
          return;
        }
        const count = Math.ceil(value.length / SLICE);
        const tx = db.transaction(ENTRIES, 'readwrite');
        const done = tx.done;
        done.catch(() => {}); // Its failure is the one thrown below.
        try {
          await tx.store.delete(sliceRange(key));
          // Each slice is encoded and handed over when the previous request has finished.
          for (let i = 0; i < count; i++)
            await tx.store.put(
              codec.encode(value.slice(i * SLICE, (i + 1) * SLICE)),
              sliceKey(key, i),
            );
          await tx.store.put({ $slices: count } satisfies SliceHeader, key);
        } catch (error) {
          try {
            tx.abort();
          } catch {
            // The transaction has already ended.
          }
          throw error;
        }
        await done;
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
