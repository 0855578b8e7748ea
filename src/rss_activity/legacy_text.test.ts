/*
 * Checks the repairs of old-style feed text: UTF-8 that was encoded twice, numeric references in
 * 128-159, and the two HTML 4 angle brackets. The damaged samples are made from right text by the
 * two helpers below.
 */
import { describe, expect, it } from 'vitest';
import { legacyAngles, referenceChar, repairTwiceEncoded } from './legacy_text';

const asWindows1252 = (text: string) =>
  new TextDecoder('windows-1252').decode(new TextEncoder().encode(text));
/**
 * One character per byte, so bytes 80-9F become C1 controls where Windows-1252 mostly gives
 * printable characters: '…' (E2 80 A6) becomes 'â', U+0080, '¦'.
 */
const asLatin1 = (text: string) => String.fromCharCode(...new TextEncoder().encode(text));

describe('repairTwiceEncoded', () => {
  it.each<[string, string | null, string | null]>([
    ['UTF-8 read as Windows-1252', asWindows1252('Don’t wait…'), 'Don’t wait…'],
    ['UTF-8 read as Latin-1 (C1 controls)', asLatin1('Crème brûlée…'), 'Crème brûlée…'],
    ['four-byte characters', asWindows1252('Smile 😀'), 'Smile 😀'],
    ['plain ASCII stays', 'Nothing to repair', 'Nothing to repair'],
    ['text that is right stays', 'Café – “Grüße”', 'Café – “Grüße”'],
    ['a character no legacy byte gives stays', `${asWindows1252('é')} ✓`, 'Ã© ✓'],
    ['bytes that are no UTF-8 stay', 'Ã© and Ã', 'Ã© and Ã'],
    ['absent stays absent', null, null],
  ])('%s', (_name, text, expected) => {
    // The repair is all or nothing: '✓' has no legacy byte, so the 'Ã©' before it stays too, and a
    // last 'Ã' (C3) without a continuation byte makes the strict decoder throw.
    expect(repairTwiceEncoded(text)).toBe(expected);
  });
});

describe('legacy references', () => {
  it.each([
    [0x92, '’'],
    [0x80, '€'],
    [0x81, '\u0081'],
    [0x9f, 'Ÿ'],
    [0xa0, '\u00a0'],
    [0x1f600, '😀'],
  ])('numeric reference %i', (cp, expected) => {
    // 0x92 is index 18 of CP1252_HIGH, '’'; 0xa0 is the first code above the table and stands for
    // itself.
    expect(referenceChar(cp)).toBe(expected);
  });

  it("writes HTML 4's angle brackets as the characters feeds mean", () => {
    expect(legacyAngles('&lang;a&rang; &amp;lang; &langle;')).toBe(
      '&#x2329;a&#x232A; &amp;lang; &langle;',
    );
  });
});
