/*
 * Checks the two pure functions that cut a long text before it is drawn. textBlocks gives blocks,
 * each a list of pieces, which must give the text back and stay within their size limits.
 * breakableParts splits a text into ordinary parts and long runs without a space. No DOM is needed
 * here.
 */
import { describe, expect, it } from 'vitest';
import { breakableParts, textBlocks } from './long_text_view';

const size = 1000;
const first = 200;
/**
 * Lines of about 30 characters put a line break in the last quarter of even the 200-character
 * first block (150-199), which is the only stretch where a block end is looked for.
 */
const lines = Array.from({ length: 400 }, (_, i) => `Line ${i} of a long description.`).join('\n');
const words = Array.from({ length: 2000 }, (_, i) => `word${i}`).join(' ');

describe('the blocks of a long text', () => {
  it.each([
    { name: 'one unbroken word', text: 'T'.repeat(10_500), join: '' },
    { name: 'lines', text: lines, join: '\n' },
    { name: 'words on one line', text: words, join: '' },
    { name: 'characters of two halves', text: '😀'.repeat(5_000), join: '' },
  ])('cuts $name into small blocks that give the text back', ({ text, join }) => {
    const blocks = textBlocks(text, first, size, 300);
    const joined = blocks.map((b) => b.join(''));
    // A line break that ends a block is left out of it, so the lines need '\n' between blocks; a
    // space stays at its block's end, so the words need nothing.
    expect(joined.join(join)).toBe(text);
    expect(joined[0]!.length).toBeLessThanOrEqual(first);
    for (const block of joined) expect(block.length).toBeLessThanOrEqual(size);
    for (const piece of blocks.flat()) {
      expect(piece.length).toBeGreaterThan(0);
      // Never the second half of a character first.
      expect(piece.charCodeAt(0) >= 0xdc00 && piece.charCodeAt(0) <= 0xdfff).toBe(false);
    }
  });

  it('ends a block at a line end or after a space where there is one, so the text wraps as if whole', () => {
    // The last block is left out because it ends where the text ends, not at a chosen place. A
    // line break kept in a block would fail the pattern, since '$' matches only at the very end.
    for (const block of textBlocks(lines, first, size).slice(0, -1))
      expect(block.join('')).toMatch(/description\.$/);
    for (const block of textBlocks(words, first, size).slice(0, -1))
      expect(block.join('')).toMatch(/ $/);
  });

  it('cuts a long word in smaller blocks than words with spaces', () => {
    const text = `${'T'.repeat(3000)} ${words}`;
    const lengths = textBlocks(text, first, size, 300).map((b) => b.join('').length);
    expect(lengths.slice(1, 7)).toEqual(Array(6).fill(300));
    expect(Math.min(...lengths.slice(7, -1))).toBeGreaterThan(750);
  });

  it('keeps a short text as one block', () => {
    expect(textBlocks('Short.', first, size)).toEqual([['Short.']]);
  });
});

describe('long runs without a space', () => {
  const run = 'T'.repeat(300);
  it.each([
    { name: 'a short text', text: 'Winter aurora', parts: [{ text: 'Winter aurora', run: false }] },
    { name: 'an empty text', text: '', parts: [{ text: '', run: false }] },
    {
      name: 'a word of 255',
      text: 'x'.repeat(255),
      parts: [{ text: 'x'.repeat(255), run: false }],
    },
    { name: 'one run', text: run, parts: [{ text: run, run: true }] },
    {
      name: 'a run between words',
      text: `Title ${run} end`,
      parts: [
        { text: 'Title ', run: false },
        { text: run, run: true },
        { text: ' end', run: false },
      ],
    },
    {
      name: 'two runs on two lines',
      text: `${run}\n${run}`,
      parts: [
        { text: run, run: true },
        { text: '\n', run: false },
        { text: run, run: true },
      ],
    },
  ])('marks $name', ({ text, parts }) => {
    // A run starts at 256 characters, so 255 stay ordinary. A line break is whitespace and parts
    // two runs, and an empty text still gives one part.
    expect(breakableParts(text)).toEqual(parts);
  });
});
