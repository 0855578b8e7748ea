import type { ImageSource } from '../../content_source/photo';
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
  private readonly listeners = new Set<() => void>();

  constructor(private readonly cropper: ImageCropper = cropInWorker) {}

  /** A new crop screen starts with nothing to crop until its picture shows. */
  reset(): void {
    this.target = null;
    this.notify();
  }

  /** Kept after the view goes: the crop command reads it after the crop screen has given way. */
  attach(target: CropTarget): void {
    this.target = target;
    this.notify();
  }

  /** Whether a picture is shown, so the crop command has something to cut. */
  get isReady(): boolean {
    return this.target !== null;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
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
