/*
 * Gives fitToColumn two readings of the same markup, taken at widths 480 and 360, and expects the
 * first to be rewritten in place with lengths that follow the column. Readings that differ in
 * text, structure, class or style words must throw.
 */
import { describe, expect, it } from 'vitest';
import { fitToColumn } from './prerender_start';

describe('fitToColumn', () => {
  const el = (html: string) => {
    const div = document.createElement('div');
    div.innerHTML = html;
    return div;
  };
  const column = 'min(100vw, 480px)';

  it('writes every length that differs between two widths as a rule of the column, exact at both', () => {
    // Equal lengths stay as they are. For sizes the slope is (456 - 336) / (480 - 360) = 1 and the
    // offset 456 - 480 = -24px. The loading values differ too, without a refusal: the first
    // reading's is kept.
    const wide = el(
      '<div style="inset: 0px; top: 60px; width: 480px"><img sizes="456px" loading="lazy"></div>',
    );
    const narrow = el(
      '<div style="inset: 0px; top: 60px; width: 360px"><img sizes="336px" loading="eager"></div>',
    );
    fitToColumn(wide, narrow, 480, 360, column);
    expect(wide.innerHTML).toBe(
      `<div style="inset: 0px; top: 60px; width: calc(0px + 1 * ${column})"><img sizes="calc(-24px + 1 * ${column})" loading="lazy"></div>`,
    );
    // A tile placed after a carousel whose height is a share of the width, and a fixed heading.
    const [a, b] = [480, 360].map((w) => el(`<i style="top: ${50.39 + w * 0.47}px"></i>`));
    fitToColumn(a!, b!, 480, 360, column);
    const rule = /calc\((-?[\d.]+)px \+ ([\d.]+) \* /.exec(a!.innerHTML)!;
    // Works the rule out at a given width. 412 lies between the readings, so it tests the
    // interpolation: 50.39 + 412 * 0.47 = 244.03.
    const at = (w: number) => Number(rule[1]) + Number(rule[2]) * w;
    expect(at(480)).toBeCloseTo(50.39 + 480 * 0.47, 2);
    expect(at(412)).toBeCloseTo(50.39 + 412 * 0.47, 2);
  });

  it.each([
    ['a text', '<p>Featured</p>', '<p>Featured Collections</p>'],
    ['an element', '<p></p>', '<span></span>'],
    ['a child count', '<p></p>', '<p></p><p></p>'],
    ['a class', '<p class="css-1"></p>', '<p class="css-2"></p>'],
    ['the words of a style', '<p style="left: 1px"></p>', '<p style="right: 1px"></p>'],
  ])('refuses two readings that differ in %s', (_name, a, b) => {
    expect(() => fitToColumn(el(a), el(b), 480, 360, column)).toThrow();
  });
});
