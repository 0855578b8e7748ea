// Smaller copies of the pictures the app ships, made at build time beside each original (which
// keeps its name and stays what sharing, crop and wallpaper use).

/** Widths of the copies: a grid tile, a card or drawer header, a card on a dense screen. */
export const pictureVariantWidths = [240, 480, 720] as const;
export const pictureVariantFormats = ['avif', 'webp'] as const;
export type PictureVariantFormat = (typeof pictureVariantFormats)[number];
/** The one format of the grid tiles' copies of shipped photos: every current browser draws it. */
export const tileVariantFormat: PictureVariantFormat = 'webp';

// Generated pictures are file_<13 digits>; a unit's own are own_<any lower-case name>.
const shipped =
  /^(downloaded_assets\/(?:[a-z0-9_]+\/)?(?:file_\d{13}|own_[a-z0-9][a-z0-9_-]{0,59}))\.(?:jpg|jpeg|png)$/;

/** The copy of a shipped picture at a width and format; null for a path that has no copies. */
export function pictureVariantPath(
  path: string,
  width: number,
  format: PictureVariantFormat,
): string | null {
  const match = shipped.exec(path.replace(/^\/+/, ''));
  return match ? `${match[1]}-w${width}.${format}` : null;
}

/** `srcset` of a shipped picture's copies in one format, under a base URL; null when it has none. */
export function pictureSrcSet(
  path: string,
  format: PictureVariantFormat,
  base: string,
): string | null {
  const entries: string[] = [];
  for (const width of pictureVariantWidths) {
    const file = pictureVariantPath(path, width, format);
    if (!file) return null;
    entries.push(`${base}${file} ${width}w`);
  }
  return entries.join(', ');
}
