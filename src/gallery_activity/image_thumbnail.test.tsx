/*
 * Renders a single tile and checks which address its picture gets and when the loading indicator
 * gives way to it. The first table compares a shipped photo with a network one, driving the load
 * event by hand; the second puts an already requested picture in context and looks at the first
 * render alone.
 */
import { act } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../test/fake_platform';
import { renderApp } from '../test/render_app';
import { assetPhoto, networkPhoto } from '../content_source/photo';
import { EarlyPictures, EarlyPicturesContext } from '../gallery_utilities/early_pictures';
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
    // A fixed address lets the network row name its expected `src` in advance.
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:test/1');
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    const load = vi.fn(async () => new Blob([new Uint8Array(4)], { type: 'image/png' }));
    const platform = createFakePlatform({ imageCache: { load, file: async () => null } });
    const { container } = renderApp({
      platform,
      body: <ImageThumbnail index={0} photo={photo} />,
    });
    // Lets the pending promises of the load settle and their state updates render before `src` is
    // read.
    await act(async () => {});
    const img = container.querySelector('img')!;
    expect(img.getAttribute('src')).toBe(src);
    expect(load).toHaveBeenCalledTimes(loads);
    // The indicator stays until the element has the picture.
    expect(container.querySelector('[aria-label="Loading picture"]')).not.toBeNull();
    // `onLoad` records the current `src` as shown, which removes the indicator. `void` keeps the
    // boolean from `dispatchEvent` out of what `act` receives.
    act(() => void img.dispatchEvent(new Event('load')));
    expect(container.querySelector('[aria-label="Loading picture"]')).toBeNull();
  });

  it.each([
    { what: 'has come', complete: true, progress: false },
    { what: 'is still on its way', complete: false, progress: true },
  ])('a shipped photo the screen asked for early that $what', ({ complete, progress }) => {
    const photo = assetPhoto('downloaded_assets/g/file_1.jpg', 'Dawn', 'Dawn.jpg');
    const early = new EarlyPictures(() => {
      const img = document.createElement('img');
      // Both properties are read-only getters on the prototype, so plain assignment would not
      // work; own properties shadow them.
      Object.defineProperty(img, 'complete', { value: complete });
      Object.defineProperty(img, 'naturalWidth', { value: complete ? 480 : 0 });
      return img;
    });
    // Must come before the render: the tile consults the early pictures only in its `useState`
    // initializer, so a later answer would not remove the indicator.
    early.ask([photo], 1, 100, 1);
    const { container } = renderApp({
      body: (
        <EarlyPicturesContext.Provider value={early}>
          <ImageThumbnail index={0} photo={photo} />
        </EarlyPicturesContext.Provider>
      ),
    });
    // A picture that is there is drawn with the tile, without a progress indicator first.
    expect(container.querySelector('img')).not.toBeNull();
    expect(container.querySelector('[aria-label="Loading picture"]') !== null).toBe(progress);
  });
});
