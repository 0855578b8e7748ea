/*
 * Converts values to a storable form and back, using adapters looked up by type id. `encode` asks
 * the registered adapters which one matches and writes a record of id and fields; `decode` uses
 * that id to find the adapter that reads them, so the same adapters must be registered before
 * either runs.
 */
import type { BoxField, TypeAdapter } from './box_store';

/** How a record of an adapter type is kept: its type id and its fields in the adapter's order. */
interface EncodedRecord {
  readonly t: number;
  readonly f: readonly BoxField[];
}

/**
 * Only `f` is checked; an unknown `t` passes here and makes `decode` throw.
 */
function isEncodedRecord(v: unknown): v is EncodedRecord {
  return (
    typeof v === 'object' &&
    v !== null &&
    !Array.isArray(v) &&
    !(v instanceof Date) &&
    Array.isArray((v as EncodedRecord).f)
  );
}

/** Turns box values into structured-clone data and back, through the registered adapters. */
export class BoxCodec {
  private readonly adapters = new Map<number, TypeAdapter<unknown>>();

  has(typeId: number): boolean {
    return this.adapters.has(typeId);
  }

  register<T>(adapter: TypeAdapter<T>): void {
    // Records carry only the id, so two adapters sharing one would make them ambiguous.
    if (this.adapters.has(adapter.typeId))
      throw new Error(`An adapter with type id ${adapter.typeId} is already registered.`);
    this.adapters.set(adapter.typeId, adapter as TypeAdapter<unknown>);
  }

  encode(value: unknown): unknown {
    // Undefined is stored as null and therefore comes back as null.
    if (value === null || value === undefined) return null;
    if (
      typeof value === 'string' ||
      typeof value === 'number' ||
      typeof value === 'boolean' ||
      value instanceof Date
    )
      return value;
    if (Array.isArray(value)) return value.map((v) => this.encode(v));
    // Adapters are asked in registration order and the first match wins, so a broad `matches` can
    // hide later ones.
    for (const adapter of this.adapters.values()) {
      if (adapter.matches(value))
        return { t: adapter.typeId, f: [...adapter.write(value)] } satisfies EncodedRecord;
    }
    throw new TypeError('No adapter is registered for this value.');
  }

  decode(stored: unknown): unknown {
    if (Array.isArray(stored)) return stored.map((v) => this.decode(v));
    if (isEncodedRecord(stored)) {
      const adapter = this.adapters.get(stored.t);
      if (!adapter) throw new TypeError(`No adapter is registered for type id ${stored.t}.`);
      return adapter.read(stored.f);
    }
    return stored;
  }
}
