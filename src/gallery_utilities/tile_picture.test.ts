/*
 * Checks which copy's path `tilePicture` returns for a tile width and screen density, and that a
 * path without copies gives null.
 */
import { describe, expect, it } from 'vitest';
import { tilePicture } from './tile_picture';

const photo = 'downloaded_assets/g/file_1000000000001.jpg';

describe('the copy a tile draws', () => {
  // The width needed is the product rounded up: 131.7 * 2.625 gives 346, so 480 is chosen; 403 *
  // 2.625 gives 1058, beyond every copy, so the widest, 720, is used.
  it.each([
    { what: 'a small tile on a plain screen', width: 131.7, density: 1, copy: 240 },
    { what: 'the same tile on a dense screen', width: 131.7, density: 2.625, copy: 480 },
    { what: 'exactly a copy wide', width: 240, density: 1, copy: 240 },
    { what: 'a tile wider than every copy', width: 403, density: 2.625, copy: 720 },
    { what: 'an unknown density, taken as 1', width: 200, density: 0, copy: 240 },
  ])('$what: the $copy px copy', ({ width, density, copy }) => {
    expect(tilePicture(photo, width, density)).toBe(
      `downloaded_assets/g/file_1000000000001-w${copy}.webp`,
    );
  });

  it('is none for a photo without copies', () => {
    expect(tilePicture('downloaded_assets/other.jpg', 100, 1)).toBeNull();
  });
});
