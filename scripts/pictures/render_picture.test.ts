// @vitest-environment node
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import {
  assetGalleryPhotos,
  cardPictures,
  drawerHeaderPicture,
} from '../../src/app_config/asset_photos';
import {
  isPictureStyle,
  pictureStyles,
  renderPicture,
  type RenderPictureOptions,
} from './render_picture';

// Small pictures keep the suite quick; every style scales with the canvas.
const small = { width: 108, height: 234, format: 'jpeg' } as const;

/**
 * Dropping alpha leaves three bytes per pixel, which the loops stepping by 3 rely on.
 */
async function rawPixels(buffer: Buffer): Promise<Buffer> {
  return sharp(buffer).removeAlpha().raw().toBuffer();
}

/** Share of the pixels lit in either picture that clearly differ; fair to mostly black pictures too. */
function changedShare(a: Buffer, b: Buffer): number {
  let lit = 0;
  let changed = 0;
  for (let i = 0; i < a.length; i += 3) {
    const la = a[i]! + a[i + 1]! + a[i + 2]!;
    const lb = b[i]! + b[i + 1]! + b[i + 2]!;
    // A pixel is skipped only when it is dark in both pictures. One that is lit in just one of
    // them counts, as a shape that has moved should.
    if (la < 30 && lb < 30) continue;
    lit++;
    const d =
      Math.abs(a[i]! - b[i]!) + Math.abs(a[i + 1]! - b[i + 1]!) + Math.abs(a[i + 2]! - b[i + 2]!);
    // The three channel differences are added up: grey 100 against (120, 110, 110) gives 40 and
    // passes as equal, against (120, 120, 110) it gives 50 and counts as changed.
    if (d > 45) changed++;
  }
  // Two wholly dark pictures give 0 instead of 0 / 0, so the comparison in the test below fails
  // with a plain number.
  return lit === 0 ? 0 : changed / lit;
}

describe('renderPicture', () => {
  it.each(pictureStyles)(
    '%s: same options give the same bytes, the next seed a different picture',
    async (style) => {
      const opts: RenderPictureOptions = { ...small, style, seed: 4242 };
      const [first, again, next] = await Promise.all([
        renderPicture(opts),
        renderPicture(opts),
        renderPicture({ ...opts, seed: 4243 }),
      ]);
      expect(again.equals(first)).toBe(true);
      // Different bytes could come from a single pixel, so the share of changed pixels is checked
      // as well.
      expect(next.equals(first)).toBe(false);
      // Neighbours in a gallery have consecutive seeds and must not look alike.
      expect(changedShare(await rawPixels(first), await rawPixels(next))).toBeGreaterThan(0.12);
    },
  );

  it('gives unrelated pictures for one seed in two styles', async () => {
    const [a, b] = await Promise.all([
      renderPicture({ ...small, style: 'gradient', seed: 7 }),
      renderPicture({ ...small, style: 'mesh', seed: 7 }),
    ]);
    // Both styles get the same seed, so the salt made from the style's name is what separates
    // their random streams.
    expect(a.equals(b)).toBe(false);
  });

  // Covers both formats, portrait and landscape. The 64 x 640 space picture has grain and is
  // narrower than the 256-pixel grain tile, so it would fail if the tile were not cut to the
  // picture's width.
  it.each([
    ['jpeg', 1080, 2340, 'gradient'],
    ['png', 1080, 600, 'mesh'],
    ['jpeg', 1080, 720, 'sunset'],
    ['png', 120, 90, 'liquid'],
    ['jpeg', 64, 640, 'space'],
  ] as const)('writes %s at %i x %i (%s)', async (format, width, height, style) => {
    const meta = await sharp(
      await renderPicture({ seed: 99, width, height, style, format }),
    ).metadata();
    expect(meta).toMatchObject({ format, width, height });
  });

  it('keeps AMOLED pictures mostly pure black', async () => {
    // PNG is lossless, so a test for exact zeros makes sense; JPEG would smear the glowing lines
    // into the black around them.
    const png = await renderPicture({
      seed: 3,
      width: 216,
      height: 468,
      style: 'amoled',
      format: 'png',
    });
    const px = await rawPixels(png);
    let black = 0;
    for (let i = 0; i < px.length; i += 3)
      if (px[i] === 0 && px[i + 1] === 0 && px[i + 2] === 0) black++;
    // Dividing by 3 turns bytes into pixels: of 216 * 468 = 101088, more than 60 percent must be
    // exactly black.
    expect(black / (px.length / 3)).toBeGreaterThan(0.6);
  });

  it.each([
    ['a width of 0', { width: 0 }],
    ['a fractional height', { height: 10.5 }],
    ['a huge width', { width: 100_000 }],
    ['an unsafe seed', { seed: 2 ** 60 }],
    ['an unknown style', { style: 'plaid' }],
    ['an unknown format', { format: 'gif' }],
  ])('rejects %s', async (_label, change) => {
    // Each case overrides one field of otherwise valid options, so the rejection can come only
    // from that field. The cast is needed because 'plaid' and 'gif' do not fit the types.
    const opts = { ...small, style: 'gradient', seed: 1, ...change } as RenderPictureOptions;
    // `renderPicture` is async, so its checks show up as a rejected promise and not as a direct
    // throw.
    await expect(renderPicture(opts)).rejects.toThrow(RangeError);
  });
});

describe('asset photo data', () => {
  const expectedCounts: Record<string, number> = {
    '/photogallery_1715093851_8d2e4b6a10': 86,
    '/photogallery_1715093857_c47f09e2d3': 87,
    '/photogallery_1715093862_1b5ad8f4e6': 29,
    '/photogallery_1715093868_e93c27b05a': 8,
    '/photogallery_1715093873_6fa1d3c89b': 20,
  };
  const cardRoutes = [
    ...Object.keys(expectedCounts),
    '/photogalleryfirebase_1715093879_0c8e5f2a71',
    '/photogalleryfirebase_1715093884_b25d7a9e04',
    '/photogalleryfirebase_1715093890_47e1c6b3f8',
    '/photogalleryfirebase_1715093895_d08a4f17c2',
    '/photogalleryfirebase_1715093906_5c7f18e9d3',
    '/photogalleryfirebase_1715093912_a6d40b3c75',
    '/photogalleryfirebase_1715093917_2e9b85f1a0',
    '/rss_1715093901_9b3e6d20af',
    '/dashboard_1715093844_3f9a1c07be',
  ];
  // Demands exactly one folder level and a 13-digit number; group 2 holds the extension, which the
  // file name check reuses.
  const fileRule = /^downloaded_assets\/[a-z0-9_]+\/file_(\d{13})\.(jpg|jpeg|png)$/;

  it('has exactly the expected galleries and photo counts', () => {
    expect(
      Object.fromEntries(
        Object.entries(assetGalleryPhotos).map(([route, photos]) => [route, photos.length]),
      ),
    ).toEqual(expectedCounts);
  });

  it.each(Object.entries(assetGalleryPhotos))(
    '%s: files sit in the route folder, titles are unique',
    (route, photos) => {
      // The slash at the end keeps a folder whose name merely begins like this route from passing.
      const folder = `downloaded_assets/${route.slice(1)}/`;
      for (const photo of photos) {
        const match = fileRule.exec(photo.file);
        expect(match, photo.file).not.toBeNull();
        expect(photo.file.startsWith(folder), photo.file).toBe(true);
        // The shown name must carry the stored file's extension, so a title kept as a .png may not
        // be offered as .jpg.
        expect(photo.fileName).toBe(`${photo.title}.${match![2]}`);
        expect(photo.title).toMatch(/^[A-Z][A-Za-z' ]+[a-z]$/);
        expect(isPictureStyle(photo.style), photo.style).toBe(true);
        expect(Number.isSafeInteger(photo.seed)).toBe(true);
      }
      expect(new Set(photos.map((p) => p.title)).size).toBe(photos.length);
    },
  );

  it('has one card picture per route, in that route folder', () => {
    // Array equality depends on order, so both sides are sorted; the spread leaves `cardRoutes`
    // itself unsorted.
    expect(Object.keys(cardPictures).sort()).toEqual([...cardRoutes].sort());
    for (const [route, card] of Object.entries(cardPictures)) {
      expect(card.file).toMatch(fileRule);
      expect(card.file.startsWith(`downloaded_assets/${route.slice(1)}/`), card.file).toBe(true);
      expect(isPictureStyle(card.style), card.style).toBe(true);
    }
  });

  it('puts the drawer header straight in downloaded_assets', () => {
    // `fileRule` cannot serve here, since it insists on a route folder between the two parts.
    expect(drawerHeaderPicture.file).toMatch(/^downloaded_assets\/file_\d{13}\.(jpg|jpeg|png)$/);
    expect(isPictureStyle(drawerHeaderPicture.style)).toBe(true);
  });

  it('uses every 13-digit number and every title once across the app', () => {
    const files = [
      ...Object.values(assetGalleryPhotos).flatMap((photos) => photos.map((p) => p.file)),
      ...Object.values(cardPictures).map((c) => c.file),
      drawerHeaderPicture.file,
    ];
    const numbers = files.map((f) => /file_(\d{13})\./.exec(f)?.[1]);
    // A path that breaks the pattern yields undefined; catching that first keeps the uniqueness
    // check below about real numbers.
    expect(numbers).not.toContain(undefined);
    expect(new Set(numbers).size).toBe(files.length);
    const titles = Object.values(assetGalleryPhotos).flatMap((photos) =>
      photos.map((p) => p.title),
    );
    // Stricter than the check per gallery: a title may not return in another gallery either.
    expect(new Set(titles).size).toBe(titles.length);
  });
});
