/*
 * Runs feed text through the whole reading path and compares the resulting models with expected
 * values. Most cases put one item fragment into a minimal RSS document, so the XML reader removes
 * one level of escaping before the picture, text and date rules see the value. choosePicture and
 * cleanText are also called directly, where the input is easier to state without that XML layer.
 * The last groups cover whole documents: RDF and Atom input, errors, and what is kept when an item
 * fails.
 */
import { describe, expect, it } from 'vitest';
import { feedFixture as fixture } from '../test/feed_fixtures';
import { DateTime } from './date_time';
import {
  choosePicture,
  cleanText,
  parseAtomItems,
  parseRssItems,
  rssItemToModel,
} from './feed_parsing';
import type { RssItemParts } from './feed_reading';
import { ItemModel } from './item_model';

/**
 * The fragments below use these prefixes without declaring them, so the root element has to bind
 * them for every case.
 */
const NS =
  'xmlns:content="http://purl.org/rss/1.0/modules/content/" xmlns:media="http://search.yahoo.com/mrss/" xmlns:itunes="http://www.itunes.com/dtds/podcast-1.0.dtd"';
/**
 * Items go in as raw XML, so each caller must escape its own text: a tag meant to arrive as
 * "&lt;b&gt;" is written "&amp;lt;b&amp;gt;" here.
 */
const rss = (items: string) =>
  `<?xml version="1.0"?><rss version="2.0" ${NS}><channel><title>T</title>${items}</channel></rss>`;

async function onlyItem(itemXml: string): Promise<ItemModel> {
  const items = await parseRssItems(rss(`<item>${itemXml}</item>`));
  // Guards the non-null assertion below: an empty or longer list fails here and not later as a
  // puzzling field mismatch.
  expect(items).toHaveLength(1);
  return items[0]!;
}

// Precedence is by overwriting. In the third row i.jpg is chosen first, the media:content without
// a url sets the choice back to null, and only because it is null is the content searched, which
// gives c.jpg.
describe('parseRssItems: pictures', () => {
  it.each<[string, string, string | null]>([
    [
      'itunes:image is replaced by media:content',
      '<itunes:image href="https://a/i.jpg"/><media:content url="https://a/m.jpg"/><media:content url="https://a/m2.jpg"/>',
      'https://a/m.jpg',
    ],
    ['itunes:image alone', '<itunes:image href="https://a/i.jpg"/>', 'https://a/i.jpg'],
    [
      'a media:content without url clears the choice, then the content decides',
      '<itunes:image href="https://a/i.jpg"/><media:content/><content:encoded>&lt;img class="x" src="https://a/c.jpg"&gt;</content:encoded>',
      'https://a/c.jpg',
    ],
    [
      'the first img of the content wins over the description',
      '<content:encoded><![CDATA[<p><IMG alt="" SRC="https://a/c1.png"> <img src="https://a/c2.png">]]></content:encoded><description>&lt;img src="https://a/d.png"&gt;</description>',
      'https://a/c1.png',
    ],
    [
      "only an <img src='...'> in the description",
      "<description>Text &lt;img width='3'\nsrc='https://a/d.jpg'&gt; more</description>",
      'https://a/d.jpg',
    ],
    ['no picture at all', '<title>Nothing</title><description>Just words</description>', null],
    ['neither picture nor description', '<title>Bare</title>', null],
  ])('%s', async (_name, xml, image) => {
    expect((await onlyItem(xml)).image).toBe(image);
  });
});

describe('choosePicture: the picture patterns in one pass', () => {
  // The patterns as first written: right on small input, quadratic on long runs of "<img ".
  const CONTENT = /<img\s.*?src=(?:'|")([^'">]+)(?:'|")/i;
  // Differs from CONTENT in three ways: it stays inside the tag but crosses line breaks, its
  // closing quote must equal the opening one, and the address is group 2 because group 1 holds the
  // quote.
  const DESCRIPTION = /<img\s+[^>]*?src=("|')([^"']+)\1+/im;
  // Every field starts out null, so only the field a case passes in can supply the picture.
  const parts = (over: Partial<RssItemParts>): RssItemParts => ({
    title: null,
    description: null,
    link: null,
    pubDate: null,
    content: null,
    mediaUrls: [],
    itunesImage: null,
    ...over,
  });
  // Several samples give different answers in the two fields. With alt=">" the content rule runs
  // past the ">" and finds i.jpg, while the description rule stops there and finds nothing. With
  // the mixed quotes the content rule takes mixed.jpg, but the description rule rejects it and
  // goes on to f.jpg.
  const samples = [
    '<img src="a.jpg">',
    "<IMG\tSRC='b.png'>",
    '<img alt="x"\nsrc="next-line.jpg">',
    '<img\nsrc="after-newline.jpg">',
    '<img <img src="c.jpg">',
    '<img class="a"> text <img src="d.jpg">',
    "<img src=\"unclosed.jpg <img src='e.jpg'>",
    '<img src="mixed.jpg\' <img src="f.jpg"">',
    '<img src="g.jpg"" more',
    '<img data-src="h.jpg">',
    '<img alt=">" src="i.jpg">',
    '<imgsrc="no-space.jpg"> <img src="j.jpg">',
    '<img src=""> <img src="k.jpg">',
    'no picture <b>here</b>',
    '<img src="l.jpg\n2">',
    '<p><img\n\nsrc="m.jpg"><img src="n.jpg">',
  ];
  it.each(samples)('finds what the patterns find in %j', (text) => {
    expect(choosePicture(parts({ content: text }))).toBe(CONTENT.exec(text)?.[1] ?? null);
    // The content stays null here, otherwise its picture would win and the description would not
    // be searched.
    expect(choosePicture(parts({ description: text }))).toBe(DESCRIPTION.exec(text)?.[2] ?? null);
  });

  // Each took seconds to minutes with the patterns; the default test time-out catches a relapse.
  it.each([
    ['"<img " 100,000 times', '<img '.repeat(100_000), null],
    ['"<img " 100,000 times, then a picture', '<img '.repeat(100_000) + ' src="z.jpg">', 'z.jpg'],
    ['100,000 tags without a src, one per line', '<img alt="x">\n'.repeat(100_000), null],
    ['an unquoted src 100,000 times', '<img src=x '.repeat(100_000), null],
  ])('stays linear on %s', (_name, text, image) => {
    // The same text fills both fields, so the rows that expect null must get through the content
    // search and then the description search; a slow path in either one shows.
    expect(choosePicture(parts({ content: text, description: text }))).toBe(image);
  });
});

describe('parseRssItems: texts', () => {
  it('a description escaped twice yields only the words and the accented letter', async () => {
    // XML reading leaves "&lt;b&gt;Bold&lt;/b&gt; caf&amp;eacute;", the first HTML parse turns
    // that into "<b>Bold</b> caf&eacute;", and the second drops the tags and decodes the accent.
    const item = await onlyItem(
      '<description>&amp;lt;b&amp;gt;Bold&amp;lt;/b&amp;gt; caf&amp;amp;eacute;</description>',
    );
    expect(item.description).toBe('Bold café');
  });

  it('a title still wrapped in CDATA after the passes loses exactly the markers', async () => {
    // Three levels of escaping are used up by the XML read and two HTML parses, so the CDATA
    // wrapper appears only as finished text. cleanText then cuts 9 characters from the front and 3
    // from the end, which leaves the inner "]]" alone.
    const item = await onlyItem('<title>&amp;amp;lt;![CDATA[Spring ]]drop]]&amp;amp;gt;</title>');
    expect(item.title).toBe('Spring ]]drop');
  });

  it('a CDATA title reads as its text', async () => {
    expect((await onlyItem('<title><![CDATA[Neon <em>night</em>]]></title>')).title).toBe(
      'Neon night',
    );
  });

  // Content keeps its tags, unlike title and description; only runs of three or more line breaks
  // go, together with the white space between and after them. The second gap of the last row has
  // four breaks mixed with a space and a tab and still counts as one run.
  it.each([
    [
      'one and two line breaks stay',
      '<p>a</p>\n<p>b</p>\n\n<p>c</p>',
      '<p>a</p>\n<p>b</p>\n\n<p>c</p>',
    ],
    [
      'three or more are removed entirely',
      '<p>a</p>\n\n\n<p>b</p>\n \n\t\n\n<p>c</p>',
      '<p>a</p><p>b</p><p>c</p>',
    ],
  ])('content: %s', async (_name, content, expected) => {
    expect(
      (await onlyItem(`<content:encoded><![CDATA[${content}]]></content:encoded>`)).content,
    ).toBe(expected);
  });

  it('keeps absent fields absent and the link as written', async () => {
    // An RSS link is not trimmed, whereas Atom links are. Comparing with a whole model also shows
    // that no other field was filled in.
    expect(await onlyItem('<link> https://a/x.html </link>')).toEqual(
      new ItemModel({ link: ' https://a/x.html ' }),
    );
  });

  // These rows pass through XML first: "&amp;amp;eacute" reaches cleanText as "&amp;eacute",
  // becomes "&eacute" after one HTML parse and "é" after the next.
  it.each([
    ['decimal and hexadecimal references', '&amp;#233;&amp;#xE9;', 'éé'],
    [
      'a Latin-1 reference without semicolon',
      'caf&amp;amp;eacute cr&amp;amp;egrave;me',
      'café crème',
    ],
    [
      'an ampersand that starts no reference',
      'Salt &amp;amp; pepper &amp;amp;nonsense;',
      'Salt & pepper &nonsense;',
    ],
    ['leading white space dropped as HTML does', '\n   Spaced out  ', 'Spaced out  '],
  ])('cleanText decodes %s', async (_name, xmlText, expected) => {
    expect((await onlyItem(`<title>${xmlText}</title>`)).title).toBe(expected);
  });

  // No XML layer here, so the fragments carry one level of escaping less than those above. In the
  // code row the first parse yields "<picture>" as text and escapes its "<" again, because the
  // second parse would otherwise drop it as a tag.
  it.each([
    ['drops the tags of real markup', '<p>A <b>bold</b> move</p>', 'A bold move'],
    [
      'keeps escaped tags in code as text',
      '<p>Use the <code>&lt;picture&gt;</code> element</p><pre>a &amp;&amp; b &lt; c</pre>',
      'Use the <picture> element\na && b < c',
    ],
    [
      'keeps code escaped twice as text',
      '&lt;code&gt;&amp;lt;br&amp;gt;&lt;/code&gt; breaks',
      '<br> breaks',
    ],
    [
      'drops markup escaped twice beside real markup',
      '&lt;b&gt;Less&lt;/b&gt; is more <img src="a.jpg">',
      'Less is more ',
    ],
    ['drops markup escaped twice', '&lt;b&gt;Bold&lt;/b&gt; move', 'Bold move'],
    [
      'keeps a lone < and & that start nothing',
      '<b>3 &lt; 4 &amp; AT&amp;T</b> &lt;3 &amp; &amp;',
      '3 < 4 & AT&T <3 & &',
    ],
    ['reads a comment escaped once as markup', '&lt;!-- hidden --&gt;shown', 'shown'],
    [
      'breaks the line between paragraphs',
      '<p>byline</p><p>text of article</p>',
      'byline\ntext of article',
    ],
    ['breaks the line at <br>', 'one<br>two<br/>three', 'one\ntwo\nthree'],
    [
      'breaks between list items and headings',
      '<h2>Title</h2><ul><li>a</li><li>b</li></ul>',
      'Title\na\nb',
    ],
    [
      'adds nothing where white space already parts the words',
      '<p>a</p>\n<p>b</p> <br> c',
      'a\nb  c',
    ],
    ['adds nothing inside inline markup', 'a<b>b</b><i>c</i>', 'abc'],
    [
      'breaks blocks of markup escaped twice',
      '&lt;p&gt;one&lt;/p&gt;&lt;p&gt;two&lt;/p&gt;',
      'one\ntwo',
    ],
  ])('cleanText %s', (_name, fragment, expected) => {
    expect(cleanText(fragment)).toBe(expected);
  });
});

describe('parseRssItems: dates', () => {
  // Months count from 1 here, as in DateTime.local, and are shifted for Date.UTC.
  const utc = (...t: [number, number, number, number, number, number?]) =>
    DateTime.utc(Date.UTC(t[0], t[1] - 1, t[2], t[3], t[4], t[5] ?? 0));
  // The offset is minutes east of UTC and is subtracted: EST is -300, so 10:00 becomes 15:00 UTC.
  // An unknown zone name falls back to wall-clock time, but an impossible numeric zone such as
  // +2575 gives no date at all.
  it.each<[string, string, DateTime | null]>([
    ['a numeric zone is applied', 'Tue, 10 Jun 2025 14:05:09 +0200', utc(2025, 6, 10, 12, 5, 9)],
    ['GMT', 'Tue, 01 Dec 2026 10:00:00 GMT', utc(2026, 12, 1, 10, 0)],
    ['UT', 'Tue, 01 Dec 2026 10:00:00 UT', utc(2026, 12, 1, 10, 0)],
    ['Z', 'Tue, 01 Dec 2026 10:00:00 Z', utc(2026, 12, 1, 10, 0)],
    ['EST', 'Tue, 01 Dec 2026 10:00:00 EST', utc(2026, 12, 1, 15, 0)],
    ['EDT', 'Wed, 01 Jul 2026 10:00:00 EDT', utc(2026, 7, 1, 14, 0)],
    ['CST', 'Tue, 01 Dec 2026 10:00:00 CST', utc(2026, 12, 1, 16, 0)],
    ['MDT', 'Wed, 01 Jul 2026 10:00:00 MDT', utc(2026, 7, 1, 16, 0)],
    ['PST', 'Tue, 01 Dec 2026 10:00:00 PST', utc(2026, 12, 1, 18, 0)],
    ['a military letter', 'Tue, 01 Dec 2026 10:00:00 A', utc(2026, 12, 1, 11, 0)],
    ['a zone east of Greenwich', 'Tue, 01 Dec 2026 19:00:00 +0900', utc(2026, 12, 1, 10, 0)],
    ['no weekday', '01 Dec 2026 10:00:00 +0000', utc(2026, 12, 1, 10, 0)],
    ['no seconds', 'Tue, 01 Dec 2026 10:00 GMT', utc(2026, 12, 1, 10, 0)],
    ['a two-digit year', 'Tue, 01 Dec 26 10:00:00 GMT', utc(2026, 12, 1, 10, 0)],
    ['a comma after the year', 'Tue 10 Jun 2025, 14:05:09 GMT', utc(2025, 6, 10, 14, 5, 9)],
    ['a full month name', 'Wed, 01 July 2026 10:00:00 GMT', utc(2026, 7, 1, 10, 0)],
    [
      'no zone keeps the wall-clock time',
      'Tue, 10 Jun 2025 14:05:09',
      DateTime.local(2025, 6, 10, 14, 5, 9),
    ],
    [
      'an unknown zone name keeps the wall-clock time',
      'Tue, 10 Jun 2025 14:05:09 XYZT',
      DateTime.local(2025, 6, 10, 14, 5, 9),
    ],
    ['ISO 8601 with a zone is an instant', '2025-06-10T14:05:09+02:00', utc(2025, 6, 10, 12, 5, 9)],
    [
      'ISO 8601 without a zone is a wall-clock time',
      '2025-06-10 14:05',
      DateTime.local(2025, 6, 10, 14, 5),
    ],
    ['an impossible day is no date', 'Mon, 31 Feb 2025 10:00:00 +0000', null],
    ['an impossible zone is no date', 'Mon, 03 Feb 2025 10:00:00 +2575', null],
    ['words are no date', 'last Tuesday', null],
  ])('%s', async (_name, pubDate, expected) => {
    // Compares the fields of the value, isUtc included, so a wall-clock time cannot pass for an
    // instant even if both stand for the same millisecond.
    expect((await onlyItem(`<pubDate>${pubDate}</pubDate>`)).date).toEqual(expected);
  });
});

describe('parseRssItems: documents', () => {
  it('reads RSS 1.0 (RDF) items beside the channel', async () => {
    const items = await parseRssItems(fixture('rdf.xml'));
    expect(items.map((i) => [i.title, i.link, i.image])).toEqual([
      ['Gradient Dreams turns one', 'https://blog.aurorawalls.example/a.html', null],
      [
        'Second RDF item',
        'https://blog.aurorawalls.example/b.html',
        'https://blog.aurorawalls.example/media/palettes.jpg',
      ],
    ]);
  });

  it('a channel without items is an empty list', async () => {
    // No items is a valid result, unlike the missing channel below, which is an error.
    expect(await parseRssItems(fixture('empty_channel.xml'))).toEqual([]);
  });

  it.each([
    ['an Atom document', fixture('atom.xml'), 'not a rss feed'],
    ['an rss root without channel', '<rss version="2.0"><item/></rss>', 'channel not found'],
    ['a broken document', fixture('broken.xml'), 'does not match'],
    ['an HTML error page', fixture('error_page.html'), 'does not match'],
  ])('%s fails with "Rss parse Error"', async (_name, text, cause) => {
    // Turns the rejection into a value so that both message and cause can be checked; if the
    // reading succeeds, null makes the next expectation fail.
    const failure = await parseRssItems(text).then(
      () => null,
      (e: unknown) => e as Error,
    );
    expect(failure?.message).toBe('Rss parse Error');
    // The outer message is the same for every failure, so only the cause tells which check refused
    // the document.
    expect(String((failure?.cause as Error).message)).toContain(cause);
  });

  it('keeps the items built before a failing one', async () => {
    let n = 0;
    // The counter makes the third item throw. The loop ends there, so "d" is not built even though
    // it is good.
    const failThird = (p: RssItemParts) => {
      if (++n === 3) throw new Error('bad item');
      return rssItemToModel(p);
    };
    const text = rss(['a', 'b', 'c', 'd'].map((t) => `<item><title>${t}</title></item>`).join(''));
    expect((await parseRssItems(text, failThird)).map((i) => i.title)).toEqual(['a', 'b']);
  });

  it('a failing first item fails the reading', async () => {
    // With nothing built yet there is no partial list to return, so the error is wrapped and
    // thrown.
    await expect(
      parseRssItems(rss('<item/>'), () => {
        throw new Error('bad');
      }),
    ).rejects.toThrow('Rss parse Error');
  });

  it('an entity bomb fails fast with the parse error', { timeout: 1000 }, async () => {
    await expect(parseRssItems(fixture('entity_bomb.xml'))).rejects.toThrow('Rss parse Error');
    // The Atom path does not wrap errors, so the reader's own message is visible here, while the
    // RSS path hides it in the cause.
    await expect(parseAtomItems(fixture('entity_bomb.xml'))).rejects.toThrow(/not allowed/);
  });
});

describe('parseAtomItems', () => {
  it('reads entries without picture, with their alternate link', async () => {
    // In the first entry the content keeps "&amp;eacute;" as written, while the description made
    // from the same body is read twice and ends in "é". Month 11 is December, as Date.UTC counts
    // from 0.
    expect(await parseAtomItems(fixture('atom.xml'))).toEqual([
      new ItemModel({
        title: 'Atom & wallpapers',
        link: 'https://notes.aurorawalls.example/atom-and-wallpapers',
        content: '<p>First <b>note</b> &amp;eacute;</p>',
        description: 'First note é',
        date: DateTime.utc(Date.UTC(2026, 11, 18, 8)),
      }),
      new ItemModel({
        title: 'No page of its own',
        link: 'https://notes.aurorawalls.example/feed',
        content: '<p>Second note</p>',
        description: 'Second note',
      }),
    ]);
  });

  it.each([
    ['a root other than feed', '<rss/>', 'feed not found'],
    ['an empty body', '', 'no root element'],
  ])('fails on %s', async (_name, text, message) => {
    await expect(parseAtomItems(text)).rejects.toThrow(message);
  });
});
