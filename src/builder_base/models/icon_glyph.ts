/** A glyph of an icon font, drawn by code point. */
export interface IconGlyph {
  readonly codePoint: number;
  readonly fontFamily: string;
  readonly matchTextDirection: boolean;
}

export const fontAwesomeSolid = 'FontAwesome5_Solid';

export function faSolid(codePoint: number): IconGlyph {
  return { codePoint, fontFamily: fontAwesomeSolid, matchTextDirection: false };
}
