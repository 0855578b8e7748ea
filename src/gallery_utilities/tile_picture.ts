import { pictureSrcSet, tileVariantFormat } from '../builder_base/models/picture_variants';

/**
 * The copies a grid tile picks from for a shipped photo, relative like the photo's own path (the
 * element resolves them); null for a path that has none. The tile and the screen's early asking
 * use the same list and sizes, so the browser picks the same copy for both.
 */
export function tileSrcSet(path: string): string | null {
  return pictureSrcSet(path, tileVariantFormat, '');
}

/** `sizes` of a tile's picture drawn `width` CSS pixels wide. */
export function tileSizes(width: number): string {
  return `${Math.max(1, Math.ceil(width))}px`;
}
