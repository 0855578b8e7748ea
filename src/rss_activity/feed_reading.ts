// The XML side of reading a feed: from document text to the raw parts of each item. Uses no
// DOM, so it runs in the feed worker as well as on the page and in tests.
import { boundedField } from './feed_limits';
import { repairTwiceEncoded } from './legacy_text';
import {
  childElements,
  readXml,
  textContent,
  XmlSyntaxError,
  type XmlElement,
  type XmlNode,
} from './xml_reader';

/** A feed that cannot be read; the message is one of the fixed texts of the reader. */
export class FeedFormatError extends Error {
  override readonly name = 'FeedFormatError';
}

const NS = {
  content: 'http://purl.org/rss/1.0/modules/content/',
  media: 'http://search.yahoo.com/mrss/',
  rss1: 'http://purl.org/rss/1.0/',
  rss090: 'http://my.netscape.com/rdf/simple/0.9/',
  // RSS 2.0 as some generators of the early 2000s namespaced it.
  userland: 'http://backend.userland.com/rss2',
  rdf: 'http://www.w3.org/1999/02/22-rdf-syntax-ns#',
  dc: 'http://purl.org/dc/elements/1.1/',
  dcterms: 'http://purl.org/dc/terms/',
  xhtml: 'http://www.w3.org/1999/xhtml',
};
// Podcast feeds write Apple's namespace with every kind of capitalisation.
const ITUNES = 'http://www.itunes.com/dtds/podcast-1.0.dtd';

/** What the RSS reader supplies for one item. */
export interface RssItemParts {
  readonly title: string | null;
  readonly description: string | null;
  readonly link: string | null;
  /** `pubDate`, or for feeds without one (RDF) `dc:date`, `dcterms:issued` or `dcterms:modified`. */
  readonly pubDate: string | null;
  readonly content: string | null;
  readonly mediaUrls: readonly (string | null)[];
  readonly itunesImage: string | null;
  /** The address relative addresses in the item's HTML are resolved against, if any. */
  readonly base?: string | null;
}

/**
 * An Atom text construct read by its `type`: "text" is plain text, "html" is HTML as text,
 * "xhtml" is the markup inside its `div`, written out as HTML.
 */
export interface AtomText {
  readonly type: 'text' | 'html' | 'xhtml';
  readonly value: string;
}

/** An Atom `link`: its address and relation ("alternate" when not given). */
export interface AtomLink {
  readonly href: string | null;
  readonly rel: string;
}

/** What the Atom reader supplies for one entry. */
export interface AtomEntryParts {
  readonly title: AtomText | null;
  readonly links: readonly AtomLink[];
  /** `published`, else `updated` (Atom 0.3: `issued`, `created`, `modified`). */
  readonly date: string | null;
  readonly content: AtomText | null;
  readonly summary: AtomText | null;
  /** The address relative addresses in the entry's HTML are resolved against, if any. */
  readonly base?: string | null;
}

type Test = (e: XmlElement) => boolean;
const FEED_NAMESPACES = new Set<string | null>([null, NS.rss1, NS.rss090, NS.userland]);
/**
 * An element of the feed's own vocabulary (RSS 2.0 has no namespace, RSS 1.0 and 0.90 their
 * own), or of the namespace an `rss` root was given.
 */
const plain =
  (name: string, rootNs: string | null = null): Test =>
  (e) =>
    e.localName === name && (FEED_NAMESPACES.has(e.namespaceURI) || e.namespaceURI === rootNs);
const inNs =
  (ns: string, name: string): Test =>
  (e) =>
    e.localName === name && e.namespaceURI === ns;
const itunes =
  (name: string): Test =>
  (e) =>
    e.localName === name && e.namespaceURI?.toLowerCase() === ITUNES;
const named =
  (name: string): Test =>
  (e) =>
    e.localName === name;

function first(parent: XmlElement, test: Test): XmlElement | null {
  for (const c of parent.children) if (typeof c !== 'string' && test(c)) return c;
  return null;
}

function textOf(parent: XmlElement, test: Test): string | null {
  const e = first(parent, test);
  return boundedField(e ? textContent(e) : null);
}

function firstText(parent: XmlElement, tests: readonly Test[]): string | null {
  for (const test of tests) {
    const t = textOf(parent, test);
    if (t !== null && t.trim() !== '') return t;
  }
  return null;
}

const DC_DATES = [inNs(NS.dc, 'date'), inNs(NS.dcterms, 'issued'), inNs(NS.dcterms, 'modified')];
const DC_TITLE = inNs(NS.dc, 'title');
const DC_DESCRIPTION = inNs(NS.dc, 'description');

/** The text of the RSS element, else of its Dublin Core counterpart. */
function textOfEither(parent: XmlElement, own: Test, dublinCore: Test): string | null {
  return textOf(parent, own) ?? textOf(parent, dublinCore);
}

const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;

/**
 * `ref` resolved against `base`. An absolute address, a blank one or one without a base stays
 * as written; so does one the URL parser refuses.
 */
export function resolveAddress<T extends string | null>(ref: T, base: string | null): T {
  if (ref === null || base === null) return ref;
  const trimmed = ref.trim();
  if (trimmed === '' || SCHEME.test(trimmed)) return ref;
  try {
    return new URL(trimmed, base).href as T;
  } catch {
    return ref;
  }
}

/** The base address inside `e`: its `xml:base` resolved against the one around it. */
function baseOf(e: XmlElement, outer: string | null): string | null {
  const own = e.attributes.get('xml:base');
  if (own === undefined) return outer;
  const trimmed = own.trim();
  if (SCHEME.test(trimmed)) return trimmed;
  return outer === null ? null : resolveAddress(trimmed, outer);
}

/** The tests of the RSS elements a reading looks for, made once per document. */
interface RssVocabulary {
  readonly channel: Test;
  readonly item: Test;
  readonly title: Test;
  readonly description: Test;
  readonly link: Test;
  readonly guid: Test;
  readonly dates: readonly Test[];
}

const vocabularies = new Map<string | null, RssVocabulary>();

function rssVocabulary(rootNs: string | null): RssVocabulary {
  let v = vocabularies.get(rootNs);
  if (!v) {
    const own = (name: string) => plain(name, rootNs);
    v = {
      channel: own('channel'),
      item: own('item'),
      title: own('title'),
      description: own('description'),
      link: own('link'),
      guid: own('guid'),
      dates: [own('pubDate'), ...DC_DATES],
    };
    // Only a few namespaces are ever seen; a feed making up new ones gets no entry.
    if (vocabularies.size < 8) vocabularies.set(rootNs, v);
  }
  return v;
}

/** The item's link, or its `guid` when that is a permalink (the default) to a web page. */
function itemLink(item: XmlElement, vocabulary: RssVocabulary): string | null {
  const link = textOf(item, vocabulary.link);
  if (link !== null && link.trim() !== '') return link;
  const guid = first(item, vocabulary.guid);
  if (!guid) return link;
  const permalink = (guid.attributes.get('isPermaLink') ?? 'true').trim().toLowerCase() !== 'false';
  const text = textContent(guid).trim();
  return permalink && /^https?:\/\//i.test(text) ? text : link;
}

/** A document read strictly, else once in recovering mode; `fault` is the strict reader's error. */
interface ReadDocument {
  readonly root: XmlElement;
  readonly fault: XmlSyntaxError | null;
}

function readDocument(text: string): ReadDocument {
  try {
    return { root: readXml(text), fault: null };
  } catch (fault) {
    if (!(fault instanceof XmlSyntaxError)) throw fault;
    try {
      return { root: readXml(text, { recover: true }), fault };
    } catch {
      // What the recovering pass cannot read either is refused for the first fault.
      throw fault;
    }
  }
}

const hasText = (t: string | null | undefined) => t != null && t.trim() !== '';

/** An item with a title, a link or some text; one with none of them shows nothing. */
export function rssItemHasText(p: RssItemParts): boolean {
  return hasText(p.title) || hasText(p.link) || hasText(p.description) || hasText(p.content);
}

/**
 * RSS 2.0 (root `rss`, items in its `channel`, or under the root when it has no channel), RSS
 * 1.0 and 0.90 (root `rdf:RDF`, items beside its `channel`). Throws "not a rss feed" or
 * "channel not found", or the XML fault. Relative links are resolved against `base` (the
 * document's address) and the `xml:base` around them.
 */
export function readRssParts(text: string, base: string | null = null): RssItemParts[] {
  const { root, fault } = readDocument(text);
  const isRss = root.localName === 'rss';
  const isRdf = root.localName === 'RDF' && root.namespaceURI === NS.rdf;
  // A recovered document that is no RSS may still be Atom; the XML fault stays its reason.
  if (!isRss && !isRdf)
    throw new FeedFormatError('not a rss feed', fault ? { cause: fault } : undefined);
  const own = rssVocabulary(isRss ? root.namespaceURI : null);
  const channel = first(root, own.channel);
  const rootBase = baseOf(root, base);
  const channelBase = channel ? baseOf(channel, rootBase) : rootBase;
  let items = childElements(isRdf || !channel ? root : channel)
    .filter(own.item)
    .map((item): RssItemParts => {
      const itemBase = baseOf(item, channelBase);
      return {
        title: repairTwiceEncoded(textOfEither(item, own.title, DC_TITLE)),
        description: repairTwiceEncoded(textOfEither(item, own.description, DC_DESCRIPTION)),
        link: resolveAddress(itemLink(item, own), itemBase),
        pubDate: firstText(item, own.dates),
        content: repairTwiceEncoded(textOf(item, inNs(NS.content, 'encoded'))),
        mediaUrls: childElements(item)
          .filter(inNs(NS.media, 'content'))
          .map((m) => resolveAddress(boundedField(m.attributes.get('url') ?? null), itemBase)),
        itunesImage: resolveAddress(
          boundedField(first(item, itunes('image'))?.attributes.get('href') ?? null),
          itemBase,
        ),
        base: itemBase,
      };
    });
  if (!channel) {
    // Items straight under the root count only when one of them has something to show.
    items = items.filter(rssItemHasText);
    if (items.length === 0) throw fault ?? new FeedFormatError('channel not found');
  }
  if (fault && items.length === 0) throw fault;
  return items;
}

const VOID_ELEMENTS = new Set(
  'area base br col embed hr img input link meta param source track wbr'.split(' '),
);

function escapeText(t: string): string {
  return t.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** XHTML elements written out as HTML text (prefixes dropped, attributes kept). */
function writeHtml(nodes: readonly XmlNode[], out: string[]): void {
  for (const n of nodes) {
    if (typeof n === 'string') {
      out.push(escapeText(n));
      continue;
    }
    const tag = n.localName;
    out.push('<', tag);
    for (const [name, value] of n.attributes) {
      if (name === 'xmlns' || name.startsWith('xmlns:')) continue;
      out.push(
        ' ',
        name.slice(name.indexOf(':') + 1),
        '="',
        escapeText(value).replace(/"/g, '&quot;'),
        '"',
      );
    }
    out.push('>');
    if (VOID_ELEMENTS.has(tag) && n.children.length === 0) continue;
    writeHtml(n.children, out);
    out.push('</', tag, '>');
  }
}

/** The UTF-8 text of base64 `data`, or null when it is no base64. */
function fromBase64(data: string): string | null {
  try {
    const binary = atob(data.replace(/[\t\n\r ]+/g, ''));
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return new TextDecoder().decode(bytes);
  } catch {
    return null;
  }
}

const HTML_TYPES = new Set(['html', 'text/html', 'xhtml', 'application/xhtml+xml']);
const TEXT_TYPES = new Set(['text', 'text/plain']);

/**
 * A text construct by its `type` (Atom 0.3's `mode="escaped"`, `mode="xml"` and
 * `mode="base64"` too: base64 is decoded, then read by its type; bytes of another type are not
 * text and give none).
 */
function atomText(e: XmlElement | null): AtomText | null {
  if (!e) return null;
  const type = (e.attributes.get('type') ?? 'text').trim().toLowerCase();
  const mode = (e.attributes.get('mode') ?? '').trim().toLowerCase();
  if (mode === 'base64') {
    const value = fromBase64(boundedField(textContent(e)));
    if (value === null) return null;
    if (HTML_TYPES.has(type))
      return { type: 'html', value: boundedField(repairTwiceEncoded(value)) };
    return TEXT_TYPES.has(type)
      ? { type: 'text', value: boundedField(repairTwiceEncoded(value)) }
      : null;
  }
  if (type === 'xhtml' || type === 'application/xhtml+xml' || mode === 'xml') {
    // The markup is wrapped in one xhtml div that is not part of the content.
    const elements = childElements(e);
    const div = elements.length === 1 && elements[0]!.localName === 'div' ? elements[0]! : null;
    const out: string[] = [];
    writeHtml(div ? div.children : e.children, out);
    return { type: 'xhtml', value: boundedField(repairTwiceEncoded(out.join(''))) };
  }
  const value = boundedField(repairTwiceEncoded(textContent(e)));
  if (type === 'html' || type === 'text/html' || mode === 'escaped') return { type: 'html', value };
  return { type: 'text', value };
}

const ATOM_DATES = ['published', 'updated', 'issued', 'created', 'modified'].map(named);

const hasAtomText = (t: AtomText | null) => t !== null && t.value.trim() !== '';

/** An entry with a title, a link or some text; one with none of them shows nothing. */
export function atomEntryHasText(e: AtomEntryParts): boolean {
  return (
    hasAtomText(e.title) ||
    e.links.some((l) => hasText(l.href)) ||
    hasAtomText(e.content) ||
    hasAtomText(e.summary)
  );
}

/**
 * Atom 1.0 or 0.3: root `feed`, else "feed not found"; one part per `entry`. Links are
 * resolved against `base` (the document's address) and the `xml:base` around them.
 */
export function readAtomParts(text: string, base: string | null = null): AtomEntryParts[] {
  const { root, fault } = readDocument(text);
  if (root.localName !== 'feed') throw fault ?? new FeedFormatError('feed not found');
  const feedBase = baseOf(root, base);
  const entries = childElements(root)
    .filter(named('entry'))
    .map((entry) => {
      const content = first(entry, named('content'));
      const entryBase = baseOf(entry, feedBase);
      return {
        title: atomText(first(entry, named('title'))),
        links: childElements(entry)
          .filter(named('link'))
          .map((l) => ({
            href: resolveAddress(
              boundedField(l.attributes.get('href') ?? null),
              baseOf(l, entryBase),
            ),
            rel: (l.attributes.get('rel') ?? 'alternate').trim().toLowerCase(),
          })),
        date: firstText(entry, ATOM_DATES),
        // Content given only by address (`src`) is not in the feed.
        content: content && !content.attributes.has('src') ? atomText(content) : null,
        summary: atomText(first(entry, named('summary'))),
        base: entryBase,
      };
    });
  if (fault && !entries.some(atomEntryHasText)) throw fault;
  return entries;
}
