/*
 * Runs `shownText` with a bound of 5 over a table of texts and expected results.
 */
import { describe, expect, it } from 'vitest';
import { shownText } from './feed_limits';

describe('a text as drawn', () => {
  // Length counts UTF-16 units: in `abcd😀xyz` the fifth is a high surrogate, so the cut falls back
  // to 4.
  it.each([
    { name: 'a short text', text: 'Sky', shown: 'Sky' },
    { name: 'a text at the bound', text: 'abcde', shown: 'abcde' },
    { name: 'a text past the bound', text: 'abcdefgh', shown: 'abcde…' },
    { name: 'a character of two halves at the cut', text: 'abcd😀xyz', shown: 'abcd…' },
    { name: 'such a character just before the cut', text: 'abc😀xyz', shown: 'abc😀…' },
  ])('keeps $name whole or cuts it with an ellipsis', ({ text, shown }) => {
    expect(shownText(text, 5)).toBe(shown);
  });
});
