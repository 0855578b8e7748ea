import { createContext } from 'react';
import type { Photo } from '../content_source/photo';
import { tilePicture } from './tile_picture';
import { imageUrlOf } from './use_cached_image';

/** How many asked-for pictures are held at most; older ones are let go first. */
const heldLimit = 60;

/**
 * Pictures of the app's own files asked for before the elements that draw them exist: a
 * document's `<img>` of a picture it has already loaded gets it without a second request.
 * Decoding is left to those elements (asynchronous, off the page's thread); these only fetch. Each element is held until newer ones push it out, so the browser keeps what it fetched.
 */
export class EarlyPictures {
  private readonly held = new Map<string, HTMLImageElement>();

  constructor(
    private readonly makeImage: () => HTMLImageElement = () => new Image(),
    private readonly limit = heldLimit,
  ) {}

  /**
   * Asks for the first `count` shipped photos as tiles `tileWidth` wide draw them at `density`
   * (the copy the tiles will draw); network photos and bad addresses are skipped.
   */
  ask(photos: readonly Photo[], count: number, tileWidth: number, density: number): void {
    for (const photo of photos.slice(0, Math.max(0, count))) {
      if (photo.image.kind !== 'asset') continue;
      const copy = tilePicture(photo.image.path, tileWidth, density);
      const url = imageUrlOf(copy === null ? photo.image : { kind: 'asset', path: copy });
      if (url === null) continue;
      const known = this.held.get(url);
      this.held.delete(url);
      if (known) {
        this.held.set(url, known);
        continue;
      }
      const img = this.makeImage();
      img.decoding = 'async';
      img.src = url;
      this.held.set(url, img);
      if (this.held.size > this.limit) this.held.delete(this.held.keys().next().value!);
    }
  }

  /**
   * Whether the picture at `url` (the address a tile loads) was asked for here and has come: the
   * tile can draw it at once.
   */
  fetched(url: string | null): boolean {
    const img = url === null ? undefined : this.held.get(url);
    return img !== undefined && img.complete && img.naturalWidth > 0;
  }

  /** The addresses fetched and still held, oldest first. */
  get addresses(): readonly string[] {
    return [...this.held.keys()];
  }
}

/** The screen's early pictures, for its tiles to know which pictures are already there. */
export const EarlyPicturesContext = createContext<EarlyPictures | null>(null);
