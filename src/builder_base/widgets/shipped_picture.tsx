import { createContext, useContext, type CSSProperties } from 'react';
import { pictureSrcSet } from '../models/picture_variants';

/**
 * The slot a picture fills, when the layout knows it (a grid tile, a carousel item): its CSS width,
 * and whether it is on the first screen (its pictures are fetched first).
 */
export interface PictureSlot {
  readonly width: number;
  readonly firstScreen: boolean;
}
export const PictureSlotContext = createContext<PictureSlot | null>(null);

/** The shipped asset path as a URL under the app's base. */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path.replace(/^\/+/, '')}`;
}

/**
 * A picture the app ships, covering its box: the browser picks the smallest AVIF or WebP copy
 * that fills it at the screen's density; the original stays the fallback.
 */
export function ShippedPicture({
  path,
  width,
  style,
  priority,
}: {
  path: string;
  /** CSS width it is drawn at; the slot's, or the column's, when not given. */
  width?: number;
  style: CSSProperties;
  /** Fetched first (a picture of the first screen); in a slot, the slot says. */
  priority?: boolean;
}) {
  const slot = useContext(PictureSlotContext);
  const drawn = width ?? slot?.width ?? null;
  const high = priority ?? slot?.firstScreen ?? false;
  const sizes = drawn !== null ? `${Math.ceil(drawn)}px` : 'min(100vw, 480px)';
  const base = import.meta.env.BASE_URL;
  const avif = pictureSrcSet(path, 'avif', base);
  const webp = pictureSrcSet(path, 'webp', base);
  const img = (
    <img
      src={assetUrl(path)}
      alt=""
      draggable={false}
      // First-screen pictures paint with the frame that lays them out.
      decoding={high ? 'auto' : 'async'}
      {...(high ? { fetchPriority: 'high' as const } : {})}
      style={style}
    />
  );
  if (!avif || !webp) return img;
  return (
    <picture style={{ display: 'contents' }}>
      <source type="image/avif" srcSet={avif} sizes={sizes} />
      <source type="image/webp" srcSet={webp} sizes={sizes} />
      {img}
    </picture>
  );
}
