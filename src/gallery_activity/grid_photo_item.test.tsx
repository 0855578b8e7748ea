/*
 * Renders one gallery tile at a time and checks where its title bar sits for each tile style, then
 * checks the count text for both kinds of content source. Both suites share the same two photos.
 */
import { describe, expect, it } from 'vitest';
import {
  FirebaseStorageContentSource,
  PhotosListContentSource,
  type FirebaseConfiguration,
} from '../content_source/content_source';
import { galleryModel } from '../test/models';
import { renderApp } from '../test/render_app';
import { galleryCountText } from './gallery_count_text';
import type { GridTileStyle } from './gallery_model';
import { GridPhotoItem } from './grid_photo_item';
import { assetPhoto } from '../content_source/photo';

/**
 * Order and length both matter: the table's index picks the titled photo (0) or the untitled one
 * (1), and the count test expects '2'.
 */
const photos = [
  assetPhoto('downloaded_assets/g/file_1.jpg', 'Dawn', 'Dawn.jpg'),
  assetPhoto('downloaded_assets/g/file_2.jpg', '', ''),
];

function tile(tileStyle: GridTileStyle, index: number) {
  return renderApp({
    body: (
      <GridPhotoItem
        tileStyle={tileStyle}
        photos={photos}
        index={index}
        model={galleryModel()}
        allowSetWallpaper={false}
      />
    ),
  });
}

describe('GridPhotoItem title bar', () => {
  // The title column only words the test name; the tile gets its title from the photo at index.
  it.each([
    { style: 'oneLine', index: 0, title: 'a title', bar: 'top' },
    { style: 'twoLine', index: 0, title: 'a title', bar: 'bottom' },
    { style: 'imageOnly', index: 0, title: 'a title', bar: null },
    { style: 'oneLine', index: 1, title: 'no title', bar: null },
    { style: 'twoLine', index: 1, title: 'no title', bar: null },
  ] as const)('$style with $title: $bar', ({ style, index, bar }) => {
    const { container } = tile(style, index);
    const found = container.querySelector('[data-title-bar]');
    // Without a bar the optional chain gives undefined, which toBe tells apart from the table's
    // null, hence the fallback.
    expect(found?.getAttribute('data-title-bar') ?? null).toBe(bar);
    if (bar) expect(found).toHaveTextContent('Dawn');
    // The hero tag the pager flies from is the index.
    expect(container.querySelector('[data-hero-tag]')).toHaveAttribute(
      'data-hero-tag',
      String(index),
    );
  });
});

describe('galleryCountText', () => {
  it('counts shipped photos and leaves a bucket gallery empty', () => {
    expect(galleryCountText(new PhotosListContentSource(photos))).toBe('2');
    // An empty configuration is enough here, since galleryCountText looks only at the source's
    // class.
    expect(
      galleryCountText(new FirebaseStorageContentSource('f', {} as FirebaseConfiguration)),
    ).toBe('');
  });
});
