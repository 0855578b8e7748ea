// The one windowing helper: which items of a long run are in the document.

/** A run of indices, `first` to `last` inclusive; empty when `last < first`. */
export interface IndexRange {
  readonly first: number;
  readonly last: number;
}

export const noIndices: IndexRange = { first: 0, last: -1 };

/**
 * The slots among `count` equal ones (each `stride` long from the one before, the first at
 * `lead`) that meet the span from `from` to `to`, a slot starting at `to` included.
 */
export function slotsMeeting(span: {
  readonly count: number;
  readonly stride: number;
  readonly lead?: number;
  readonly from: number;
  readonly to: number;
}): IndexRange {
  const { count, stride, lead = 0, from, to } = span;
  if (count <= 0 || stride <= 0) return noIndices;
  return {
    first: Math.max(0, Math.floor((from - lead) / stride)),
    last: Math.min(count - 1, Math.floor((to - lead) / stride)),
  };
}

/**
 * `size` consecutive indices of `count` around `index` (as many before it as after, the extra one
 * after), moved inwards at either end so there are always `size` where `count` allows.
 */
export function windowAround(index: number, size: number, count: number): IndexRange {
  if (count <= 0 || size <= 0) return noIndices;
  const first = Math.max(0, Math.min(index - Math.floor((size - 1) / 2), count - size));
  return { first, last: Math.min(count - 1, first + size - 1) };
}
