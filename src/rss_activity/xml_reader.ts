// A strict XML 1.0 reader with namespaces, small enough to run wherever the feed is read (the
// page, a worker, the tests) so every place applies the same rules. It checks well-formedness
// and refuses what a feed has no use for and an attacker does: a document type with an
// internal subset (entity declarations, so no entity can expand). Besides the five predefined
// entities it reads HTML's named character references (`&eacute;`, `&nbsp;`), which many feed
// generators write without declaring them; each stands for one or two fixed characters, so
// nothing expands. External identifiers are read and never fetched.
//
// A document that fails can be read once more in recovering mode, which forgives what feeds of
// the web get wrong and a reader of the web shows anyway: a bare "&" is text, elements still
// open where the document ends (cut short) are closed, and an internal subset is skipped. Of
// its declarations only internal general entities whose value is plain text (no markup, no
// references, bounded) are used; a reference to any other declared entity refuses the
// document (one named as an HTML reference reads as that), so nothing is fetched and no entity
// expands into more references.
import { decodeHTMLStrict } from 'entities';
import { LEGACY_NAMED, referenceChar } from './legacy_text';

export interface XmlElement {
  /** The qualified name as written, e.g. "media:content". */
  readonly name: string;
  /**
   * The part after the colon, "content" for "media:content"; the whole name when there is no
   * prefix.
   */
  readonly localName: string;
  /**
   * Null when the name has no prefix and no default namespace applies, or when an empty xmlns has
   * switched the default off.
   */
  readonly namespaceURI: string | null;
  /** Attributes by qualified name; values with references decoded and white space normalised. */
  readonly attributes: ReadonlyMap<string, string>;
  /** Elements and text runs (CDATA sections are text) in document order. */
  readonly children: readonly XmlNode[];
}

/**
 * In a tree from readXml two strings are never neighbours, since adjoining runs are merged even
 * across a comment.
 */
export type XmlNode = XmlElement | string;

export class XmlSyntaxError extends Error {
  override readonly name = 'XmlSyntaxError';
}

export interface ReadXmlOptions {
  /** Forgive the faults a recovering reader forgives (see above). */
  readonly recover?: boolean;
}

/** The message of a document whose entities are refused; also the strict reader's. */
export const ENTITIES_REFUSED = 'document type declarations (entities) are not allowed';
/** The longest value of an entity the recovering reader uses. */
export const MAX_ENTITY_VALUE = 1024;
/** The most entities one document may declare, and the most text they may add in all. */
export const MAX_ENTITIES = 256;
export const MAX_ENTITY_TEXT = 1024 * 1024;

/**
 * The "xml" and "xmlns" prefixes are bound to these by the namespace standard, so lookup answers
 * them without any declaration.
 */
const XML_NS = 'http://www.w3.org/XML/1998/namespace';
const XMLNS_NS = 'http://www.w3.org/2000/xmlns/';

/**
 * Source text for character classes, hence the doubled backslashes; the braces form of the escapes
 * needs the "u" flag on the pattern built from it.
 */
const nameStart =
  ':A-Z_a-z\\u00C0-\\u00D6\\u00D8-\\u00F6\\u00F8-\\u02FF\\u0370-\\u037D\\u037F-\\u1FFF\\u200C-\\u200D\\u2070-\\u218F\\u2C00-\\u2FEF\\u3001-\\uD7FF\\uF900-\\uFDCF\\uFDF0-\\uFFFD\\u{10000}-\\u{EFFFF}';
const nameChar = `${nameStart}\\-.0-9\\u00B7\\u0300-\\u036F\\u203F-\\u2040`;
// The NameChar ranges of XML 1.0 include combining marks on purpose.
// eslint-disable-next-line no-misleading-character-class
const NAME = new RegExp(`[${nameStart}][${nameChar}]*`, 'uy');
/**
 * Carriage return is missing because readXml has already turned it into a line feed. The sticky
 * flag makes a match start exactly at lastIndex.
 */
const SPACE = /[ \t\n]+/y;
// Characters XML 1.0 does not allow anywhere, and surrogates without their partner.
const BAD_CHAR =
  // eslint-disable-next-line no-control-regex
  /[\x00-\x08\x0B\x0C\x0E-\x1F\uFFFE\uFFFF]|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/u;
// Feeds nest a handful of levels; a document nesting thousands is an attack on the stack.
const MAX_DEPTH = 512;
const PREDEFINED: Readonly<Record<string, string>> = {
  lt: '<',
  gt: '>',
  amp: '&',
  apos: "'",
  quot: '"',
};

const HTML_REFERENCE_NAME = /^[A-Za-z][A-Za-z0-9]{0,31}$/;

/** The characters of an HTML named character reference, or null for a name HTML does not define. */
function htmlNamedReference(name: string): string | null {
  if (!HTML_REFERENCE_NAME.test(name)) return null;
  const legacy = LEGACY_NAMED[name];
  if (legacy !== undefined) return legacy;
  const reference = `&${name};`;
  const value = decodeHTMLStrict(reference);
  return value === reference ? null : value;
}

/**
 * NaN fails every comparison, so a reference that could not be parsed is refused here too.
 * Surrogates (0xD800 to 0xDFFF) and anything above 0x10FFFF fall between or past the ranges.
 */
function isXmlChar(cp: number): boolean {
  return (
    cp === 0x9 ||
    cp === 0xa ||
    cp === 0xd ||
    (cp >= 0x20 && cp <= 0xd7ff) ||
    (cp >= 0xe000 && cp <= 0xfffd) ||
    (cp >= 0x10000 && cp <= 0x10ffff)
  );
}

/**
 * An element whose end has not been reached. It stays mutable while children are added, and
 * resolve turns it into an XmlElement when it closes.
 */
interface OpenElement {
  name: string;
  prefix: string | null;
  local: string;
  /**
   * Null when the tag has no attributes; namespace declarations are kept in the list like the
   * others.
   */
  rawAttributes: [string, string][] | null;
  /** Only elements that declare namespaces have a map. */
  namespaces: Map<string, string> | null;
  children: XmlNode[];
}

/**
 * Shared by all elements without attributes, so it must stay empty.
 */
const NO_ATTRIBUTES: ReadonlyMap<string, string> = new Map();

/** Adjacent text runs (text, CDATA, text) read as one. */
function pushText(el: OpenElement, text: string): void {
  const last = el.children.length - 1;
  // An empty run leaves the last string as it is, and the branch below skips it, so an empty CDATA
  // section adds no child.
  if (last >= 0 && typeof el.children[last] === 'string') el.children[last] += text;
  else if (text !== '') el.children.push(text);
}

// Letters, digits and _ : . - (the ASCII name characters), by char code.
const ASCII_NAME = new Uint8Array(128);
// 2 marks characters that may start a name, 1 those that may only continue it, and 0 those that
// end it.
for (let c = 0; c < 128; c++) {
  const ch = String.fromCharCode(c);
  if (/[A-Za-z_:]/.test(ch)) ASCII_NAME[c] = 2;
  else if (/[0-9.-]/.test(ch)) ASCII_NAME[c] = 1;
}

// A reference the recovering reader reads; anything else after "&" is text.
const REFERENCE = /(#x[0-9a-fA-F]{1,6}|#[0-9]{1,7}|[A-Za-z_:][A-Za-z0-9_:.-]{0,63});/y;
const PLAIN_ENTITY_VALUE = /^[^<&%]*$/;

class Reader {
  private pos = 0;
  /** Declared entities by name: their text, or null for one that is refused. */
  private entities: Map<string, string | null> | null = null;
  private entityText = 0;
  /** Where the last tag ends: a "<" past it starts a tag the document cut short. */
  private readonly lastTagEnd: number;

  constructor(
    private readonly s: string,
    private readonly recover: boolean,
  ) {
    this.lastTagEnd = recover ? s.lastIndexOf('>') : s.length;
  }

  fail(message: string, at = this.pos): never {
    let line = 1;
    for (let i = this.s.indexOf('\n'); i >= 0 && i < at; i = this.s.indexOf('\n', i + 1)) line++;
    throw new XmlSyntaxError(`${message} (line ${line})`);
  }

  read(): XmlElement {
    const s = this.s;
    const bad = BAD_CHAR.exec(s);
    if (bad) this.fail('character not allowed in XML', bad.index);
    if (s.startsWith('<?xml') && /[ \t\n?]/.test(s[5] ?? '')) this.declaration();
    this.misc(true);
    if (s[this.pos] !== '<')
      this.fail(this.pos >= s.length ? 'no root element' : 'text before the root element');
    const root = this.element();
    if (!root) this.fail('document cut short');
    this.misc(false);
    if (this.pos < s.length) this.fail('content after the root element');
    return root;
  }

  /**
   * Tells whether any white space was skipped, which callers use where the grammar demands some.
   */
  private space(): boolean {
    SPACE.lastIndex = this.pos;
    if (!SPACE.test(this.s)) return false;
    this.pos = SPACE.lastIndex;
    return true;
  }

  private name(): string {
    // Most names are ASCII: scan those by hand, leave the rest to the full pattern.
    const s = this.s;
    let i = this.pos;
    // Past the end of the text charCodeAt gives NaN, the table gives undefined, and the name
    // counts as not started.
    if ((ASCII_NAME[s.charCodeAt(i)] ?? 0) === 2) {
      i++;
      for (let c = s.charCodeAt(i); c < 128 && ASCII_NAME[c]! > 0; c = s.charCodeAt(++i));
      // Written as a negation so that NaN at the end of the text still ends the name. If a
      // non-ASCII character follows, as in "café", "pos" has not moved and the full pattern reads
      // the name again from its start.
      if (!(s.charCodeAt(i) >= 128)) {
        const name = s.slice(this.pos, i);
        this.pos = i;
        return name;
      }
    }
    NAME.lastIndex = this.pos;
    const m = NAME.exec(this.s);
    if (!m) this.fail('name expected');
    this.pos = NAME.lastIndex;
    return m[0];
  }

  private expect(text: string): void {
    if (!this.s.startsWith(text, this.pos)) this.fail(`"${text}" expected`);
    this.pos += text.length;
  }

  private declaration(): void {
    const end = this.s.indexOf('?>', this.pos);
    if (end < 0) this.fail('unterminated XML declaration');
    const body = this.s.slice(this.pos + 5, end);
    // Version, encoding and standalone must come in this order and only the version is required.
    // The encoding is checked for form but not used, since the input is already a decoded string.
    if (
      !/^\s+version\s*=\s*(["'])1\.\d+\1(\s+encoding\s*=\s*(["'])[A-Za-z][\w.-]*\3)?(\s+standalone\s*=\s*(["'])(yes|no)\5)?\s*$/.test(
        body,
      )
    ) {
      this.fail('malformed XML declaration');
    }
    this.pos = end + 2;
  }

  /** Comments, processing instructions and white space; before the root also one document type. */
  private misc(beforeRoot: boolean): void {
    let sawDoctype = false;
    for (;;) {
      this.space();
      if (this.s.startsWith('<!--', this.pos)) this.comment();
      else if (this.s.startsWith('<?', this.pos)) this.processingInstruction();
      else if (beforeRoot && !sawDoctype && this.s.startsWith('<!DOCTYPE', this.pos)) {
        this.doctype();
        sawDoctype = true;
      } else return;
    }
  }

  private comment(): void {
    // The search starts past the opening dashes so they cannot close the comment. The first double
    // dash found must belong to the closing mark.
    const end = this.s.indexOf('--', this.pos + 4);
    if (end < 0) this.fail('unterminated comment');
    if (this.s[end + 2] !== '>') this.fail('"--" inside a comment', end);
    this.pos = end + 3;
  }

  private processingInstruction(): void {
    this.pos += 2;
    const target = this.name();
    if (target.toLowerCase() === 'xml') this.fail('XML declaration not at the start');
    const end = this.s.indexOf('?>', this.pos);
    if (end < 0) this.fail('unterminated processing instruction');
    // An instruction may consist of its target alone; with anything more, white space must
    // separate the two.
    if (end > this.pos && !this.space()) this.fail('space expected after the target');
    this.pos = end + 2;
  }

  /**
   * Gives the raw text between the quotes; decoding is left to the caller, which knows whether it
   * is an attribute value.
   */
  private quoted(): string {
    const q = this.s[this.pos];
    if (q !== '"' && q !== "'") this.fail('quoted text expected');
    const end = this.s.indexOf(q, this.pos + 1);
    if (end < 0) this.fail('unterminated quoted text');
    const value = this.s.slice(this.pos + 1, end);
    this.pos = end + 1;
    return value;
  }

  private doctype(): void {
    this.pos += '<!DOCTYPE'.length;
    if (!this.space()) this.fail('space expected');
    this.name();
    this.space();
    if (this.s.startsWith('SYSTEM', this.pos)) {
      this.pos += 6;
      this.space();
      this.quoted();
    } else if (this.s.startsWith('PUBLIC', this.pos)) {
      this.pos += 6;
      this.space();
      this.quoted();
      this.space();
      this.quoted();
    }
    this.space();
    if (this.s[this.pos] === '[') {
      if (!this.recover) this.fail(ENTITIES_REFUSED);
      this.internalSubset();
      this.space();
    }
    this.expect('>');
  }

  /** Skips the declarations of an internal subset, keeping its entities. */
  private internalSubset(): void {
    const s = this.s;
    this.entities = new Map();
    this.pos++;
    for (;;) {
      this.space();
      if (this.pos >= s.length) this.fail('unterminated document type');
      if (s[this.pos] === ']') {
        this.pos++;
        return;
      }
      if (s.startsWith('<!--', this.pos)) this.comment();
      else if (s.startsWith('<?', this.pos)) this.processingInstruction();
      else if (s[this.pos] === '%') {
        // A parameter entity's reference: never expanded.
        this.pos++;
        this.name();
        this.expect(';');
      } else if (s.startsWith('<!ENTITY', this.pos)) this.entityDeclaration();
      else if (s.startsWith('<!', this.pos)) this.declarationEnd(this.pos + 2);
      else this.fail('unexpected text in the document type');
    }
  }

  private entityDeclaration(): void {
    this.pos += '<!ENTITY'.length;
    if (!this.space()) this.fail('space expected');
    const parameter = this.s[this.pos] === '%';
    if (parameter) {
      this.pos++;
      this.space();
    }
    const name = this.name();
    this.space();
    const q = this.s[this.pos];
    // An external entity (SYSTEM, PUBLIC) is refused: its text would have to be fetched.
    const raw = q === '"' || q === "'" ? this.quoted() : null;
    this.declarationEnd(this.pos);
    const entities = this.entities!;
    if (parameter || name in PREDEFINED || entities.has(name)) return;
    if (entities.size >= MAX_ENTITIES) this.fail('too many entities');
    const usable = raw !== null && raw.length <= MAX_ENTITY_VALUE && PLAIN_ENTITY_VALUE.test(raw);
    entities.set(name, usable ? raw : null);
  }

  /** Moves past the ">" that ends a declaration, skipping quoted text. */
  private declarationEnd(from: number): void {
    const s = this.s;
    for (let i = from; i < s.length; i++) {
      const c = s[i];
      if (c === '>') {
        this.pos = i + 1;
        return;
      }
      if (c === '<') this.fail('markup inside a declaration', i);
      if (c === '"' || c === "'") {
        const end = s.indexOf(c, i + 1);
        if (end < 0) break;
        i = end;
      }
    }
    this.fail('unterminated declaration', from);
  }

  /** The text of the reference `ref` (without "&" and ";") when recovering; null for text. */
  private recoveredReference(ref: string, at: number): string | null {
    if (ref.startsWith('#')) {
      const cp = ref[1] === 'x' ? parseInt(ref.slice(2), 16) : parseInt(ref.slice(1), 10);
      return isXmlChar(cp) ? referenceChar(cp) : null;
    }
    const predefined = PREDEFINED[ref];
    if (predefined !== undefined) return predefined;
    const entity = this.entities?.get(ref);
    if (entity === null) {
      // Generators declare HTML's names (`nbsp` as "&#160;"): those read as HTML's fixed
      // characters, so nothing of the declaration is used.
      return htmlNamedReference(ref) ?? this.fail(ENTITIES_REFUSED, at);
    }
    if (entity !== undefined) {
      this.entityText += entity.length;
      if (this.entityText > MAX_ENTITY_TEXT) this.fail('entities add too much text', at);
      return entity;
    }
    return htmlNamedReference(ref);
  }

  /** Text with references decoded; `attribute` also normalises literal white space to spaces. */
  private decode(raw: string, start: number, attribute: boolean): string {
    let text = attribute ? raw.replace(/[\t\n]/g, ' ') : raw;
    if (text.indexOf('&') < 0) return text;
    let out = '';
    let from = 0;
    for (let amp = text.indexOf('&'); amp >= 0; amp = text.indexOf('&', from)) {
      out += text.slice(from, amp);
      if (this.recover) {
        REFERENCE.lastIndex = amp + 1;
        const m = REFERENCE.exec(text);
        const value = m ? this.recoveredReference(m[1]!, start + amp) : null;
        if (value === null) {
          out += '&';
          from = amp + 1;
        } else {
          out += value;
          from = REFERENCE.lastIndex;
        }
        continue;
      }
      const semi = text.indexOf(';', amp);
      if (semi < 0) this.fail('unterminated reference', start + amp);
      const ref = text.slice(amp + 1, semi);
      if (ref.startsWith('#')) {
        const cp = /^#x[0-9a-fA-F]+$/.test(ref)
          ? parseInt(ref.slice(2), 16)
          : /^#[0-9]+$/.test(ref)
            ? parseInt(ref.slice(1), 10)
            : NaN;
        if (!isXmlChar(cp)) this.fail(`invalid character reference &${ref};`, start + amp);
        out += referenceChar(cp);
      } else {
        const value = PREDEFINED[ref] ?? htmlNamedReference(ref);
        if (value === null) this.fail(`undefined entity &${ref};`, start + amp);
        out += value;
      }
      from = semi + 1;
    }
    text = out + text.slice(from);
    return text;
  }

  private element(): XmlElement | null {
    const s = this.s;
    const stack: OpenElement[] = [];
    let root: XmlElement | null = null;
    const close = (done: OpenElement) => {
      const el = this.resolve(done, stack);
      if (stack.length === 0) root = el;
      else stack[stack.length - 1]!.children.push(el);
    };
    do {
      const top = stack[stack.length - 1];
      if (s[this.pos] === '<' && this.pos > this.lastTagEnd) {
        // A tag cut short by the end of the document.
        this.pos = s.length;
      } else if (s[this.pos] === '<') {
        const next = s[this.pos + 1];
        if (next === '/') {
          if (!top) this.fail('end tag without start tag');
          this.pos += 2;
          const name = this.name();
          if (name !== top.name) this.fail(`end tag </${name}> does not match <${top.name}>`);
          this.space();
          this.expect('>');
          stack.pop();
          close(top);
        } else if (next === '!') {
          if (!top) this.fail('markup outside the root element');
          if (s.startsWith('<!--', this.pos)) this.comment();
          else if (s.startsWith('<![CDATA[', this.pos)) {
            const found = s.indexOf(']]>', this.pos + 9);
            if (found < 0 && !this.recover) this.fail('unterminated CDATA section');
            const end = found < 0 ? s.length : found;
            pushText(top, s.slice(this.pos + 9, end));
            this.pos = Math.min(end + 3, s.length);
          } else this.fail('unexpected markup');
        } else if (next === '?') {
          this.processingInstruction();
        } else {
          const open = this.startTag();
          if (open.selfClosing) close(open.element);
          else if (stack.length >= MAX_DEPTH) this.fail('elements nested too deeply');
          else stack.push(open.element);
        }
      } else {
        if (!top) this.fail('text outside the root element');
        let end = s.indexOf('<', this.pos);
        if (end < 0) end = s.length;
        const raw = s.slice(this.pos, end);
        const cdataEnd = raw.indexOf(']]>');
        if (cdataEnd >= 0) this.fail('"]]>" in text', this.pos + cdataEnd);
        pushText(top, this.decode(raw, this.pos, false));
        this.pos = end;
      }
      if (this.pos >= s.length && stack.length > 0) {
        if (!this.recover) this.fail(`element <${stack[stack.length - 1]!.name}> is not closed`);
        while (stack.length > 0) close(stack.pop()!);
      }
    } while (stack.length > 0);
    return root;
  }

  /**
   * Reads one tag and collects its namespace declarations without resolving any prefix, since a
   * declaration may follow the attribute that uses it.
   */
  private startTag(): { element: OpenElement; selfClosing: boolean } {
    const s = this.s;
    this.pos += 1;
    const name = this.name();
    let rawAttributes: [string, string][] | null = null;
    // Most elements have a few attributes; a set checks repeats once there are many.
    let seen: Set<string> | null = null;
    let namespaces: Map<string, string> | null = null;
    for (;;) {
      const spaced = this.space();
      const c = s[this.pos];
      if (c === '>' || c === '/') break;
      if (!spaced) this.fail('space expected between attributes');
      const attr = this.name();
      this.space();
      this.expect('=');
      this.space();
      const at = this.pos + 1;
      const raw = this.quoted();
      if (raw.indexOf('<') >= 0) this.fail('"<" in an attribute value', at);
      const value = this.decode(raw, at, true);
      rawAttributes ??= [];
      // The ninth attribute builds the set from the eight before it; from then on each check costs
      // one lookup rather than a scan of the list.
      if (seen === null && rawAttributes.length >= 8) seen = new Set(rawAttributes.map(([n]) => n));
      // The left size is read before the add. A new name makes it 8 against 9; equal sizes mean
      // the name was there already.
      const repeated = seen
        ? seen.size === (seen.add(attr), seen.size)
        : rawAttributes.some(([n]) => n === attr);
      if (repeated) this.fail(`attribute ${attr} given twice`);
      rawAttributes.push([attr, value]);
      // The default namespace is stored under the empty prefix, and its value may be empty, which
      // cancels an inherited default.
      if (attr === 'xmlns') (namespaces ??= new Map()).set('', value);
      else if (attr.startsWith('xmlns:')) {
        const p = attr.slice(6);
        if (value === '') this.fail(`empty namespace for prefix ${p}`);
        // Fails when only one of the two holds: "xml" bound to another address, or another prefix
        // bound to the one reserved for "xml".
        if (p === 'xmlns' || (p === 'xml') !== (value === XML_NS))
          this.fail(`reserved prefix ${p}`);
        (namespaces ??= new Map()).set(p, value);
      }
    }
    const selfClosing = s[this.pos] === '/';
    this.pos += selfClosing ? 1 : 0;
    this.expect('>');
    const colon = name.indexOf(':');
    const prefix = colon < 0 ? null : name.slice(0, colon);
    const local = colon < 0 ? name : name.slice(colon + 1);
    // Refuses a leading colon, a trailing one and a second one, as in ":a", "a:" and "a:b:c".
    if (colon === 0 || local === '' || local.includes(':'))
      this.fail(`malformed qualified name ${name}`);
    return {
      element: { name, prefix, local, rawAttributes, namespaces, children: [] },
      selfClosing,
    };
  }

  private lookup(
    prefix: string,
    self: OpenElement,
    ancestors: readonly OpenElement[],
  ): string | null {
    if (prefix === 'xml') return XML_NS;
    if (prefix === 'xmlns') return XMLNS_NS;
    const own = self.namespaces?.get(prefix);
    // Compared with undefined because an empty string is a real answer: it must stop the search
    // before an outer default is found.
    if (own !== undefined) return own;
    // Walks from the nearest ancestor outwards, so an inner declaration hides an outer one for the
    // same prefix.
    for (let i = ancestors.length - 1; i >= 0; i--) {
      const v = ancestors[i]!.namespaces?.get(prefix);
      if (v !== undefined) return v;
    }
    return null;
  }

  /**
   * Runs once the element closes. Its ancestors are still on the stack with their declarations, so
   * the result is the same as at the start tag.
   */
  private resolve(open: OpenElement, ancestors: readonly OpenElement[]): XmlElement {
    let ns: string | null;
    if (open.prefix === null) {
      const d = this.lookup('', open, ancestors);
      ns = d === '' ? null : d;
    } else {
      ns = this.lookup(open.prefix, open, ancestors);
      if (ns === null) this.fail(`namespace prefix ${open.prefix} is not declared`);
    }
    let attributes = NO_ATTRIBUTES;
    if (open.rawAttributes) {
      const map = new Map<string, string>();
      const declared = new Set<string>();
      for (const [n, v] of open.rawAttributes) {
        const colon = n.indexOf(':');
        const prefix = colon > 0 ? n.slice(0, colon) : null;
        // Attribute prefixes are only checked for a declaration; the map keeps qualified names,
        // not addresses. The set saves repeating the ancestor walk for a prefix already found.
        if (prefix !== null && prefix !== 'xmlns' && !declared.has(prefix)) {
          if (this.lookup(prefix, open, ancestors) === null)
            this.fail(`namespace prefix ${prefix} is not declared`);
          declared.add(prefix);
        }
        map.set(n, v);
      }
      attributes = map;
    }
    const children = open.children;
    return { name: open.name, localName: open.local, namespaceURI: ns, attributes, children };
  }
}

/** Reads a whole XML document; throws `XmlSyntaxError` on the first fault it does not forgive. */
export function readXml(text: string, options: ReadXmlOptions = {}): XmlElement {
  const normalised = (text.charCodeAt(0) === 0xfeff ? text.slice(1) : text).replace(/\r\n?/g, '\n');
  return new Reader(normalised, options.recover === true).read();
}

/** All descendant text of a node, as the DOM's `textContent`. */
export function textContent(node: XmlNode): string {
  if (typeof node === 'string') return node;
  // A shortcut for the common element with a single text run. Otherwise the method recurses, to a
  // depth bounded by the nesting limit for trees from readXml.
  if (node.children.length === 1 && typeof node.children[0] === 'string') return node.children[0];
  let out = '';
  for (const c of node.children) out += typeof c === 'string' ? c : textContent(c);
  return out;
}

/**
 * Direct children only, in document order, with the text between them left out.
 */
export function childElements(parent: XmlElement): XmlElement[] {
  return parent.children.filter((c): c is XmlElement => typeof c !== 'string');
}
