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
  /** The beginnings of the keys, lower case: all that Bitap reads of a key (see `bitapReach`). */
  readonly lowerHeads: readonly string[];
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
    index = { texts: [], lower: [], lowerHeads: [] };
    for (const key of keys) addKey(index, key);
    indexes.set(keys, index);
  }
  return index;
}

function addKey(index: KeyIndex, key: string): void {
  const text = key.trim();
  (index.texts as string[]).push(text);
  (index.lower as string[]).push(text.toLowerCase());
  (index.lowerHeads as string[]).push(text.slice(0, bitapReach).toLowerCase());
}

/**
 * Prepares the keys a matcher will be given, a slice at a time (`pause` returns a pause when the
 * slice is used up), so that the first query over many keys does not pay for it.
 */
export async function prepareKeys(
  keys: readonly string[],
  pause: () => Promise<void> | null,
): Promise<void> {
  if (indexes.has(keys)) return;
  const index: KeyIndex = { texts: [], lower: [], lowerHeads: [] };
  for (const key of keys) {
    addKey(index, key);
    const slice = pause();
    if (slice) {
      await slice;
      // Prepared meanwhile by a query that could not wait.
      if (indexes.has(keys)) return;
    }
  }
  indexes.set(keys, index);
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
function candidateRules(query: string): CandidateRule[] {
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

interface CandidateRule {
  readonly pieces: readonly string[];
  readonly end: number;
}

function meets(key: string, rule: CandidateRule): boolean {
  const { pieces, end } = rule;
  for (let p = 0; p < pieces.length; p++) {
    const piece = pieces[p]!;
    const at = key.indexOf(piece);
    if (at >= 0 && at + piece.length <= end) return true;
  }
  return false;
}

function meetsAny(key: string, rules: readonly CandidateRule[]): boolean {
  for (let r = 0; r < rules.length; r++) if (meets(key, rules[r]!)) return true;
  return false;
}

/**
 * Fuse.js's Bitap scores, run only where an approximate match can be: a key that can only hold
 * the query exactly scores its first position / distance (0 for the whole key), as Fuse.js
 * scores it, and a key that cannot hold it near its start does not match.
 */
function matchApproximately(query: string, { lowerHeads, lower }: KeyIndex): KeyMatch[] {
  const q = query.toLowerCase();
  const [exact, ...approximate] = candidateRules(q);
  const matches: KeyMatch[] = [];
  const bitap = approximate.length > 0 ? new Bitap(q) : null;
  for (let index = 0; index < lower.length; index++) {
    const key = lower[index]!;
    if (bitap && meetsAny(key, approximate)) {
      const head = lowerHeads[index]!;
      const score = head === q ? 0 : bitap.score(head);
      if (score >= 0) matches.push({ index, score });
    } else if (meets(key, exact!)) {
      const at = key.indexOf(q);
      if (key === q) matches.push({ index, score: 0 });
      else if (at / distance <= threshold)
        matches.push({ index, score: Math.max(0.001, at / distance) });
    }
  }
  // Fuse.js's order: by score, then by key order (found in key order, and the sort is stable).
  return matches.sort((a, b) => a.score - b.score);
}

// The Bitap port below expects the best match at the start of a key (Fuse.js's location 0).
const location = fuseOptions.location as 0;

/**
 * Fuse.js's Bitap search of one lower-case pattern, step for step (the same alignments, the same
 * arithmetic, so the same scores), over two typed rows kept between keys instead of new arrays.
 * With the expected location 0 every level fills its row from its end to position 1, so nothing
 * of a row is read before it is written.
 */
class Bitap {
  private row = new Int32Array(128);
  private last = new Int32Array(128);
  /** The pattern's positions of each character, by code unit: a table for ASCII, a map beyond. */
  private readonly ascii = new Int32Array(128);
  private readonly other = new Map<number, number>();

  constructor(private readonly pattern: string) {
    const m = pattern.length;
    for (let i = 0; i < m; i++) {
      const c = pattern.charCodeAt(i);
      const bit = 1 << (m - i - 1);
      if (c < 128) this.ascii[c]! |= bit;
      else this.other.set(c, (this.other.get(c) ?? 0) | bit);
    }
  }

  /** The score Fuse.js gives `text` (already lower case), or -1 where it finds no match. */
  score(text: string): number {
    const { pattern, ascii, other } = this;
    const m = pattern.length;
    const textLen = text.length;
    let currentThreshold = threshold;
    let best: number = location;
    let index;
    while ((index = text.indexOf(pattern, best)) > -1) {
      currentThreshold = Math.min(index / distance, currentThreshold);
      best = index + m;
    }
    best = -1;
    let finalScore = 1;
    let binMax = m + textLen;
    const mask = 1 << (m - 1);
    if (this.row.length < binMax + 2) {
      this.row = new Int32Array(binMax + 2);
      this.last = new Int32Array(binMax + 2);
    }
    for (let i = 0; i < m; i++) {
      let binMin = 0;
      let binMid = binMax;
      while (binMin < binMid) {
        if (i / m + binMid / distance <= currentThreshold) binMin = binMid;
        else binMax = binMid;
        binMid = Math.floor((binMax - binMin) / 2 + binMin);
      }
      binMax = binMid;
      const finish = Math.min(binMid, textLen) + m;
      const row = this.row;
      const last = this.last;
      row[finish + 1] = (1 << i) - 1;
      for (let j = finish; j >= 1; j--) {
        const at = j - 1;
        const c = at < textLen ? text.charCodeAt(at) : -1;
        const charMatch = c < 0 ? 0 : c < 128 ? ascii[c]! : (other.get(c) ?? 0);
        let bits = ((row[j + 1]! << 1) | 1) & charMatch;
        if (i) bits |= ((last[j + 1]! | last[j]!) << 1) | 1 | last[j + 1]!;
        row[j] = bits;
        if (bits & mask) {
          finalScore = i / m + at / distance;
          if (finalScore <= currentThreshold) {
            currentThreshold = finalScore;
            best = at;
            if (best <= location) break;
          }
        }
      }
      if ((i + 1) / m > currentThreshold) break;
      this.row = last;
      this.last = row;
    }
    return best >= 0 ? Math.max(0.001, finalScore) : -1;
  }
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
