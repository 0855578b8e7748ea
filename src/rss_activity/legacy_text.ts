// Text as feed generators mean it where they write it the old way: numeric references and bytes
// in Windows-1252's range, HTML 4's angle brackets, UTF-8 encoded twice.

/** Windows-1252's characters at 0x80-0x9F; its five unassigned bytes keep their C1 control. */
export const CP1252_HIGH = '€\x81‚ƒ„…†‡ˆ‰Š‹Œ\x8DŽ\x8F\x90‘’“”•–—˜™š›œ\x9DžŸ';

/** The character a numeric reference stands for, reading 128-159 as browsers read HTML. */
export function referenceChar(cp: number): string {
  return cp >= 0x80 && cp <= 0x9f ? CP1252_HIGH[cp - 0x80]! : String.fromCodePoint(cp);
}

/** HTML 4's `&lang;` and `&rang;`, which HTML5 moved to other code points than feeds mean. */
export const LEGACY_NAMED: Readonly<Record<string, string>> = { lang: '\u2329', rang: '\u232A' };

const LEGACY_REFERENCE = /&([lr])ang;/g;

/** `html` with `&lang;` and `&rang;` written as the references of the characters feeds mean. */
export function legacyAngles(html: string): string {
  return html.indexOf('ang;') < 0
    ? html
    : html.replace(LEGACY_REFERENCE, (_, side: string) => (side === 'l' ? '&#x2329;' : '&#x232A;'));
}

const CP1252_BYTE = new Map<number, number>();
for (let i = 0; i < 32; i++) CP1252_BYTE.set(CP1252_HIGH.charCodeAt(i), 0x80 + i);

// A UTF-8 lead byte (C2-F4) read as one legacy character, then a continuation byte (80-BF) read
// the same way: the mark of UTF-8 decoded as Windows-1252 or Latin-1 and encoded again.
const TWICE_ENCODED = new RegExp(
  `[\\u00C2-\\u00F4][\\u0080-\\u00BF${[...CP1252_HIGH.slice(0, 32)]
    .filter((c) => c.charCodeAt(0) > 0xff)
    .join('')}]`,
);

let utf8: TextDecoder | null = null;

/**
 * `text` with UTF-8 that was encoded twice decoded once more, when that is unambiguous: every
 * character is one of Windows-1252 or Latin-1 and their bytes are valid UTF-8. Anything else
 * (a character no legacy byte gives, bytes that are no UTF-8) leaves the text as it is.
 */
export function repairTwiceEncoded<T extends string | null>(text: T): T {
  if (text === null || !TWICE_ENCODED.test(text)) return text;
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    const b = c <= 0xff ? c : CP1252_BYTE.get(c);
    if (b === undefined) return text;
    bytes[i] = b;
  }
  try {
    return (utf8 ??= new TextDecoder('utf-8', { fatal: true })).decode(bytes) as T;
  } catch {
    return text;
  }
}
