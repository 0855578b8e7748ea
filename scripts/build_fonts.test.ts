// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { configurationContents, faceCovers, fontFaceRules } from './build_fonts';

/**
 * One face per parsing case: quoted and bare names, a woff source after the woff2 one, a missing
 * weight (read as 400), a wildcard range (U+25?? becomes 2500 to 25FF), no range at all, and a
 * face with only a ttf source, which gives no rule.
 */
const css = `@font-face{font-family:'Roboto';font-style:normal;font-display:swap;font-weight:300;src:url(/assets/roboto-cyrillic-300-normal-a.woff2) format('woff2'),url(/assets/roboto-cyrillic-300-normal-a.woff) format('woff');unicode-range:U+0301,U+0400-045F,U+0490-0491}
@font-face{font-family:Lato;font-weight:700;src:url("/assets/lato-latin-700-normal-b.woff2") format("woff2");unicode-range:U+0000-00FF,U+2000-206F}
@font-face{font-family:Symbols;src:url(/assets/symbols.woff2);unicode-range:U+0001-000C,U+25??}
@font-face{font-family:Whole;src:url(/assets/whole.woff2)}
@font-face{font-family:Old;src:url(/assets/old.ttf)}`;

describe('fontFaceRules', () => {
  it('reads each woff2 face with its family, weight and ranges, and skips faces without one', () => {
    expect(fontFaceRules(css)).toEqual([
      {
        family: 'Roboto',
        weight: '300',
        file: '/assets/roboto-cyrillic-300-normal-a.woff2',
        ranges: [
          [0x301, 0x301],
          [0x400, 0x45f],
          [0x490, 0x491],
        ],
      },
      {
        family: 'Lato',
        weight: '700',
        file: '/assets/lato-latin-700-normal-b.woff2',
        ranges: [
          [0x0, 0xff],
          [0x2000, 0x206f],
        ],
      },
      {
        family: 'Symbols',
        weight: '400',
        file: '/assets/symbols.woff2',
        ranges: [
          [0x1, 0xc],
          [0x2500, 0x25ff],
        ],
      },
      { family: 'Whole', weight: '400', file: '/assets/whole.woff2', ranges: [] },
    ]);
  });
});

describe('faceCovers', () => {
  // Relies on the rules coming in style sheet order; the ttf face yields none, so four names take
  // them all.
  const [cyrillic, latin, symbols, whole] = fontFaceRules(css);
  // A line break is U+000A, inside the symbols face's range 1 to C, yet faceCovers skips control
  // characters before it looks at ranges. One covered character is enough for true.
  it.each([
    ['Latin text, Latin face', latin, 'Aurora Walls', true],
    ['Latin text, Cyrillic face', cyrillic, 'Aurora Walls', false],
    ['Cyrillic text, Cyrillic face', cyrillic, 'Обои', true],
    ['line breaks do not need the symbols face', symbols, 'one\ntwo', false],
    ['a box-drawing character does', symbols, '\u2500', true],
    ['a face without ranges covers everything', whole, 'x', true],
  ])('%s', (_name, rule, text, covered) => {
    expect(faceCovers(rule!, text)).toBe(covered);
  });
});

describe('configurationContents', () => {
  it('collects the texts and the icon code points of nested values, once each, cycles included', () => {
    const icon = { codePoint: 0xf302, fontFamily: 'FontAwesome5_Solid' };
    const loop: Record<string, unknown> = { title: 'Loop' };
    // The walk marks an object as seen before it descends, so this self-reference ends there
    // instead of recursing forever.
    loop.self = loop;
    const { texts, codePoints } = configurationContents([
      [
        { title: 'Gallery', icon },
        { title: 'News', icon: { ...icon, codePoint: 0xf09e } },
      ],
      { drawer: { entries: [{ icon }] }, size: 12 },
      loop,
    ]);
    // Sorted by number, not by order found: 0xf302 is met first, and again in the drawer, but is
    // listed once.
    expect(codePoints).toEqual([0xf09e, 0xf302]);
    // Order and repeats are left open: the font family name is read from icon and again from its
    // spread copy, which is a different object.
    expect(texts.split('\n')).toEqual(
      expect.arrayContaining(['Gallery', 'News', 'FontAwesome5_Solid', 'Loop']),
    );
  });
});
