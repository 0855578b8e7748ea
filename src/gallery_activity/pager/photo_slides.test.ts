/*
 * Checks what happens when a slide that starts with a borrowed picture gets the photo's own: the
 * stored data switches to the new object URL, but the rebuild callback fires only if the new
 * picture is wider.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { assetPhoto } from '../../content_source/photo';
import { PhotoSlides, type PictureSource } from './photo_slides';

afterEach(() => vi.restoreAllMocks());

describe('a pager slide seeded with the grid picture', () => {
  it.each([
    {
      what: 'gives way to the photo when the grid drew a smaller copy',
      seedWidth: 480,
      rebuilt: 1,
    },
    { what: 'stays when it is the photo itself (its zoom is kept)', seedWidth: 1080, rebuilt: 0 },
  ])('$what', async ({ seedWidth, rebuilt }) => {
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:test/own');
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    const source: PictureSource = {
      load: async () => new Blob([new Uint8Array(8)], { type: 'image/jpeg' }),
      decode: async () => ({ width: 1080, height: 2340 }),
    };
    const changed = vi.fn();
    const slides = new PhotoSlides(
      [assetPhoto('downloaded_assets/g/a.jpg', 'A', 'A.jpg')],
      source,
      changed,
    );
    slides.seed(0, { src: 'thumb', width: seedWidth, height: (seedWidth * 2340) / 1080 });
    slides.around(0);
    await vi.waitFor(() => expect(slides.itemData(0).src).toBe('blob:test/own'));
    // The entry is replaced and the callback made with no pause between, so the count is final
    // once the new URL is seen: 1080 > 480 gives one call, 1080 > 1080 none.
    expect(changed).toHaveBeenCalledTimes(rebuilt);
    expect(slides.itemData(0)).toMatchObject({ width: 1080, height: 2340 });
  });
});
