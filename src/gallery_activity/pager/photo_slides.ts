import type { SlideData } from 'photoswipe';
import type { Photo } from '../../content_source/photo';
import { safePictureBlob } from '../../gallery_utilities/safe_picture';

/** A picture ready to show: an object URL of its bytes and its pixel size. */
export interface ReadyPicture {
  readonly src: string;
  readonly width: number;
  readonly height: number;
}

type Entry =
  | { readonly phase: 'loading'; readonly abort: AbortController }
  | { readonly phase: 'ready'; readonly picture: ReadyPicture; readonly owned: boolean }
  | { readonly phase: 'failed' };

export interface PictureSource {
  /** The picture's bytes; rejects when they cannot be had. */
  load(photo: Photo, signal: AbortSignal): Promise<Blob>;
  /** Decodes bytes given as an object URL and answers their pixel size. */
  decode(src: string): Promise<{ width: number; height: number }>;
}

export const browserPictureSource = (load: PictureSource['load']): PictureSource => ({
  load,
  async decode(src) {
    const img = new Image();
    img.src = src;
    await img.decode();
    return { width: img.naturalWidth, height: img.naturalHeight };
  },
});

/** Pictures kept this many pages either side of the current one; further ones are let go. */
const keepDistance = 3;

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

const loadingHtml =
  '<div class="photo-pager__placeholder" role="progressbar" aria-label="Loading picture"><span class="photo-pager__spinner"></span></div>';

function failedHtml(title: string): string {
  return (
    `<div class="photo-pager__placeholder" role="img" aria-label="Picture failed to load${title ? `: ${escapeHtml(title)}` : ''}">` +
    '<svg viewBox="0 0 24 24" width="64" height="64" aria-hidden="true"><path fill="currentColor" d="M21 5v6.59l-3-3.01-4 4.01-4-4-4 4-3-3.01V5c0-1.1.9-2 2-2h14c1.1 0 2 .9 2 2zm-3 6.42 3 3.01V19c0 1.1-.9 2-2 2H5c-1.1 0-2-.9-2-2v-6.58l3 2.99 4-4 4 4 4-3.99z"/></svg>' +
    '<span>The picture could not be loaded.</span></div>'
  );
}

/**
 * The pager's pictures, loaded as they come near: the photo shown and its neighbours, through
 * the image cache. Each change of a picture's phase is reported so its slide can be rebuilt.
 */
export class PhotoSlides {
  private readonly entries = new Map<number, Entry>();
  private disposed = false;

  constructor(
    private readonly photos: readonly Photo[],
    private readonly source: PictureSource,
    private readonly onChanged: (index: number) => void,
  ) {}

  /** A picture already on screen elsewhere (the grid's thumbnail), used until this one's own is loaded. */
  seed(index: number, picture: ReadyPicture): void {
    if (!this.entries.has(index))
      this.entries.set(index, { phase: 'ready', picture, owned: false });
  }

  isReady(index: number): boolean {
    return this.entries.get(index)?.phase === 'ready';
  }

  /** Loads the pictures around a page: the one before and the two after. */
  around(center: number): void {
    for (const i of [center, center + 1, center - 1, center + 2]) this.ensure(i);
    for (const [i, entry] of this.entries) {
      if (Math.abs(i - center) > keepDistance) this.release(i, entry);
    }
  }

  /** Tries the failed pictures near a page again (the network came back). */
  retryFailed(center: number): void {
    for (const [i, entry] of [...this.entries]) {
      if (entry.phase === 'failed' && Math.abs(i - center) <= keepDistance) {
        this.entries.delete(i);
        this.ensure(i);
      }
    }
  }

  itemData(index: number): SlideData {
    const entry = this.entries.get(index);
    const title = this.photos[index]?.title ?? '';
    if (entry?.phase === 'ready')
      return {
        src: entry.picture.src,
        width: entry.picture.width,
        height: entry.picture.height,
        alt: title,
        thumbCropped: true,
      };
    if (entry?.phase === 'failed') return { html: failedHtml(title) };
    return { html: loadingHtml };
  }

  dispose(): void {
    this.disposed = true;
    for (const [i, entry] of this.entries) this.release(i, entry);
  }

  private ensure(index: number): void {
    const photo = this.photos[index];
    const existing = this.entries.get(index);
    if (!photo || (existing && !(existing.phase === 'ready' && !existing.owned))) return;
    const abort = new AbortController();
    const seeded = existing?.phase === 'ready';
    const entry: Entry = seeded ? existing : { phase: 'loading', abort };
    this.entries.set(index, entry);
    void this.load(index, photo, entry, abort, seeded);
  }

  private async load(
    index: number,
    photo: Photo,
    entry: Entry,
    abort: AbortController,
    seeded: boolean,
  ): Promise<void> {
    // Let go of or replaced meanwhile: the answer is of no use.
    const stale = () => this.disposed || this.entries.get(index) !== entry;
    let src: string | null = null;
    // The grid's picture may be a smaller copy: the photo's own then takes its place.
    const seedWidth = seeded && entry.phase === 'ready' ? entry.picture.width : 0;
    try {
      const blob = await safePictureBlob(await this.source.load(photo, abort.signal));
      if (stale()) return;
      src = URL.createObjectURL(blob);
      const size = await this.source.decode(src);
      if (stale()) throw new Error('Picture no longer wanted');
      if (size.width <= 0 || size.height <= 0) throw new Error('Picture not decoded');
      this.entries.set(index, {
        phase: 'ready',
        picture: { src, width: size.width, height: size.height },
        owned: true,
      });
      src = null;
      // A slide seeded with this picture at its size already shows it; rebuilding it would only
      // reset its zoom.
      if (!seeded || size.width > seedWidth) this.onChanged(index);
    } catch {
      if (stale() || seeded) return;
      this.entries.set(index, { phase: 'failed' });
      this.onChanged(index);
    } finally {
      if (src) URL.revokeObjectURL(src);
    }
  }

  private release(index: number, entry: Entry): void {
    if (entry.phase === 'loading') entry.abort.abort();
    if (entry.phase === 'ready' && entry.owned) URL.revokeObjectURL(entry.picture.src);
    this.entries.delete(index);
  }
}
