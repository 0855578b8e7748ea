import Fuse, { type IFuseOptions } from 'fuse.js/basic';

/** A key the matcher found, with its index in the key list and its score (0 is best). */
export interface KeyMatch {
  readonly index: number;
  readonly score: number;
}

/** Scores keys against a query; returns the matching keys, best score first. */
export type TagsMatcher = (query: string, keys: readonly string[]) => readonly KeyMatch[];

/** Longer patterns fall outside the Bitap bit width. */
export const maxBitapQueryLength = 32;
/** The score of every key found by the long-query rule. */
export const longQueryScore = 0.5;

// Without the field-length norm a score is exactly errors / query length + position / distance.
export const fuseOptions: IFuseOptions<string> = Object.freeze({
  isCaseSensitive: false,
  includeScore: true,
  shouldSort: true,
  location: 0,
  distance: 100,
  threshold: 0.3,
  ignoreLocation: false,
  ignoreFieldNorm: true,
  findAllMatches: false,
  minMatchCharLength: 1,
});

/**
 * Bitap over the trimmed keys for queries of up to 32 characters; longer queries are split into
 * words, any of which found literally in a key makes it match with score 0.5.
 */
export const matchTags: TagsMatcher = (query, keys) => {
  const { texts, fuse } = indexOf(keys);
  if (query.length > maxBitapQueryLength) return matchWords(query, texts);
  if (query.trim() === '') return matchEachKey(query, texts);
  // Fuse sorts stably: keys of equal score keep their order.
  return fuse.search(query).map((r) => ({ index: r.refIndex, score: r.score ?? 0 }));
};

interface KeyIndex {
  readonly texts: readonly string[];
  readonly fuse: Fuse<string>;
}

// A caller that keeps its key list (the search repository does, per set of tags) types each
// keystroke against the same index instead of building one over every key again.
const indexes = new WeakMap<readonly string[], KeyIndex>();

function indexOf(keys: readonly string[]): KeyIndex {
  let index = indexes.get(keys);
  if (!index) {
    const texts = keys.map((k) => k.trim());
    index = { texts, fuse: new Fuse(texts, fuseOptions) };
    indexes.set(keys, index);
  }
  return index;
}

function matchWords(query: string, texts: readonly string[]): KeyMatch[] {
  // Empty words (from leading or trailing spaces) would be found in every key.
  const words = query
    .toLowerCase()
    .split(/ +/)
    .filter((w) => w !== '');
  const matches: KeyMatch[] = [];
  texts.forEach((text, index) => {
    const lower = text.toLowerCase();
    if (words.some((w) => lower.includes(w))) matches.push({ index, score: longQueryScore });
  });
  return matches;
}

// Fuse's collection search answers a blank query with every item, unscored; a query of spaces is
// matched key by key like any other text.
function matchEachKey(query: string, texts: readonly string[]): KeyMatch[] {
  const matches: KeyMatch[] = [];
  texts.forEach((text, index) => {
    if (text === '') return;
    const { isMatch, score } = Fuse.match(query, text, fuseOptions);
    if (isMatch) matches.push({ index, score });
  });
  return matches.sort((a, b) => a.score - b.score);
}
