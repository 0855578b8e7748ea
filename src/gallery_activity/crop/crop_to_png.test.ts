/*
 * Checks cropToPng with a stubbed decoder and a recording surface, so no real picture is decoded
 * or drawn. fixture() installs the stub and returns the recorders. The cases compare surface size,
 * draw arguments and outcome, and expect the bitmap closed on success and failure alike.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cropToPng, type CropSurface } from './crop_to_png';

const png = new Blob(['png'], { type: 'image/png' });
const rect = { x: 10, y: 20, width: 300, height: 650 };

function fixture(surface: Partial<CropSurface>) {
  const bitmap = { close: vi.fn() };
  vi.stubGlobal(
    'createImageBitmap',
    vi.fn(async () => bitmap),
  );
  const drawImage = vi.fn();
  const sizes: [number, number][] = [];
  const surfaceOf = (width: number, height: number): CropSurface => {
    sizes.push([width, height]);
    // Spread last, so a case replaces just the part it breaks: a null context still leaves the
    // default toPng.
    return { context: { drawImage }, toPng: async () => png, ...surface };
  };
  return { bitmap, drawImage, sizes, surfaceOf };
}

afterEach(() => vi.unstubAllGlobals());

describe('cropToPng', () => {
  it('draws the rectangle of the picture onto a surface its size and encodes that', async () => {
    const f = fixture({});
    await expect(cropToPng(new Blob(['jpeg']), rect, f.surfaceOf)).resolves.toBe(png);
    expect(f.sizes).toEqual([[300, 650]]);
    // Source corner (10, 20) goes to target corner (0, 0) at the same 300 by 650, so nothing is
    // scaled.
    expect(f.drawImage).toHaveBeenCalledWith(f.bitmap, 10, 20, 300, 650, 0, 0, 300, 650);
    expect(f.bitmap.close).toHaveBeenCalledOnce();
  });

  it.each([
    { fault: 'no drawing context', surface: { context: null }, message: 'No 2D drawing context' },
    {
      fault: 'a failed encoding',
      surface: { toPng: () => Promise.reject(new Error('PNG encoding failed.')) },
      message: 'PNG encoding failed.',
    },
  ])('fails on $fault and lets the decoded picture go', async ({ surface, message }) => {
    const f = fixture(surface);
    await expect(cropToPng(new Blob(['jpeg']), rect, f.surfaceOf)).rejects.toThrow(message);
    expect(f.bitmap.close).toHaveBeenCalledOnce();
  });
});
