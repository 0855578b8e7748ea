// The XML side of reading a feed: from document text to the raw parts of each item. Uses no
// DOM, so it runs in the feed worker as well as on the page and in tests.
import { boundedField } from './feed_limits';
import { childElements, readXml, textContent, type XmlElement, type XmlNode } from './xml_reader';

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
}

type Test = (e: XmlElement) => boolean;
const FEED_NAMESPACES = new Set<string | null>([null, NS.rss1, NS.rss090, NS.userland]);
/** An element of the feed's own vocabulary (RSS 2.0 has no namespace, RSS 1.0 and 0.90 their own). */
const plain =
  (name: string): Test =>
  (e) =>
    e.localName === name && FEED_NAMESPACES.has(e.namespaceURI);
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

const RSS_DATES = [
  plain('pubDate'),
  inNs(NS.dc, 'date'),
  inNs(NS.dcterms, 'issued'),
  inNs(NS.dcterms, 'modified'),
];

/** The item's link, or its `guid` when that is a permalink (the default) to a web page. */
function itemLink(item: XmlElement): string | null {
  const link = textOf(item, plain('link'));
  if (link !== null && link.trim() !== '') return link;
  const guid = first(item, plain('guid'));
  if (!guid) return link;
  const permalink = (guid.attributes.get('isPermaLink') ?? 'true').trim().toLowerCase() !== 'false';
  const text = textContent(guid).trim();
  return permalink && /^https?:\/\//i.test(text) ? text : link;
}

/**
 * RSS 2.0 (root `rss`, items in its `channel`), RSS 1.0 and 0.90 (root `rdf:RDF`, items beside
 * its `channel`). Throws "not a rss feed" or "channel not found", or the XML fault.
 */
export function readRssParts(text: string): RssItemParts[] {
  const root = readXml(text);
  const isRss =
    root.localName === 'rss' && (root.namespaceURI === null || root.namespaceURI === NS.userland);
  const isRdf = root.localName === 'RDF' && root.namespaceURI === NS.rdf;
  if (!isRss && !isRdf) throw new FeedFormatError('not a rss feed');
  const channel = first(root, plain('channel'));
  if (!channel) throw new FeedFormatError('channel not found');
  return childElements(isRdf ? root : channel)
    .filter(plain('item'))
    .map((item) => ({
      title: textOf(item, plain('title')),
      description: textOf(item, plain('description')),
      link: itemLink(item),
      pubDate: firstText(item, RSS_DATES),
      content: textOf(item, inNs(NS.content, 'encoded')),
      mediaUrls: childElements(item)
        .filter(inNs(NS.media, 'content'))
        .map((m) => boundedField(m.attributes.get('url') ?? null)),
      itunesImage: boundedField(first(item, itunes('image'))?.attributes.get('href') ?? null),
    }));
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

/** A text construct by its `type` (Atom 0.3's `mode="escaped"` and `mode="xml"` too). */
function atomText(e: XmlElement | null): AtomText | null {
  if (!e) return null;
  const type = (e.attributes.get('type') ?? 'text').trim().toLowerCase();
  const mode = (e.attributes.get('mode') ?? '').trim().toLowerCase();
  if (type === 'xhtml' || type === 'application/xhtml+xml' || mode === 'xml') {
    // The markup is wrapped in one xhtml div that is not part of the content.
    const elements = childElements(e);
    const div = elements.length === 1 && elements[0]!.localName === 'div' ? elements[0]! : null;
    const out: string[] = [];
    writeHtml(div ? div.children : e.children, out);
    return { type: 'xhtml', value: boundedField(out.join('')) };
  }
  const value = boundedField(textContent(e));
  if (type === 'html' || type === 'text/html' || mode === 'escaped') return { type: 'html', value };
  return { type: 'text', value };
}

const ATOM_DATES = ['published', 'updated', 'issued', 'created', 'modified'].map(named);

/** Atom 1.0 or 0.3: root `feed`, else "feed not found"; one part per `entry`. */
export function readAtomParts(text: string): AtomEntryParts[] {
  const root = readXml(text);
  if (root.localName !== 'feed') throw new FeedFormatError('feed not found');
  return childElements(root)
    .filter(named('entry'))
    .map((entry) => {
      const content = first(entry, named('content'));
      return {
        title: atomText(first(entry, named('title'))),
        links: childElements(entry)
          .filter(named('link'))
          .map((l) => ({
            href: boundedField(l.attributes.get('href') ?? null),
            rel: (l.attributes.get('rel') ?? 'alternate').trim().toLowerCase(),
          })),
        date: firstText(entry, ATOM_DATES),
        // Content given only by address (`src`) is not in the feed.
        content: content && !content.attributes.has('src') ? atomText(content) : null,
        summary: atomText(first(entry, named('summary'))),
      };
    });
}
