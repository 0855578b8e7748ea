/*
 * Checks how a long text is cut and how it is then drawn. The first two groups call textBlocks and
 * breakableParts directly; the last renders BreakableText and LongTextView and looks at the DOM
 * they leave. Whatever the path, the text must come back whole, and a drawn text node may hold 256
 * characters at most. LongTextView places its later blocks only after a paint, so its long case
 * has to wait for them.
 */
import { render, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BreakableText, breakableParts, LongTextView, textBlocks } from './long_text_view';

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
    const blocks = textBlocks(text, first, size, 300);
    const joined = blocks.map((b) => b.join(''));
    expect(joined.join(join)).toBe(text);
    expect(joined[0]!.length).toBeLessThanOrEqual(first);
    // The last block may be longer than the 300 for unbroken words: 200 + 31 × 300 = 9500, and the
    // 1000 characters left fit the size, so they are taken as one block.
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
    // The end is set one past the space, so the space stays with the block before it and the next
    // block starts with a word.
    for (const block of textBlocks(words, first, size).slice(0, -1))
      expect(block.join('')).toMatch(/ $/);
  });

  it('cuts a long word in smaller blocks than words with spaces', () => {
    const text = `${'T'.repeat(3000)} ${words}`;
    const lengths = textBlocks(text, first, size, 300).map((b) => b.join('').length);
    // After the first 200 characters, cuts at 500, 800 and so on up to 2300 make seven blocks of
    // 300. The block from 2300 looks for its end in 3050-3299, finds spaces there, and so is
    // longer than 750.
    expect(lengths.slice(1, 8)).toEqual(Array(7).fill(300));
    expect(Math.min(...lengths.slice(8, -1))).toBeGreaterThan(750);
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
    expect(breakableParts(text)).toEqual(parts);
  });
});

/** The text nodes under `root`. */
function textNodes(root: Node): Text[] {
  // The walker goes down into the spans too, so the pieces of a long run are measured along with
  // the ordinary text.
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  const nodes: Text[] = [];
  for (let n = walker.nextNode(); n; n = walker.nextNode()) nodes.push(n as Text);
  return nodes;
}

describe('long texts as drawn', () => {
  const word = 'T'.repeat(1000);
  const prose = Array.from({ length: 300 }, (_, i) => `word${i}`).join(' ');

  it.each([
    { name: 'a long word', text: `Title ${word} end` },
    { name: 'long prose', text: prose },
  ])('draws $name whole, in small text nodes, a long word breaking anywhere', ({ text }) => {
    const { container } = render(
      <p>
        <BreakableText text={text} />
      </p>,
    );
    expect(container.textContent).toBe(text);
    // The 1000-character word becomes nodes of 256, 256, 256 and 232 characters inside one span;
    // textContent alone would not show this split.
    for (const node of textNodes(container)) expect(node.data.length).toBeLessThanOrEqual(256);
    const runs = [...container.querySelectorAll('span')];
    // Only a run gets a span, so the prose, whose words are short, must have none.
    expect(runs.map((s) => s.textContent)).toEqual(text.includes(word) ? [word] : []);
    for (const s of runs) expect(s.style.wordBreak).toBe('break-all');
  });

  it('places a long description block by block, every character kept', async () => {
    // 34,580 characters, well over DIRECT_TEXT_CHARS, so the block path is taken. The cuts fall at
    // 2048, 6144, 10240 and 14336, then at the line break at 30000, which is dropped. The rest is
    // one block that keeps its own line break, so line breaks are taken out of both sides before
    // comparing.
    const text = `${word.repeat(30)}\n${prose}\n${prose}`;
    const { getByTestId } = render(<LongTextView text={text} style={{}} />);
    const box = getByTestId('long-text');
    // Without an observer every block is built, in the background. A line end that ends a
    // block is the block's end.
    const flat = (t: string) => t.replaceAll('\n', '');
    await waitFor(() => expect(flat(box.textContent!)).toBe(flat(text)), { timeout: 5000 });
    // The first block is placed at once and the others are added after the paint, so more than two
    // children shows that the text was not drawn as one piece.
    expect(box.children.length).toBeGreaterThan(2);
    for (const node of textNodes(box)) expect(node.data.length).toBeLessThanOrEqual(256);
  });

  it('draws a short description as one paragraph', () => {
    const { container } = render(<LongTextView text="Short." style={{}} />);
    // Six characters are under the limit, so the component returns a paragraph at once and its
    // layout effect does nothing; there is nothing to wait for.
    expect(container.querySelector('p')?.textContent).toBe('Short.');
  });
});
