import type { Rect } from './crop_rect';
import { cropToPng, type CropResponse, type CropSurfaceMaker } from './crop_to_png';

/** Crops a picture to a rectangle of its pixels and answers the PNG bytes. */
export type ImageCropper = (bytes: Blob, rect: Rect) => Promise<Uint8Array>;

/** Crops in a Web Worker with an OffscreenCanvas: decoding and encoding a big photo would stall the UI. */
export const cropInWorker: ImageCropper = (bytes, rect) => {
  if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined')
    return cropOnPage(bytes, rect);
  return new Promise<Uint8Array>((resolve, reject) => {
    const worker = new Worker(new URL('./crop_worker.ts', import.meta.url), { type: 'module' });
    const done = () => worker.terminate();
    worker.onmessage = (event: MessageEvent<CropResponse>) => {
      done();
      if (event.data.ok) resolve(new Uint8Array(event.data.png));
      else reject(new Error(event.data.message));
    };
    worker.onerror = (event) => {
      done();
      reject(new Error(`Crop worker failed: ${event.message || 'could not start'}`));
    };
    worker.postMessage({ bytes, rect });
  });
};

/** A canvas of the page, for browsers without `OffscreenCanvas`. */
const pageSurface: CropSurfaceMaker = (width, height) => {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return {
    context: canvas.getContext('2d'),
    toPng: () =>
      new Promise<Blob>((resolve, reject) =>
        canvas.toBlob(
          (b) => (b ? resolve(b) : reject(new Error('PNG encoding failed.'))),
          'image/png',
        ),
      ),
  };
};

/** For browsers without OffscreenCanvas: the same crop on the page. */
async function cropOnPage(bytes: Blob, rect: Rect): Promise<Uint8Array> {
  return new Uint8Array(await (await cropToPng(bytes, rect, pageSurface)).arrayBuffer());
}
