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
  const index = indexOf(keys);
  if (query.length > maxBitapQueryLength) return matchWords(query, index.texts);
  if (query.trim() === '') return matchEachKey(query, index.texts);
  return matchApproximately(query, index);
};

interface KeyIndex {
  readonly texts: readonly string[];
  readonly lower: readonly string[];
  /** The beginnings of the keys: all that Bitap reads of a key (see `bitapReach`). */
  readonly heads: readonly string[];
}

// Bitap reads a key only up to the latest start a score allows (threshold x distance) plus the
// query's length; a query of up to 32 characters reaches no further than this.
const bitapReach = 64;

// A caller that keeps its key list (the search repository does, per set of tags) types each
// keystroke against the same prepared keys instead of preparing every key again.
const indexes = new WeakMap<readonly string[], KeyIndex>();

function indexOf(keys: readonly string[]): KeyIndex {
  let index = indexes.get(keys);
  if (!index) {
    const texts = keys.map((k) => k.trim());
    index = {
      texts,
      lower: texts.map((t) => t.toLowerCase()),
      heads: texts.map((t) => t.slice(0, bitapReach)),
    };
    indexes.set(keys, index);
  }
  return index;
}

const threshold = fuseOptions.threshold!;
const distance = fuseOptions.distance!;

/**
 * Which keys Fuse.js's Bitap can score below the threshold. A score is errors / length + start /
 * distance, so a match with `errors` errors starts by `latestStart`; split into errors + 1
 * pieces, the query keeps one piece unchanged in the text it matches (each error touches at most
 * one piece). Exact matches (no errors) lie before `end`; for each further error level, `end` also
 * covers what the search looks at beyond the latest start (up to the query's length), since an
 * alignment seen there changes the score it reports.
 */
function candidateRules(query: string): { readonly pieces: string[]; readonly end: number }[] {
  const m = query.length;
  const rules = [];
  for (let errors = 0; errors / m <= threshold; errors++) {
    const latestStart = Math.floor(distance * (threshold - errors / m) + 1e-9);
    const size = Math.floor(m / (errors + 1));
    const pieces = Array.from({ length: errors + 1 }, (_, i) =>
      query.slice(i * size, i === errors ? m : (i + 1) * size),
    );
    rules.push({ pieces, end: latestStart + m + errors + 2 + (errors > 0 ? m : 0) });
  }
  return rules;
}

function meets(key: string, rule: { readonly pieces: string[]; readonly end: number }): boolean {
  return rule.pieces.some((piece) => {
    const at = key.indexOf(piece);
    return at >= 0 && at + piece.length <= rule.end;
  });
}

/**
 * Fuse.js's Bitap scores, run only where an approximate match can be: a key that can only hold
 * the query exactly scores its first position / distance (0 for the whole key), as Fuse.js
 * scores it, and a key that cannot hold it near its start does not match.
 */
function matchApproximately(query: string, { heads, lower }: KeyIndex): KeyMatch[] {
  const q = query.toLowerCase();
  const [exact, ...approximate] = candidateRules(q);
  const matches: KeyMatch[] = [];
  const fuzzy: number[] = [];
  for (let index = 0; index < lower.length; index++) {
    const key = lower[index]!;
    if (approximate.some((rule) => meets(key, rule))) fuzzy.push(index);
    else if (meets(key, exact!)) {
      const at = key.indexOf(q);
      if (key === q) matches.push({ index, score: 0 });
      else if (at / distance <= threshold)
        matches.push({ index, score: Math.max(0.001, at / distance) });
    }
  }
  if (fuzzy.length > 0) {
    const found = new Fuse(
      fuzzy.map((i) => heads[i]!),
      fuseOptions,
    ).search(query);
    for (const r of found) matches.push({ index: fuzzy[r.refIndex]!, score: r.score ?? 0 });
  }
  // Fuse.js's order: by score, then by key order.
  return matches.sort((a, b) => a.score - b.score || a.index - b.index);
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
