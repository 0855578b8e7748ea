import { Box } from '@mui/material';
import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { afterNextPaint } from '../builder_base/helpers/schedule';
import { ContentBlocks } from './content_blocks';

/** Characters of plain text laid out in one go; a longer text is placed in blocks. */
export const DIRECT_TEXT_CHARS = 8 * 1024;
/** The first block, drawn with the page, and the pieces a block is built from, one per short task. */
const TEXT_PIECE = 2 * 1024;
/**
 * Characters of one later block: each is laid out only near the view, and the browser watches
 * each one's visibility in every frame, so they are neither huge nor many.
 */
const TEXT_BLOCK = 16 * 1024;
/** Characters of a block cut inside a word, where no line end or space can end it. */
const UNBROKEN_BLOCK = 4 * 1024;
/** Height of a character of large body text at a phone's width, in CSS pixels. */
const PX_PER_CHAR = 0.5;
const BLOCK_CLASS = 'text-block';

/**
 * Where a block of `text` from `at` ends: at a line end, else after a space, else (the block is
 * inside one long word) after `unbroken` characters.
 */
function blockEnd(text: string, at: number, size: number, unbroken = size): number {
  const limit = at + size;
  if (limit >= text.length) return text.length;
  // Looked for in the block's last quarter only: a search back to the start would read the
  // whole text again for each block.
  const from = at + Math.floor(size * 0.75);
  let space = -1;
  for (let i = limit - 1; i >= from; i--) {
    const c = text.charCodeAt(i);
    if (c === 0x0a) return i;
    if (c === 0x20 && space < 0) space = i;
  }
  if (space >= 0) return space + 1;
  const cut = at + Math.min(size, unbroken);
  // Never between the two halves of a character.
  const code = text.charCodeAt(cut - 1);
  return code >= 0xd800 && code <= 0xdbff ? cut - 1 : cut;
}

/** `text` cut into pieces of at most `size`, never between the halves of a character. */
function pieces(text: string, size = TEXT_PIECE): string[] {
  const out: string[] = [];
  for (let at = 0; at < text.length;) {
    const end = blockEnd(text, at, size);
    out.push(text.slice(at, end));
    at = end;
  }
  return out;
}

/**
 * Characters of one text node at most. The browser shapes a text node as a whole and shapes its
 * rest again at every line it breaks, so a long node costs far more than the same text in
 * several: at the page's faces, a node of a few thousand characters takes a long task alone.
 */
const SHAPED_CHARS = 256;

/**
 * A run of this many characters without a space is broken with `word-break: break-all`: it
 * would break anywhere at the page's width all the same, and the browser finds where faster.
 */
const LONG_RUN = /\S{256,}/g;
const RUN_STYLE: CSSProperties = { wordBreak: 'break-all' };

/** `text` as parts, long runs without a space marked. */
export function breakableParts(text: string): { readonly text: string; readonly run: boolean }[] {
  const parts: { text: string; run: boolean }[] = [];
  let at = 0;
  for (const m of text.matchAll(LONG_RUN)) {
    if (m.index > at) parts.push({ text: text.slice(at, m.index), run: false });
    parts.push({ text: m[0], run: true });
    at = m.index + m[0].length;
  }
  if (at < text.length || parts.length === 0) parts.push({ text: text.slice(at), run: false });
  return parts;
}

/**
 * A feed text drawn cheaply however long its words: in text nodes of at most SHAPED_CHARS
 * (cut after a space where one is near), its long runs without a space breaking anywhere.
 */
export function BreakableText({ text }: { text: string }) {
  return breakableParts(text).map((p, i) =>
    p.run ? (
      <span key={i} style={RUN_STYLE}>
        {pieces(p.text, SHAPED_CHARS)}
      </span>
    ) : (
      pieces(p.text, SHAPED_CHARS)
    ),
  );
}

/** What `BreakableText` draws, placed at the end of `into`. */
function appendBreakable(into: Element, text: string): void {
  for (const p of breakableParts(text)) {
    const nodes = pieces(p.text, SHAPED_CHARS);
    if (!p.run) {
      into.append(...nodes);
      continue;
    }
    const span = document.createElement('span');
    span.style.wordBreak = 'break-all';
    span.append(...nodes);
    into.append(span);
  }
}

/**
 * The blocks of a long text, each as the pieces it is built from: a small first one, then
 * blocks of up to TEXT_BLOCK characters. A block ends at a line end where one is near (that line
 * break is the block's end, so it is left out), else after a space, so the text wraps as if it
 * were whole; a word longer than that is cut in blocks of `unbroken` characters, as it would
 * break there anyway.
 */
export function textBlocks(
  text: string,
  first = TEXT_PIECE,
  size = TEXT_BLOCK,
  unbroken = UNBROKEN_BLOCK,
): string[][] {
  const blocks: string[][] = [];
  for (let at = 0; at < text.length;) {
    let end = blockEnd(text, at, blocks.length === 0 ? first : size, unbroken);
    if (end <= at) end = at + 1;
    blocks.push(pieces(text.slice(at, end)));
    at = text[end] === '\n' ? end + 1 : end;
  }
  return blocks;
}

/**
 * A plain text kept as written (its line breaks kept, broken anywhere a word is wider than the
 * page). A long one is placed block by block, each laid out only as it nears the view, so a
 * description of a million characters opens like a short one.
 */
export function LongTextView({ text, style }: { text: string; style: CSSProperties }) {
  const ref = useRef<HTMLDivElement | null>(null);
  const long = text.length > DIRECT_TEXT_CHARS;
  useLayoutEffect(() => {
    const box = ref.current;
    if (!box || !long) return;
    box.replaceChildren();
    const blocks = new ContentBlocks(undefined, {
      place: (piece, into) => appendBreakable(into, piece),
      className: BLOCK_CLASS,
    });
    const [head = [], ...rest] = textBlocks(text);
    const first = document.createElement('div');
    appendBreakable(first, head.join(''));
    box.append(first);
    let stopped = false;
    void afterNextPaint().then(() => {
      if (stopped) return;
      for (const block of rest) {
        const chars = block.reduce((n, p) => n + p.length, 0);
        blocks.addUnbuilt(block, Math.round(chars * PX_PER_CHAR), box);
      }
    });
    return () => {
      stopped = true;
      blocks.stop();
    };
  }, [text, long]);
  if (!long)
    return (
      <p style={style}>
        <BreakableText text={text} />
      </p>
    );
  return (
    <Box
      ref={ref}
      data-testid="long-text"
      style={style}
      sx={{ [`& > .${BLOCK_CLASS}`]: { contentVisibility: 'auto' } }}
    />
  );
}
