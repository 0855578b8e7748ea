/** A value a typed record adapter writes: five texts and a date-time, say. */
export type BoxField = string | number | boolean | Date | null;

/** Writes one record type as a fixed sequence of fields and reads it back in the same order. */
export interface TypeAdapter<T> {
  readonly typeId: number;
  /** Whether `value` is a record of this adapter's type. */
  matches(value: unknown): value is T;
  write(value: T): readonly BoxField[];
  read(fields: readonly BoxField[]): T;
}

/** A named key-value box whose values are loaded on each read, not held in memory. */
export interface LazyBox {
  readonly name: string;
  /** The value under `key`, or undefined when there is none. */
  get(key: string): Promise<unknown>;
  /** Rejects when the store is full or failing; the value then stays as it was. */
  put(key: string, value: unknown): Promise<void>;
}

/**
 * The local box store (in the app's documents directory on a device, IndexedDB on the web).
 * Values are plain data, lists of them, or records of a registered adapter type.
 */
export interface BoxStore {
  /** Prepares the store; later calls do nothing. */
  init(): Promise<void>;
  isAdapterRegistered(typeId: number): boolean;
  registerAdapter<T>(adapter: TypeAdapter<T>): void;
  isBoxOpen(name: string): boolean;
  /** Opens (or returns the already open) lazily loaded box of that name. */
  openLazyBox(name: string): Promise<LazyBox>;
}
