// Feed bytes to text, as feed readers do: a byte order mark first, then the charset of the
// answer's Content-Type, then the document's own encoding declaration, else UTF-8; bytes that
// name no encoding and are no UTF-8 are read in the legacy encoding a detector finds likeliest.
// The platform's TextDecoder does the decoding; it has no UTF-32, which is read here.
import { FeedFormatError } from './feed_reading';
import { CP1252_HIGH } from './legacy_text';

type Guess = { readonly encoding: string; readonly skip: number };

function byOrderMark(b: Uint8Array): Guess | null {
  const [b0, b1, b2, b3] = [b[0], b[1], b[2], b[3]];
  if (b0 === 0x00 && b1 === 0x00 && b2 === 0xfe && b3 === 0xff)
    return { encoding: 'utf-32be', skip: 4 };
  if (b0 === 0xff && b1 === 0xfe && b2 === 0x00 && b3 === 0x00)
    return { encoding: 'utf-32le', skip: 4 };
  if (b0 === 0xef && b1 === 0xbb && b2 === 0xbf) return { encoding: 'utf-8', skip: 3 };
  if (b0 === 0xfe && b1 === 0xff) return { encoding: 'utf-16be', skip: 2 };
  if (b0 === 0xff && b1 === 0xfe) return { encoding: 'utf-16le', skip: 2 };
  // Without a mark, the first "<" in a wide encoding still shows its width and order.
  if (b0 === 0x00 && b1 === 0x00 && b2 === 0x00 && b3 === 0x3c)
    return { encoding: 'utf-32be', skip: 0 };
  if (b0 === 0x3c && b1 === 0x00 && b2 === 0x00 && b3 === 0x00)
    return { encoding: 'utf-32le', skip: 0 };
  if (b0 === 0x00 && b1 === 0x3c && b2 === 0x00) return { encoding: 'utf-16be', skip: 0 };
  if (b0 === 0x3c && b1 === 0x00 && b3 === 0x00) return { encoding: 'utf-16le', skip: 0 };
  return null;
}

/** The charset parameter of a Content-Type, e.g. `text/xml; charset="ISO-8859-1"`. */
export function charsetOf(contentType: string | null): string | null {
  const m = contentType ? /;\s*charset\s*=\s*(?:"([^"]*)"|([^;\s]*))/i.exec(contentType) : null;
  const value = m ? (m[1] ?? m[2] ?? '').trim() : '';
  return value === '' ? null : value;
}

/** The encoding named in `<?xml ... encoding="..."?>`, read from the ASCII-compatible start. */
function declaredEncoding(b: Uint8Array): string | null {
  let head = '';
  for (let i = 0; i < Math.min(b.length, 200); i++) {
    head += String.fromCharCode(b[i]!);
    if (b[i] === 0x3e) break;
  }
  const m = /^<\?xml\s[^>]*?encoding\s*=\s*["']([A-Za-z][\w.:-]*)["']/.exec(head);
  // A declaration read as ASCII cannot be telling the truth about a wide encoding.
  return m && !/^(utf-?16|utf-?32|ucs-?[24])/i.test(m[1]!) ? m[1]! : null;
}

function utf32(b: Uint8Array, bigEndian: boolean): string {
  if (b.length % 4 !== 0) throw new FeedFormatError('The feed is not valid UTF-32 text');
  const view = new DataView(b.buffer, b.byteOffset, b.byteLength);
  const parts: string[] = [];
  let run: number[] = [];
  for (let i = 0; i < b.length; i += 4) {
    const cp = view.getUint32(i, !bigEndian);
    if (cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff))
      throw new FeedFormatError('The feed is not valid UTF-32 text');
    run.push(cp);
    if (run.length === 8192) {
      parts.push(String.fromCodePoint(...run));
      run = [];
    }
  }
  parts.push(String.fromCodePoint(...run));
  return parts.join('');
}

// windows-1252's characters at 0x80-0x9F (the labels iso-8859-1 and latin1 mean it too). Some
// runtimes' decoders (Node 20's among them) give the C1 controls there instead; mapping them
// afterwards is a no-op where the decoder is right.
const C1 = /[\x80-\x9F]/g;

function decoderFor(label: string): TextDecoder | null {
  try {
    return new TextDecoder(label, { fatal: true });
  } catch {
    return null;
  }
}

function decodeAs(b: Uint8Array, label: string): string {
  const l = label.toLowerCase();
  if (l === 'utf-32be' || l === 'utf-32' || l === 'ucs-4') return utf32(b, true);
  if (l === 'utf-32le') return utf32(b, false);
  const decoder = decoderFor(l);
  if (!decoder) throw new FeedFormatError(`The feed's encoding ${label} cannot be read`);
  try {
    // ignoreBOM is off: a mark the decoder knows is dropped with the decoding.
    const text = decoder.decode(b);
    return decoder.encoding === 'windows-1252'
      ? text.replace(C1, (c) => CP1252_HIGH[c.charCodeAt(0) - 0x80]!)
      : text;
  } catch (error) {
    throw new FeedFormatError(`The feed is not valid ${label} text`, { cause: error });
  }
}

/**
 * The feed's text. A byte order mark decides; otherwise the answer's charset and then the
 * declaration are tried in turn (a server's default charset is often wrong for the feed it
 * serves). Throws `FeedFormatError` naming the encoding when none of them reads the bytes.
 */
export function decodeFeedBytes(bytes: Uint8Array, contentType: string | null): string {
  const mark = byOrderMark(bytes);
  if (mark) {
    const text = decodeAs(bytes.subarray(mark.skip), mark.encoding);
    return text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
  }
  const labels = [charsetOf(contentType), declaredEncoding(bytes), 'utf-8']
    .filter((l): l is string => l !== null)
    .map((l) => l.toLowerCase())
    .filter((l, i, all) => all.indexOf(l) === i);
  let failure: unknown = null;
  for (const label of labels) {
    try {
      return decodeAs(bytes, label);
    } catch (error) {
      failure ??= error;
    }
  }
  throw failure instanceof Error ? failure : new FeedFormatError('The feed cannot be decoded');
}

/** True for bytes that name no encoding: no byte order mark, no charset, no declaration. */
export function namesNoEncoding(bytes: Uint8Array, contentType: string | null): boolean {
  return (
    byOrderMark(bytes) === null &&
    charsetOf(contentType) === null &&
    declaredEncoding(bytes) === null
  );
}

/** The most bytes the encoding detector looks at; the rest is decoded as they say. */
export const ENCODING_SAMPLE_BYTES = 256 * 1024;
// Without a byte order mark these were ruled out before the guess.
const NOT_GUESSED = /^(utf-?8|utf-?16|utf-?32)/i;

/** How many of the detector's likeliest encodings are tried on the whole feed. */
const GUESSES_TRIED = 3;

/**
 * The text of bytes that name no encoding and are not UTF-8: the first of the detector's
 * likeliest encodings that the platform knows and that reads the bytes, else Windows-1252
 * (which reads any). The detector comes in its own chunk, loaded only for such a feed.
 */
export async function guessFeedText(bytes: Uint8Array): Promise<string> {
  const { analyse } = await import('chardet');
  const guesses = analyse(bytes.subarray(0, ENCODING_SAMPLE_BYTES))
    .filter((m) => m.confidence > 0 && !NOT_GUESSED.test(m.name) && decoderFor(m.name) !== null)
    .slice(0, GUESSES_TRIED);
  for (const { name } of guesses) {
    const label = name.toLowerCase();
    try {
      return decodeAs(bytes, label);
    } catch {
      // Bytes past the sample this encoding cannot read: the next guess.
    }
  }
  return decodeAs(bytes, 'windows-1252');
}
