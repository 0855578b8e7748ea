/*
 * Exercises readXml in its strict and recovering modes, mostly through small documents in tables,
 * and reads the results back with textContent or the attribute map. The strict tests pin what is
 * decoded and which faults throw; the recovering tests pin which of those faults are forgiven,
 * which still throw, and how declared entities are bounded. Patterns such as /not allowed/ or /too
 * deeply/ tie a refusal to its rule, where a bare XmlSyntaxError would also accept a failure for
 * another reason.
 */
import { describe, expect, it } from 'vitest';
import {
  ENTITIES_REFUSED,
  MAX_ENTITIES,
  MAX_ENTITY_TEXT,
  MAX_ENTITY_VALUE,
  readXml,
  textContent,
  XmlSyntaxError,
} from './xml_reader';

describe('readXml', () => {
  it('reads elements, namespaces, attributes, CDATA and references', () => {
    const root = readXml(
      `<?xml version="1.0" encoding="UTF-8"?>\n<!-- c --><!DOCTYPE rss SYSTEM "http://example.com/rss.dtd">\n` +
        `<rss xmlns:m="urn:m" v="a&#10;b\tc"><m:x url="u&amp;v"/><t>A &lt; B <![CDATA[<b>&amp;</b>]]> &#x1F600;</t><?pi data?></rss>`,
    );
    expect(root.localName).toBe('rss');
    // Literal white space is normalised before references are decoded, so the tab becomes a space
    // while the newline written as a reference survives.
    expect(root.attributes.get('v')).toBe('a\nb c');
    const [x, t] = root.children.filter((c) => typeof c !== 'string') as Exclude<
      (typeof root.children)[number],
      string
    >[];
    expect([x!.name, x!.localName, x!.namespaceURI, x!.attributes.get('url')]).toEqual([
      'm:x',
      'x',
      'urn:m',
      'u&v',
    ]);
    // CDATA content is not decoded, so its "&amp;" stays as written, and the runs on both sides
    // join it as one text.
    expect(textContent(t!)).toBe('A < B <b>&amp;</b> 😀');
  });

  it('normalises line ends and drops a byte order mark', () => {
    expect(textContent(readXml('\uFEFF<a>1\r\n2\r3</a>'))).toBe('1\n2\n3');
  });

  it.each([
    ['an unclosed element', '<rss><channel></rss>'],
    ['a missing end', '<rss><channel>'],
    ['two roots', '<a/><b/>'],
    ['text after the root', '<a/>x'],
    ['an undefined entity', '<a>&nbspx;</a>'],
    ['an entity name HTML does not have', '<a>&wallpaper;</a>'],
    ['an unterminated reference', '<a>AT&T</a>'],
    ['a bad character reference', '<a>&#0;</a>'],
    ['a control character', '<a>\u0001</a>'],
    ['"<" in an attribute', '<a b="<"/>'],
    ['an unquoted attribute', '<a b=1/>'],
    ['a repeated attribute', '<a b="1" b="2"/>'],
    ['an undeclared prefix', '<media:content/>'],
    ['"]]>" in text', '<a>]]></a>'],
    ['"--" in a comment', '<a><!-- a -- b --></a>'],
    ['a late XML declaration', '<a><?xml version="1.0"?></a>'],
    ['an empty document', ''],
    [
      'an HTML page',
      '<!DOCTYPE html><html><head><meta charset="utf-8"></head><body><br></body></html>',
    ],
  ])('refuses %s', (_name, text) => {
    expect(() => readXml(text)).toThrow(XmlSyntaxError);
  });

  it.each([
    ['an internal subset', '<!DOCTYPE a [<!ELEMENT a ANY>]><a/>'],
    ['entity declarations', '<!DOCTYPE a [<!ENTITY x "y">]><a>&x;</a>'],
  ])('refuses a document type with %s', (_name, text) => {
    // The strict reader stops at the "[" itself, so a subset that declares no entity gets the same
    // message.
    expect(() => readXml(text)).toThrow(/not allowed/);
  });

  it.each([
    ['&eacute;&nbsp;&hellip;', 'é\u00a0…'],
    ['&Eacute;&ldquo;&rdquo;&copy;', 'É“”©'],
    ['&amp;eacute; stays escaped once', '&eacute; stays escaped once'],
  ])('reads the HTML named reference in %s', (text, expected) => {
    // Decoded output is not scanned again: "&amp;eacute;" gives "&eacute;" and stops there.
    expect(textContent(readXml(`<a>${text}</a>`))).toBe(expected);
    expect(readXml(`<a b="${text}"/>`).attributes.get('b')).toBe(expected);
  });

  const attributes = (n: number) => Array.from({ length: n }, (_, i) => `a${i}="${i}"`).join(' ');
  // Comparing each name with all earlier ones would take about 1.8 billion comparisons here;
  // startTag switches to a set once eight attributes are stored.
  it('reads an element with 60,000 attributes', () => {
    expect(readXml(`<a ${attributes(60_000)}/>`).attributes.size).toBe(60_000);
  });

  // The rows cover both repeat checks: a scan of the stored list for the few, and for the many a
  // set whose size does not grow when the name is added.
  it.each([
    ['among a few', `<a ${attributes(3)} a1="again"/>`],
    ['at the end of 60,000', `<a ${attributes(60_000)} a59999="again"/>`],
  ])('refuses an attribute repeated %s', (_name, text) => {
    expect(() => readXml(text)).toThrow(/given twice/);
  });

  // The parser holds its open elements in an array, but textContent recurses, so the depth limit
  // of 512 also bounds that recursion.
  it('refuses nesting deep enough to exhaust the stack', () => {
    expect(() => readXml('<a>'.repeat(10_000) + '</a>'.repeat(10_000))).toThrow(/too deeply/);
  });
});

describe('readXml: references as feeds mean them', () => {
  it.each([
    ['Windows-1252 quotes and dashes', 'Don&#146;t &#150; &#x93;so&#x94;&#133;', 'Don’t – “so”…'],
    ['the euro sign', '&#128;5', '€5'],
    ['an unassigned Windows-1252 byte stays', '&#129;', '\u0081'],
    ['references past the range stay', '&#160;&#8364;', '\u00a0€'],
    ["HTML 4's angle brackets", '&lang;x&rang;', '\u2329x\u232A'],
  ])('%s', (_name, text, expected) => {
    expect(textContent(readXml(`<a>${text}</a>`))).toBe(expected);
    expect(textContent(readXml(`<a>${text}</a>`, { recover: true }))).toBe(expected);
  });
});

describe('readXml in recovering mode', () => {
  const recovered = (text: string) => readXml(text, { recover: true });

  it.each([
    ['a bare "&" is text', '<a>Q & A</a>', 'Q & A'],
    ['an "&" without its ";"', '<a>AT&T rocks</a>', 'AT&T rocks'],
    ['a name no one defines', '<a>&wallpaper; &amp;</a>', '&wallpaper; &'],
    ['a character reference XML forbids', '<a>&#0;</a>', '&#0;'],
    ['an "&" in an attribute', '<a href="?a=1&b=2"/>', ''],
    ['elements still open at the end', '<a><b>kept<c>too', 'kepttoo'],
    ['an end tag cut short', '<a><b>kept</b></', 'kept'],
    ['a start tag cut short', '<a><b>kept</b><c x="', 'kept'],
    ['a CDATA section cut short', '<a><![CDATA[<kept>', '<kept>'],
  ])('%s', (_name, text, expected) => {
    // The strict reader must refuse the same input, which shows that the result below comes from
    // recovering.
    expect(() => readXml(text)).toThrow(XmlSyntaxError);
    // The attribute row expects an empty string because textContent leaves attribute values out.
    // For the cut-short tags, a "<" after the document's last ">" ends the reading, and the
    // elements still open are closed.
    expect(textContent(recovered(text))).toBe(expected);
  });

  it('keeps attributes with a bare "&" as written', () => {
    // "&b" is followed by "=" and not ";", so it is no reference: the "&" is kept and reading goes
    // on right after it, which still decodes "&amp;".
    expect(recovered('<a href="?a=1&b=2&amp;c=3"/>').attributes.get('href')).toBe('?a=1&b=2&c=3');
  });

  it.each([
    ['a mismatched end tag', '<rss><channel><item></channel></rss>'],
    ['an HTML page', '<html><head><meta charset="utf-8"></head><body><br></body></html>'],
    ['two roots', '<a/><b/>'],
    ['text before the root', 'x<a/>'],
    ['a document that is only a cut-short tag', '<rss'],
    ['an undeclared prefix', '<media:content/>'],
  ])('still refuses %s', (_name, text) => {
    expect(() => recovered(text)).toThrow(XmlSyntaxError);
  });

  const doctype = (subset: string, body: string) => `<!DOCTYPE a [${subset}]><a>${body}</a>`;

  it('skips the declarations of an internal subset and uses its plain-text entities', () => {
    // The ">" inside the quoted "x>y" must not end its declaration, and the repeated name must not
    // replace the first value.
    const text = doctype(
      '<!ELEMENT a ANY><!ATTLIST a b CDATA "x>y"><!-- note --><?pi?><!ENTITY % p "q">%p;' +
        '<!ENTITY site \'Our "Site"\'><!ENTITY site "second declaration is ignored">',
      '&site; and &site;',
    );
    expect(textContent(recovered(text))).toBe('Our "Site" and Our "Site"');
  });

  it.each([
    ['an entity bomb', '<!ENTITY a "aaaa"><!ENTITY b "&a;&a;&a;&a;">', '&b;'],
    ['an external entity', '<!ENTITY secret SYSTEM "file:///etc/passwd">', '&secret;'],
    ['a public external entity', '<!ENTITY x PUBLIC "-//x" "http://127.0.0.1:9/x">', '&x;'],
    ['an entity holding markup', '<!ENTITY m "<b>bold</b>">', '&m;'],
    ['an entity holding a character reference', '<!ENTITY r "&#169;">', '&r;'],
    ['an unparsed entity', '<!ENTITY u SYSTEM "u.gif" NDATA gif>', '&u;'],
    [
      'an entity longer than allowed',
      `<!ENTITY long "${'x'.repeat(MAX_ENTITY_VALUE + 1)}">`,
      '&long;',
    ],
  ])('refuses a reference to %s', (_name, subset, body) => {
    // Declaring such an entity does not fail by itself; it is stored as null, and only the
    // reference to it in the body refuses the document.
    expect(() => recovered(doctype(subset, body))).toThrow(ENTITIES_REFUSED);
  });

  it.each([
    ['with a reference', '<!ENTITY nbsp "&#160;">', '\u00a0'],
    ['outside the document', '<!ENTITY eacute SYSTEM "http://127.0.0.1:9/e">', 'é'],
  ])('reads a refused entity %s that HTML names as HTML does', (_name, subset, expected) => {
    // The name is taken from the declaration, "nbsp" in the first row, so the body refers to
    // exactly the entity that was refused.
    const name = /ENTITY (\w+)/.exec(subset)![1]!;
    expect(textContent(recovered(doctype(subset, `&${name};`)))).toBe(expected);
  });

  it('uses an entity just at the value limit', () => {
    const value = 'x'.repeat(MAX_ENTITY_VALUE);
    expect(textContent(recovered(doctype(`<!ENTITY v "${value}">`, '&v;')))).toBe(value);
  });

  it('refuses entities that add more text than allowed in all', () => {
    const value = 'x'.repeat(MAX_ENTITY_VALUE);
    // 1,048,576 / 1,024 is 1,024 references, which exactly fill the allowance; the one added takes
    // the total over it.
    const references = '&v;'.repeat(Math.ceil(MAX_ENTITY_TEXT / MAX_ENTITY_VALUE) + 1);
    expect(() => recovered(doctype(`<!ENTITY v "${value}">`, references))).toThrow(/too much/);
  });

  it('refuses more entities than allowed', () => {
    // The names differ because a repeated one is ignored before the count; the 257th declaration
    // fails although the body refers to none.
    const subset = Array.from({ length: MAX_ENTITIES + 1 }, (_, i) => `<!ENTITY e${i} "v">`);
    expect(() => recovered(doctype(subset.join(''), ''))).toThrow(/too many/);
  });

  it.each([
    ['an unterminated subset', '<!DOCTYPE a [<!ELEMENT a ANY>'],
    ['text in the subset', '<!DOCTYPE a [ words ]><a/>'],
    ['markup inside a declaration', '<!DOCTYPE a [<!ELEMENT a <b>]><a/>'],
  ])('refuses %s', (_name, text) => {
    expect(() => recovered(text)).toThrow(XmlSyntaxError);
  });

  it('stays linear on many bare "&" and many open elements', { timeout: 2000 }, () => {
    // The text run is decoded before the tags are reached, so the depth error also shows that
    // 200,000 bare "&" were read within the timeout.
    const text = `<a>${'&'.repeat(200_000)}${'<b>'.repeat(1000)}`;
    expect(() => recovered(text)).toThrow(/too deeply/);
    expect(textContent(recovered(`<a>${'& x'.repeat(200_000)}`))).toHaveLength(600_000);
  });
});
