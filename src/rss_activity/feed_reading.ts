// The XML side of reading a feed: from document text to the raw parts of each item. Uses no
// DOM, so it runs in the feed worker as well as on the page and in tests.
import { boundedField } from './feed_limits';
import { childElements, readXml, textContent, type XmlElement } from './xml_reader';

/** A feed that cannot be read; the message is one of the fixed texts of the reader. */
export class FeedFormatError extends Error {
  override readonly name = 'FeedFormatError';
}

const NS = {
  content: 'http://purl.org/rss/1.0/modules/content/',
  media: 'http://search.yahoo.com/mrss/',
  itunes: 'http://www.itunes.com/dtds/podcast-1.0.dtd',
  rss1: 'http://purl.org/rss/1.0/',
  rdf: 'http://www.w3.org/1999/02/22-rdf-syntax-ns#',
};

/** What the RSS reader supplies for one item. */
export interface RssItemParts {
  readonly title: string | null;
  readonly description: string | null;
  readonly link: string | null;
  readonly pubDate: string | null;
  readonly content: string | null;
  readonly mediaUrls: readonly (string | null)[];
  readonly itunesImage: string | null;
}

/** What the Atom reader supplies for one entry. */
export interface AtomEntryParts {
  readonly title: string | null;
  readonly hrefs: readonly (string | null)[];
  readonly published: string | null;
  readonly content: string | null;
}

type Test = (e: XmlElement) => boolean;
/** An unprefixed element of the feed's own vocabulary (RSS 2.0 has no namespace, RSS 1.0 its own). */
const plain =
  (name: string): Test =>
  (e) =>
    e.localName === name && (e.namespaceURI === null || e.namespaceURI === NS.rss1);
const inNs =
  (ns: string, name: string): Test =>
  (e) =>
    e.localName === name && e.namespaceURI === ns;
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

/**
 * RSS 2.0 (root `rss`, items in its `channel`) or RDF (root `rdf:RDF`, items beside its
 * `channel`). Throws "not a rss feed" or "channel not found", or the XML fault.
 */
export function readRssParts(text: string): RssItemParts[] {
  const root = readXml(text);
  const isRss = root.localName === 'rss' && root.namespaceURI === null;
  const isRdf = root.localName === 'RDF' && root.namespaceURI === NS.rdf;
  if (!isRss && !isRdf) throw new FeedFormatError('not a rss feed');
  const channel = first(root, plain('channel'));
  if (!channel) throw new FeedFormatError('channel not found');
  return childElements(isRdf ? root : channel)
    .filter(plain('item'))
    .map((item) => ({
      title: textOf(item, plain('title')),
      description: textOf(item, plain('description')),
      link: textOf(item, plain('link')),
      pubDate: textOf(item, plain('pubDate')),
      content: textOf(item, inNs(NS.content, 'encoded')),
      mediaUrls: childElements(item)
        .filter(inNs(NS.media, 'content'))
        .map((m) => boundedField(m.attributes.get('url') ?? null)),
      itunesImage: boundedField(
        first(item, inNs(NS.itunes, 'image'))?.attributes.get('href') ?? null,
      ),
    }));
}

/** Atom: root `feed`, else "feed not found"; one part per `entry`. */
export function readAtomParts(text: string): AtomEntryParts[] {
  const root = readXml(text);
  if (root.localName !== 'feed') throw new FeedFormatError('feed not found');
  return childElements(root)
    .filter(named('entry'))
    .map((entry) => ({
      title: textOf(entry, named('title')),
      hrefs: childElements(entry)
        .filter(named('link'))
        .map((l) => boundedField(l.attributes.get('href') ?? null)),
      published: textOf(entry, named('published')),
      content: textOf(entry, named('content')),
    }));
}
