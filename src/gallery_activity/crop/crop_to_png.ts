import type { Rect } from './crop_rect';

export interface CropRequest {
  readonly bytes: Blob;
  readonly rect: Rect;
}

/**
 * `ok` decides which field exists: the page resolves with `png` or rejects with `message`.
 */
export type CropResponse =
  | { readonly ok: true; readonly png: ArrayBuffer }
  | { readonly ok: false; readonly message: string };

/** Where a crop is drawn and how it becomes PNG: the worker's canvas or the page's. */
export interface CropSurface {
  readonly context: Pick<CanvasRenderingContext2D, 'drawImage'> | null;
  readonly toPng: () => Promise<Blob>;
}

export type CropSurfaceMaker = (width: number, height: number) => CropSurface;

/** An `OffscreenCanvas`: in a worker, off the UI thread. */
export const offscreenSurface: CropSurfaceMaker = (width, height) => {
  const canvas = new OffscreenCanvas(width, height);
  return {
    context: canvas.getContext('2d'),
    toPng: () => canvas.convertToBlob({ type: 'image/png' }),
  };
};

/** Decodes the picture, cuts the rectangle (whole pixels) out of it and encodes that as PNG. */
export async function cropToPng(
  bytes: Blob,
  rect: Rect,
  surfaceOf: CropSurfaceMaker = offscreenSurface,
): Promise<Blob> {
  const bitmap = await createImageBitmap(bytes);
  try {
    const surface = surfaceOf(rect.width, rect.height);
    if (!surface.context) throw new Error('No 2D drawing context for cropping.');
    surface.context.drawImage(
      bitmap,
      rect.x,
      rect.y,
      rect.width,
      rect.height,
      0,
      0,
      rect.width,
      rect.height,
    );
    return await surface.toPng();
  } finally {
    bitmap.close();
  }
}
