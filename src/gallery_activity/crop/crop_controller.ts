import type { ImageSource } from '../photo';
import { cropInWorker, type ImageCropper } from './crop_image';
import type { Rect } from './crop_rect';

/** What the crop view shows: the picture, its source and the rectangle chosen, in picture pixels. */
export interface CropTarget {
  readonly source: ImageSource;
  readonly bytes: Blob;
  readonly rect: () => Rect | null;
}

export class NothingToCropError extends Error {
  constructor() {
    super('The crop view has not shown a picture yet.');
    this.name = 'NothingToCropError';
  }
}

/**
 * The crop controller shared by the pager and the crop screen. The crop view tells it what it
 * shows; the crop command cuts the chosen rectangle out and answers PNG bytes.
 */
export class CropController {
  private target: CropTarget | null = null;

  constructor(private readonly cropper: ImageCropper = cropInWorker) {}

  attach(target: CropTarget): () => void {
    this.target = target;
    // Kept after the view goes: the crop command reads it after the crop screen has given way.
    return () => {};
  }

  get source(): ImageSource | null {
    return this.target?.source ?? null;
  }

  /** Crops with a rectangle (never a circle); the rectangle is read when the command is given. */
  crop(): Promise<Uint8Array> {
    const target = this.target;
    const rect = target?.rect() ?? null;
    if (!target || !rect) return Promise.reject(new NothingToCropError());
    return this.cropper(target.bytes, rect);
  }
}
