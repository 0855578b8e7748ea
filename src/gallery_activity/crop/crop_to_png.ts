/*
 * Holds the crop itself and the message shapes for running it in a worker. The canvas is exactly
 * as large as the rectangle, so the encoded PNG contains nothing else.
 */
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

/** Decodes the picture, cuts the rectangle (whole pixels) out of it and encodes that as PNG. */
export async function cropToPng(bytes: Blob, rect: Rect): Promise<Blob> {
  const bitmap = await createImageBitmap(bytes);
  try {
    const canvas = new OffscreenCanvas(rect.width, rect.height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D drawing context for cropping.');
    context.drawImage(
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
    return await canvas.convertToBlob({ type: 'image/png' });
  } finally {
    // Frees the decoded pixels at once, also when drawing or encoding throws.
    bitmap.close();
  }
}
