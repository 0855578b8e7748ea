import {
  pictureVariantPath,
  pictureVariantWidths,
  tileVariantFormat,
} from '../builder_base/models/picture_variants';

/**
 * The copy of a shipped photo that a grid tile `width` CSS pixels wide draws at `density` device
 * pixels per CSS pixel: the narrowest that fills it, else the widest. Relative like the photo's
 * own path (the element resolves it); null for a path that has no copies. Chosen here rather
 * than by the element from a `srcset`: one address, set once, that the screen's early asking
 * fetches too.
 */
export function tilePicture(path: string, width: number, density: number): string | null {
  const needed = Math.ceil(width * (density > 0 ? density : 1));
  const chosen = pictureVariantWidths.find((w) => w >= needed) ?? Math.max(...pictureVariantWidths);
  return pictureVariantPath(path, chosen, tileVariantFormat);
}
