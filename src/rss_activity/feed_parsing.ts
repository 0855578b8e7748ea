// From raw item parts to `ItemModel`s: text cleaning with the platform's HTML parser, the
// picture rules, the content's blank-line rule and the date patterns.
import { decodeHTML } from 'entities';
import { parseFeedDate } from './date_time';
import {
  atomEntryHasText,
  FeedFormatError,
  readAtomParts,
  readRssParts,
  resolveAddress,
  type AtomEntryParts,
  type AtomLink,
  type AtomText,
  type RssItemParts,
} from './feed_reading';
import { ItemModel } from './item_model';
import { legacyAngles } from './legacy_text';

export { FeedFormatError };

let parser: DOMParser | null = null;
function html(text: string): Document {
  // An HTML document made by DOMParser is inert: no script runs and nothing is fetched.
  return (parser ??= new DOMParser()).parseFromString(text, 'text/html');
}

const BLOCKS = new Set(
  (
    'ADDRESS ARTICLE ASIDE BLOCKQUOTE BR CAPTION DD DETAILS DIV DL DT FIELDSET FIGCAPTION FIGURE ' +
    'FOOTER FORM H1 H2 H3 H4 H5 H6 HEADER HR LI MAIN NAV OL P PRE SECTION SUMMARY TABLE TD TH TR UL'
  ).split(' '),
);
// Where posts show code: escaped tags in these are text, never markup escaped twice.
const CODE = new Set(['CODE', 'PRE', 'KBD', 'SAMP', 'TT', 'XMP', 'PLAINTEXT', 'LISTING']);
const SPECIAL_SELECTOR = [...BLOCKS, ...CODE].join(',').toLowerCase();
const isSpace = (c: number) => c === 0x20 || c === 0x0a || c === 0x09 || c === 0x0c || c === 0x0d;
const escapeForHtml = (t: string) => t.replace(/&/g, '&amp;').replace(/</g, '&lt;');

/** Marks the end of an element whose start changed how its text is read. */
interface Leave {
  readonly block: boolean;
  readonly code: boolean;
}

/**
 * The text of `root` as `textContent` gives it, with a line break where blocks or `<br>` meet
 * words. With `keepCode`, the text of code elements is escaped so that reading the result as
 * HTML once more gives it back as written.
 */
function blockText(root: Element | null, keepCode: boolean): string {
  if (!root) return '';
  if (!root.querySelector(SPECIAL_SELECTOR)) return root.textContent ?? '';
  const out: string[] = [];
  let lastChar = -1;
  let boundary = false;
  let inCode = 0;
  // Depth first without recursion: pages nest deeper than the stack allows.
  const todo: (Node | Leave)[] = [root];
  while (todo.length > 0) {
    const n = todo.pop()!;
    if (!('nodeType' in n)) {
      if (n.block) boundary = true;
      if (n.code) inCode--;
    } else if (n.nodeType === 3) {
      const t = (n as Text).data;
      if (t === '') continue;
      if (boundary && lastChar >= 0 && !isSpace(lastChar) && !isSpace(t.charCodeAt(0)))
        out.push('\n');
      boundary = false;
      out.push(keepCode && inCode > 0 ? escapeForHtml(t) : t);
      lastChar = t.charCodeAt(t.length - 1);
    } else if (n.nodeType === 1) {
      const tag = n === root ? '' : (n as Element).tagName;
      const block = BLOCKS.has(tag);
      const code = CODE.has(tag);
      if (block) boundary = true;
      if (code) inCode++;
      if (block || code) todo.push({ block, code });
      for (let c = n.lastChild; c; c = c.previousSibling) todo.push(c);
    }
  }
  return out.join('');
}

/** What an HTML parse reads as more than text: a tag, comment or reference start, CR, NUL. */
const MARKUP = /<[a-z/!?]|&[#a-z]|[\r\0]/i;

/**
 * `markup` read as HTML, then its text read as HTML once more, for feeds that escape their
 * markup twice. Escaped tags inside code elements are what the post shows and stay.
 */
function htmlToText(markup: string): string {
  // Without a tag, a reference, CR or NUL an HTML parse only drops the leading white space; most
  // titles are like that, and most descriptions after one parse ("a < b" and "Q & A" included).
  if (!MARKUP.test(markup)) return markup.replace(/^[\t\n\f ]+/, '');
  const once = legacyAngles(blockText(html(markup).body, true));
  if (!MARKUP.test(once)) return once.replace(/^[\t\n\f ]+/, '');
  return blockText(html(once).documentElement, false);
}

/** HTML fragment to plain text: HTML read (twice where escaped twice), character references decoded, a leftover CDATA wrapper dropped. */
export function cleanText(fragment: string): string {
  const decoded = decodeHTML(legacyAngles(htmlToText(legacyAngles(fragment))));
  return decoded.startsWith('<![CDATA[') && decoded.endsWith(']]>')
    ? decoded.slice(9, -3)
    : decoded;
}

// An href, src or poster whose value has no scheme and is no "#" link: relative to the document.
const RELATIVE_ADDRESS = /\s(?:href|src|poster)\s*=\s*["']?(?![A-Za-z][A-Za-z0-9+.-]*:|#|["'\s>])/i;
const ADDRESS_ATTRIBUTES = ['href', 'src', 'poster'] as const;

/**
 * `markup` with its relative links and media addresses resolved against `base`; unchanged when
 * it has none. What is not http(s) after that stays inert on the page.
 */
export function resolveHtmlAddresses(markup: string, base: string | null): string {
  if (base === null || !RELATIVE_ADDRESS.test(markup)) return markup;
  // Read as the body's content, so elements that belong in a head stay where they stand.
  const body = html(`<body>${markup}`).body;
  let changed = false;
  for (const el of body.querySelectorAll('[href],[src],[poster]')) {
    for (const name of ADDRESS_ATTRIBUTES) {
      const value = el.getAttribute(name);
      // A "#" link stays: it leads within the article.
      if (value === null || value.trimStart().startsWith('#')) continue;
      const resolved = resolveAddress(value, base);
      if (resolved !== value) {
        el.setAttribute(name, resolved);
        changed = true;
      }
    }
  }
  return changed ? body.innerHTML : markup;
}

const BLANK_RUNS = /(\n\s*){3,}/g;
const IMG = /<img\s/gi;
const CONTENT_SRC = /src=['"]([^'">]+)['"]/gi;
const DESCRIPTION_SRC = /src=(["'])([^"']+)\1/gi;

/**
 * The first `<img` whose tag holds a `src="..."` (as the patterns `<img\s.*?src=...` of the
 * content and `<img\s+[^>]*?src=...` of the description find it), in one pass: `end` gives where
 * the search for an img's src stops (the line's end, or the tag's). An img inside the span of an
 * earlier one that found nothing cannot find anything either, so it is skipped.
 */
function firstPicture(
  text: string,
  src: RegExp,
  group: number,
  end: (text: string, from: number) => number,
): string | null {
  IMG.lastIndex = 0;
  let found: RegExpExecArray | null = null;
  let searchedFrom = Infinity;
  let skipUntil = -1;
  for (let img = IMG.exec(text); img; img = IMG.exec(text)) {
    const from = img.index + 5;
    if (from <= skipUntil) continue;
    const stop = end(text, from);
    // The next src after `from` is reused while it lies ahead of the img being looked at.
    if (found === null ? searchedFrom > from : found.index < from) {
      src.lastIndex = from;
      found = src.exec(text);
      searchedFrom = from;
      if (found === null) return null;
    }
    if (found !== null && found.index < stop) return found[group] ?? null;
    skipUntil = stop;
    IMG.lastIndex = Math.max(IMG.lastIndex, stop);
  }
  return null;
}

const lineEnd = (text: string, from: number) => {
  const i = text.indexOf('\n', from);
  return i < 0 ? text.length : i;
};
const tagEnd = (text: string, from: number) => {
  const i = text.indexOf('>', from);
  return i < 0 ? text.length : i;
};

/** The picture rules in their order: itunes:image, replaced by media:content, then the first img of the content, then of the description. */
export function choosePicture(p: RssItemParts): string | null {
  let image: string | null = p.itunesImage ? p.itunesImage : null;
  if (p.mediaUrls.length > 0) image = p.mediaUrls[0] ?? null;
  if (image === null && p.content !== null)
    image = firstPicture(p.content, CONTENT_SRC, 1, lineEnd);
  if (image === null && p.description !== null) {
    try {
      image = firstPicture(p.description, DESCRIPTION_SRC, 2, tagEnd);
    } catch {
      image = null;
    }
  }
  return image;
}

export function rssItemToModel(p: RssItemParts): ItemModel {
  return new ItemModel({
    // A picture of the item's HTML may be given relative to the document.
    image: resolveAddress(choosePicture(p), p.base ?? null),
    title: p.title !== null ? cleanText(p.title) : null,
    description: p.description !== null ? cleanText(p.description) : null,
    content:
      p.content !== null
        ? resolveHtmlAddresses(legacyAngles(p.content.replace(BLANK_RUNS, '')), p.base ?? null)
        : null,
    link: p.link,
    date: parseFeedDate(p.pubDate),
  });
}

function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** The HTML of a text construct: plain text is escaped, so it shows as written. */
function atomHtml(t: AtomText): string {
  return t.type === 'text' ? escapeHtml(t.value) : legacyAngles(t.value);
}

/**
 * The plain text of a text construct: HTML is cleaned as RSS texts are; XHTML is markup once,
 * so its text (escaped tags included) is what it shows.
 */
function atomPlain(t: AtomText): string {
  if (t.type === 'text') return t.value;
  if (t.type === 'html') return cleanText(t.value);
  return blockText(html(t.value).body, false).replace(/^[\t\n\f ]+/, '');
}

/** The permalink: the alternate link (a ".html" one first where there are several), else none. */
function atomLink(links: readonly AtomLink[]): string | null {
  const alternates = links
    .filter((l) => l.rel === 'alternate' && l.href !== null && l.href.trim() !== '')
    .map((l) => l.href!.trim());
  return (
    alternates.find((h) => /\.html?$/i.test(h.replace(/[?#].*$/s, ''))) ?? alternates[0] ?? null
  );
}

/**
 * One entry; null for an entry with no title, no link and no text, which is skipped. An entry
 * with neither content nor summary is listed with what it has (its page shows the title, the
 * date and the link).
 */
export function atomEntryToModel(e: AtomEntryParts): ItemModel | null {
  if (!atomEntryHasText(e)) return null;
  const body = e.content ?? e.summary;
  return new ItemModel({
    // Without content the summary is the description, as an RSS item without content:encoded.
    content: e.content !== null ? resolveHtmlAddresses(atomHtml(e.content), e.base ?? null) : null,
    description: body !== null ? atomPlain(body) : null,
    link: atomLink(e.links),
    title: e.title === null ? null : atomPlain(e.title),
    date: parseFeedDate(e.date),
    image: null,
  });
}

/** Lets the page draw between slices of a long job; a slice ends after `budgetMs`. */
export type Yielder = () => Promise<void>;

async function mapInSlices<P>(
  parts: readonly P[],
  toModel: (p: P) => ItemModel | null,
  built: ItemModel[],
  pause: Yielder | null,
  budgetMs: number,
): Promise<void> {
  let sliceStart = performance.now();
  for (const p of parts) {
    const model = toModel(p);
    if (model !== null) built.push(model);
    if (pause && performance.now() - sliceStart > budgetMs) {
      await pause();
      sliceStart = performance.now();
    }
  }
}

export interface BuildOptions {
  readonly pause?: Yielder | null;
  readonly budgetMs?: number;
}

/**
 * RSS items from parts, in document order. A failing item after at least one good one ends the
 * list there; a failure before any fails with "Rss parse Error".
 */
export async function buildRssItems(
  readParts: () => Promise<readonly RssItemParts[]> | readonly RssItemParts[],
  toModel: (p: RssItemParts) => ItemModel = rssItemToModel,
  options: BuildOptions = {},
): Promise<ItemModel[]> {
  const built: ItemModel[] = [];
  try {
    await mapInSlices(
      await readParts(),
      toModel,
      built,
      options.pause ?? null,
      options.budgetMs ?? 8,
    );
    return built;
  } catch (error) {
    if (built.length > 0) return built;
    throw new FeedFormatError('Rss parse Error', { cause: error });
  }
}

/** Atom items from parts, skipping entries with nothing to show; there is no partial result. */
export async function buildAtomItems(
  readParts: () => Promise<readonly AtomEntryParts[]> | readonly AtomEntryParts[],
  options: BuildOptions = {},
): Promise<ItemModel[]> {
  const built: ItemModel[] = [];
  await mapInSlices(
    await readParts(),
    atomEntryToModel,
    built,
    options.pause ?? null,
    options.budgetMs ?? 8,
  );
  return built;
}

/** The whole RSS reading in one go (tests, benchmarks). */
export function parseRssItems(
  text: string,
  toModel: (p: RssItemParts) => ItemModel = rssItemToModel,
): Promise<ItemModel[]> {
  return buildRssItems(() => readRssParts(text), toModel);
}

export function parseAtomItems(text: string): Promise<ItemModel[]> {
  return buildAtomItems(() => readAtomParts(text));
}
