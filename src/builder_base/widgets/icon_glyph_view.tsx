/*
 * Draws one icon-font character, hidden from assistive technology, so a control showing only this
 * needs its own label.
 */
import type { CSSProperties } from 'react';
import type { IconGlyph } from '../models/icon_glyph';

/** Draws a configured glyph of an icon font. */
export function IconGlyphView({
  icon,
  size,
  color,
  style,
}: {
  icon: IconGlyph;
  size: number;
  color?: string;
  /**
   * Spread last, so it overrides the defaults, `size` and `color` included.
   */
  style?: CSSProperties;
}) {
  return (
    <span
      aria-hidden
      style={{
        fontFamily: `"${icon.fontFamily}"`,
        fontWeight: 900,
        fontSize: size,
        lineHeight: 1,
        color,
        display: 'inline-block',
        ...style,
      }}
    >
      {String.fromCodePoint(icon.codePoint)}
    </span>
  );
}
