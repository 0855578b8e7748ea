// The bounds of one feed read. Every step from download to screen is linear in its input, and
// these keep that input bounded: a feed past them is refused with a message saying so, and the
// list kept for offline use stays as it was.

/** The most bytes of a feed answer that are read (16 MiB; a large real feed is a few MB). */
export const MAX_FEED_BYTES = 16 * 1024 * 1024;
/** The longest text of one field of one item, in characters (1 Mi; a long article is ~100 k). */
export const MAX_FIELD_CHARS = 1024 * 1024;
/**
 * The most characters of a title drawn (article, share subject; a card shows fewer); the rest is
 * cut with an ellipsis, and the cache keeps it whole. The article's bold title face lays out far
 * more slowly than body text, and a title is laid out in one go.
 */
export const MAX_SHOWN_TITLE_CHARS = 3000;
/** Time for the whole answer; a stalled answer then counts as no network (the cached list). */
export const FEED_DOWNLOAD_TIMEOUT_MS = 20_000;
/** Time for reading the XML; past it the read is abandoned and its worker replaced. */
export const FEED_READ_TIMEOUT_MS = 10_000;

/** A feed that passes one of the bounds above; the message is shown to the user. */
export class FeedLimitError extends Error {
  override readonly name = 'FeedLimitError';
}

export const feedLimitMessages = {
  bytes: 'This feed is larger than 16 MB, too large to show.',
  field:
    'An item of this feed holds more than a million characters in one field, too much to show.',
  time: 'This feed took too long to read.',
} as const;

/** `text`, or a FeedLimitError when it is longer than one field may be. */
export function boundedField<T extends string | null>(text: T): T {
  if (text !== null && text.length > MAX_FIELD_CHARS)
    throw new FeedLimitError(feedLimitMessages.field);
  return text;
}

/** The limit error behind `error` (also when a reading step wrapped it), if any. */
export function feedLimitOf(error: unknown): FeedLimitError | null {
  for (let e = error, depth = 0; e instanceof Error && depth < 4; e = e.cause, depth++)
    if (e instanceof FeedLimitError) return e;
  return null;
}

/** `text` as drawn: cut at `max` characters with an ellipsis, never inside a surrogate pair. */
export function shownText(text: string, max = MAX_SHOWN_TITLE_CHARS): string {
  if (text.length <= max) return text;
  const end = /[\uD800-\uDBFF]/.test(text[max - 1] ?? '') ? max - 1 : max;
  return text.slice(0, end) + '…';
}
