// From raw item parts to `ItemModel`s: text cleaning with the platform's HTML parser, the
// picture rules, the content's blank-line rule and the date patterns.
import { decodeHTML } from 'entities';
import { parseIso8601, parseRssDate } from './date_time';
import {
  FeedFormatError,
  readAtomParts,
  readRssParts,
  type AtomEntryParts,
  type RssItemParts,
} from './feed_reading';
import { ItemModel } from './item_model';

export { FeedFormatError };

let parser: DOMParser | null = null;
function html(text: string): Document {
  // An HTML document made by DOMParser is inert: no script runs and nothing is fetched.
  return (parser ??= new DOMParser()).parseFromString(text, 'text/html');
}

/** The body's text of `markup` read as HTML, then that text read as HTML once more (for markup escaped twice). */
function twoPassText(markup: string): string {
  // Without markup, references, CR or NUL an HTML parse only drops the leading white space; most
  // titles are like that, and skipping two parses each halves the time of a large feed.
  if (!/[<&\r\0]/.test(markup)) return markup.replace(/^[\t\n\f ]+/, '');
  const once = html(markup).body?.textContent ?? '';
  return html(once).documentElement?.textContent ?? '';
}

/** HTML fragment to plain text: two HTML passes, character references decoded, a leftover CDATA wrapper dropped. */
export function cleanText(fragment: string): string {
  const decoded = decodeHTML(twoPassText(fragment));
  return decoded.startsWith('<![CDATA[') && decoded.endsWith(']]>')
    ? decoded.slice(9, -3)
    : decoded;
}

const CONTENT_PICTURE = /<img\s.*?src=(?:'|")([^'">]+)(?:'|")/i;
const DESCRIPTION_PICTURE = /<img\s+[^>]*?src=("|')([^"']+)\1+/im;
const BLANK_RUNS = /(\n\s*){3,}/g;

/** The picture rules in their order: itunes:image, replaced by media:content, then the first img of the content, then of the description. */
export function choosePicture(p: RssItemParts): string | null {
  let image: string | null = p.itunesImage ? p.itunesImage : null;
  if (p.mediaUrls.length > 0) image = p.mediaUrls[0] ?? null;
  if (image === null && p.content !== null) image = CONTENT_PICTURE.exec(p.content)?.[1] ?? null;
  if (image === null && p.description !== null) {
    try {
      image = DESCRIPTION_PICTURE.exec(p.description)?.[2] ?? null;
    } catch {
      image = null;
    }
  }
  return image;
}

export function rssItemToModel(p: RssItemParts): ItemModel {
  return new ItemModel({
    image: choosePicture(p),
    title: p.title !== null ? cleanText(p.title) : null,
    description: p.description !== null ? cleanText(p.description) : null,
    content: p.content !== null ? p.content.replace(BLANK_RUNS, '') : null,
    link: p.link,
    date: parseRssDate(p.pubDate),
  });
}

export function atomEntryToModel(e: AtomEntryParts): ItemModel {
  if (e.content === null) throw new FeedFormatError('Atom entry without content');
  return new ItemModel({
    content: e.content,
    description: twoPassText(e.content),
    link: e.hrefs.find((h): h is string => h !== null && h.endsWith('.html')) ?? null,
    title: e.title,
    date: e.published !== null ? parseIso8601(e.published) : null,
    image: null,
  });
}

/** Lets the page draw between slices of a long job; a slice ends after `budgetMs`. */
export type Yielder = () => Promise<void>;

async function mapInSlices<P>(
  parts: readonly P[],
  toModel: (p: P) => ItemModel,
  built: ItemModel[],
  pause: Yielder | null,
  budgetMs: number,
): Promise<void> {
  let sliceStart = performance.now();
  for (const p of parts) {
    built.push(toModel(p));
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

/** Atom items from parts; there is no partial result. */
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
