/*
 * Checks the reader from both sides: what a small document turns into, and which malformed or
 * unwanted documents it refuses. Accepted input is compared through the returned tree and its
 * text. Refusals are matched by error class or, where one particular rule must be the cause, by a
 * part of the message. Generated documents cover very many attributes and very deep nesting.
 */
import { describe, expect, it } from 'vitest';
import { readXml, textContent, XmlSyntaxError } from './xml_reader';

describe('readXml', () => {
  it('reads elements, namespaces, attributes, CDATA and references', () => {
    const root = readXml(
      `<?xml version="1.0" encoding="UTF-8"?>\n<!-- c --><!DOCTYPE rss SYSTEM "http://example.com/rss.dtd">\n` +
        `<rss xmlns:m="urn:m" v="a&#10;b\tc"><m:x url="u&amp;v"/><t>A &lt; B <![CDATA[<b>&amp;</b>]]> &#x1F600;</t><?pi data?></rss>`,
    );
    expect(root.localName).toBe('rss');
    // The referenced line feed survives, while the literal tab becomes a space: only white space
    // written literally is normalised.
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
    // Inside CDATA the ampersand reference stays as written, and the three runs around it join
    // into one text.
    expect(textContent(t!)).toBe('A < B <b>&amp;</b> 😀');
  });

  it('normalises line ends and drops a byte order mark', () => {
    // A carriage return with its line feed counts as one line end, and a lone carriage return as
    // another.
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
    // Only the class is checked here. The HTML page, for one, passes its document type and fails
    // when the head end tag meets the still open meta element.
    expect(() => readXml(text)).toThrow(XmlSyntaxError);
  });

  it.each([
    ['an internal subset', '<!DOCTYPE a [<!ELEMENT a ANY>]><a/>'],
    ['entity declarations', '<!DOCTYPE a [<!ENTITY x "y">]><a>&x;</a>'],
  ])('refuses a document type with %s', (_name, text) => {
    expect(() => readXml(text)).toThrow(/not allowed/);
  });

  // Decoding happens once: the ampersand produced by the third row is not read again together with
  // the letters after it.
  it.each([
    ['&eacute;&nbsp;&hellip;', 'é\u00a0…'],
    ['&Eacute;&ldquo;&rdquo;&copy;', 'É“”©'],
    ['&amp;eacute; stays escaped once', '&eacute; stays escaped once'],
  ])('reads the HTML named reference in %s', (text, expected) => {
    expect(textContent(readXml(`<a>${text}</a>`))).toBe(expected);
    expect(readXml(`<a b="${text}"/>`).attributes.get('b')).toBe(expected);
  });

  // Gives n distinct attributes, a0 to a(n-1), so a repeat exists only where a test appends one.
  const attributes = (n: number) => Array.from({ length: n }, (_, i) => `a${i}="${i}"`).join(' ');
  it('reads an element with 60,000 attributes', () => {
    expect(readXml(`<a ${attributes(60_000)}/>`).attributes.size).toBe(60_000);
  });

  // The two sizes take different paths in the reader: a scan of the list for a few attributes, a
  // set for many.
  it.each([
    ['among a few', `<a ${attributes(3)} a1="again"/>`],
    ['at the end of 60,000', `<a ${attributes(60_000)} a59999="again"/>`],
  ])('refuses an attribute repeated %s', (_name, text) => {
    expect(() => readXml(text)).toThrow(/given twice/);
  });

  it('refuses nesting deep enough to exhaust the stack', () => {
    // The refusal comes at the 513th open element, long before the first end tag is reached.
    expect(() => readXml('<a>'.repeat(10_000) + '</a>'.repeat(10_000))).toThrow(/too deeply/);
  });
});
