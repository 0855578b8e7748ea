import { describe, expect, it } from 'vitest';
import { textBlocks } from './long_text_view';

const size = 1000;
const first = 200;
const lines = Array.from({ length: 400 }, (_, i) => `Line ${i} of a long description.`).join('\n');
const words = Array.from({ length: 2000 }, (_, i) => `word${i}`).join(' ');

describe('the blocks of a long text', () => {
  it.each([
    { name: 'one unbroken word', text: 'T'.repeat(10_500), join: '' },
    { name: 'lines', text: lines, join: '\n' },
    { name: 'words on one line', text: words, join: '' },
    { name: 'characters of two halves', text: '😀'.repeat(5_000), join: '' },
  ])('cuts $name into small blocks that give the text back', ({ text, join }) => {
    const blocks = textBlocks(text, first, size);
    const joined = blocks.map((b) => b.join(''));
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
    for (const block of textBlocks(lines, first, size).slice(0, -1))
      expect(block.join('')).toMatch(/description\.$/);
    for (const block of textBlocks(words, first, size).slice(0, -1))
      expect(block.join('')).toMatch(/ $/);
  });

  it('keeps a short text as one block', () => {
    expect(textBlocks('Short.', first, size)).toEqual([['Short.']]);
  });
});
