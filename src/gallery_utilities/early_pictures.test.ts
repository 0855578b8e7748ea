/*
 * Checks which addresses EarlyPictures asks for, how long it holds them and when it reports one as
 * fetched. The pictures helper injects a factory for plain objects instead of image elements, so
 * nothing is loaded and each object's src shows what was requested. Expected addresses are built
 * by copy, which follows the naming of the resized files, or by address for the photo itself.
 */
import { describe, expect, it } from 'vitest';
import { assetPhoto, networkPhoto, type Photo } from '../content_source/photo';
import { EarlyPictures } from './early_pictures';

const file = (n: number) => `downloaded_assets/g/file_${1_000_000_000_000 + n}`;
const shipped = (n: number): Photo => assetPhoto(`${file(n)}.jpg`, `P${n}`, `P${n}.jpg`);
const address = (n: number) => new URL(`${file(n)}.jpg`, document.baseURI).href;
const copy = (n: number, width: number) =>
  new URL(`${file(n)}-w${width}.webp`, document.baseURI).href;

/**
 * Leaving out limit passes undefined, so the class's own default applies.
 */
function pictures(limit?: number) {
  const made: HTMLImageElement[] = [];
  const early = new EarlyPictures(() => {
    const img = { decoding: 'auto', src: '' } as HTMLImageElement;
    made.push(img);
    return img;
  }, limit);
  return { early, made };
}

describe('pictures asked for before their tiles', () => {
  it.each([
    {
      what: 'the first screenful only',
      photos: [1, 2, 3, 4].map(shipped),
      count: 2,
      asked: [1, 2],
    },
    {
      what: 'shipped photos only; network photos come through the image cache',
      photos: [shipped(1), networkPhoto('https://files.example/a.jpg'), shipped(2)],
      count: 3,
      asked: [1, 2],
    },
    { what: 'nothing for a count of zero', photos: [shipped(1)], count: 0, asked: [] },
  ])('$what', ({ photos, count, asked }) => {
    const { early, made } = pictures();
    early.ask(photos, count, 133.4, 2.625);
    // A tile 133.4 wide at density 2.625 covers about 350 pixels, so the 480 copy is expected; at
    // density 1, as in the next test, the 240 copy is enough.
    expect(made.map((i) => i.src)).toEqual(asked.map((n) => copy(n, 480)));
    // Decoding is left to the tiles' own elements, off the page's thread.
    expect(made.every((i) => i.decoding === 'async')).toBe(true);
  });

  it('asks for the copy a tile of that width draws, or the photo itself where it has none', () => {
    const { early, made } = pictures();
    early.ask([shipped(1), assetPhoto('downloaded_assets/other.jpg', '', '')], 2, 133.4, 1);
    expect(made.map((i) => i.src)).toEqual([
      copy(1, 240),
      new URL('downloaded_assets/other.jpg', document.baseURI).href,
    ]);
  });

  it('fetches an address once however often the screen asks', () => {
    const { early, made } = pictures();
    early.ask([1, 2].map(shipped), 2, 100, 1);
    // Photos 1 and 2 are already held, so this second call makes an element for photo 3 only.
    early.ask([1, 2, 3].map(shipped), 3, 100, 1);
    expect(made.map((i) => i.src)).toEqual([1, 2, 3].map((n) => copy(n, 240)));
  });

  it('lets the oldest go past its limit, keeping those asked for again', () => {
    const { early } = pictures(2);
    early.ask([1, 2].map(shipped), 2, 100, 1);
    // Asking again moves photo 1 behind photo 2, so the order becomes 2, 1. Adding photo 3 makes
    // three, one over the limit, and photo 2 is dropped as the oldest.
    early.ask([shipped(1)], 1, 100, 1);
    early.ask([shipped(3)], 1, 100, 1);
    expect(early.addresses).toEqual([1, 3].map((n) => copy(n, 240)));
  });

  it.each([
    { what: 'a picture that has come', asked: true, complete: true, width: 480, fetched: true },
    { what: 'a picture still on its way', asked: true, complete: false, width: 0, fetched: false },
    { what: 'a picture that failed', asked: true, complete: true, width: 0, fetched: false },
    { what: 'a picture never asked for', asked: false, complete: true, width: 480, fetched: false },
  ])('tells the tiles of $what: $fetched', ({ asked, complete, width, fetched }) => {
    const { early, made } = pictures();
    early.ask([shipped(1)], 1, 100, 1);
    // A browser also sets complete on a picture that failed, with a natural width of 0, so both
    // values are needed to tell the cases apart.
    Object.assign(made[0]!, { complete, naturalWidth: width });
    // Photo 2 was never asked for, so its address is not held, even though the one element made is
    // complete.
    expect(early.fetched(copy(asked ? 1 : 2, 240))).toBe(fetched);
    // Only the address fetched counts: the photo itself, or another copy, is not there.
    expect(early.fetched(address(1))).toBe(false);
    expect(early.fetched(copy(1, 480))).toBe(false);
    expect(early.fetched(null)).toBe(false);
  });
});
