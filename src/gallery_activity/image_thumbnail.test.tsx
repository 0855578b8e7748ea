import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PlatformContext } from '../builder_base/providers';
import { createFakePlatform } from '../test/fake_platform';
import { assetPhoto, networkPhoto } from '../content_source/photo';
import { ImageThumbnail } from './image_thumbnail';

afterEach(() => vi.restoreAllMocks());

describe('the picture of a tile', () => {
  it.each([
    {
      what: 'a shipped photo is loaded by the element itself',
      photo: assetPhoto('downloaded_assets/g/file_1.jpg', 'Dawn', 'Dawn.jpg'),
      src: 'downloaded_assets/g/file_1.jpg',
      loads: 0,
    },
    {
      what: 'a network photo comes through the image cache',
      photo: networkPhoto('https://files.example/b.png', 'Dusk'),
      src: 'blob:test/1',
      loads: 1,
    },
  ])('$what', async ({ photo, src, loads }) => {
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:test/1');
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    const load = vi.fn(async () => new Blob([new Uint8Array(4)], { type: 'image/png' }));
    const platform = createFakePlatform({ imageCache: { load, file: async () => null } });
    const { container } = render(
      <PlatformContext.Provider value={platform}>
        <ImageThumbnail index={0} photo={photo} />
      </PlatformContext.Provider>,
    );
    await act(async () => {});
    const img = container.querySelector('img')!;
    expect(img.getAttribute('src')).toBe(src);
    expect(load).toHaveBeenCalledTimes(loads);
    // The indicator stays until the element has the picture.
    expect(container.querySelector('[aria-label="Loading picture"]')).not.toBeNull();
    act(() => void img.dispatchEvent(new Event('load')));
    expect(container.querySelector('[aria-label="Loading picture"]')).toBeNull();
  });
});
