// @vitest-environment node
import { mkdtemp, readFile, rm, stat, writeFile, mkdir } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  assetPictureJobs,
  ledgerPath,
  makeAssetPictures,
  targetPath,
  type PictureJob,
} from './make_asset_pictures';

/**
 * Both jobs are drawn from a style and a seed, so their names need the 13 digits that SAFE_FILE
 * demands; one sits in a subfolder and one directly under downloaded_assets. With variants off, a
 * run writes just these two files and the ledger.
 */
const jobs: PictureJob[] = [
  {
    file: 'downloaded_assets/photogallery_1_a/file_1000000000001.jpg',
    style: 'waves',
    seed: 1,
    width: 60,
    height: 130,
    format: 'jpeg',
    variants: false,
  },
  {
    file: 'downloaded_assets/file_1000000000002.png',
    style: 'mesh',
    seed: 2,
    width: 80,
    height: 40,
    format: 'png',
    variants: false,
  },
];

describe('makeAssetPictures', () => {
  let out: string;
  beforeEach(async () => {
    out = await mkdtemp(path.join(os.tmpdir(), 'asset-pictures-'));
  });
  afterEach(async () => {
    await rm(out, { recursive: true, force: true });
    // The ledger sits beside the output folder, not in it, so removing the folder alone would
    // leave it behind.
    await rm(ledgerPath(out), { force: true });
  });

  it('makes missing files, keeps good ones, and remakes all with force', async () => {
    // The first run finds no ledger and no files, so both jobs are drawn and then recorded.
    expect(await makeAssetPictures({ outDir: out, jobs })).toMatchObject({ made: 2, kept: 0 });
    const meta = await sharp(path.join(out, jobs[1]!.file)).metadata();
    expect(meta).toMatchObject({ format: 'png', width: 80, height: 40 });

    // The second run finds both names in the ledger, and size and format match, so nothing is
    // redrawn. Force skips that match but not the ledger test, which both files pass because the
    // first run listed them.
    expect(await makeAssetPictures({ outDir: out, jobs })).toMatchObject({ made: 0, kept: 2 });
    expect(await makeAssetPictures({ outDir: out, jobs, force: true })).toMatchObject({
      made: 2,
      kept: 0,
    });
  });

  // The two contents fail alreadyThere in different ways: the first decodes, but 10 by 10 is not
  // the wanted 60 by 130; the second makes sharp throw, which the catch turns into false.
  it.each([
    [
      'the wrong size',
      () =>
        sharp({ create: { width: 10, height: 10, channels: 3, background: '#000' } })
          .jpeg()
          .toBuffer(),
    ],
    ['not a picture', async () => Buffer.from('half a file')],
  ])('remakes a file that is %s', async (_label, content) => {
    const target = path.join(out, jobs[0]!.file);
    await mkdir(path.dirname(target), { recursive: true });
    // The file is planted before any run, so there is no ledger yet and it counts as the script's
    // own. With a ledger that did not list it, the same file would be kept.
    await writeFile(target, await content());
    expect(await makeAssetPictures({ outDir: out, jobs: [jobs[0]!] })).toMatchObject({
      made: 1,
      kept: 0,
    });
    expect(await sharp(await readFile(target)).metadata()).toMatchObject({
      width: 60,
      height: 130,
    });
    expect((await stat(target)).size).toBeGreaterThan(100);
  });
});

describe('makeAssetPictures with smaller copies', () => {
  let out: string;
  beforeEach(async () => {
    out = await mkdtemp(path.join(os.tmpdir(), 'asset-pictures-'));
  });
  afterEach(async () => {
    await rm(out, { recursive: true, force: true });
    await rm(ledgerPath(out), { force: true });
  });

  // At 500 wide the card lies between two copy widths: 240 and 480 are made, 720 is skipped. It
  // names no variantFormats, so it gets both AVIF and WebP.
  const card: PictureJob = {
    file: 'downloaded_assets/dashboard_1/file_1000000000003.jpg',
    style: 'waves',
    seed: 3,
    width: 500,
    height: 250,
    format: 'jpeg',
    variants: true,
  };
  const copy = (width: number, ext: string) =>
    path.join(out, `downloaded_assets/dashboard_1/file_1000000000003-w${width}.${ext}`);

  it('writes AVIF and WebP copies at the widths below the picture, keeps them, and leaves the original as it was', async () => {
    await makeAssetPictures({ outDir: out, jobs: [card] });
    // Extension and format are separate columns because sharp reports an AVIF file as heif;
    // alreadyThere makes the same translation before it compares.
    for (const [width, ext, format] of [
      [240, 'avif', 'heif'],
      [240, 'webp', 'webp'],
      [480, 'avif', 'heif'],
      [480, 'webp', 'webp'],
    ] as const) {
      // Copies are resized by width alone, so the height follows the card's 2:1 shape: 240 gives
      // 120 and 480 gives 240.
      expect(await sharp(copy(width, ext)).metadata()).toMatchObject({
        format,
        width,
        height: width / 2,
      });
    }
    await expect(stat(copy(720, 'webp'))).rejects.toThrow();
    expect(await sharp(path.join(out, card.file)).metadata()).toMatchObject({
      format: 'jpeg',
      width: 500,
    });

    // The kept count covers originals, not copies, so the unchanged modification time is what
    // shows that the copy was not written again.
    const before = (await stat(copy(240, 'webp'))).mtimeMs;
    expect(await makeAssetPictures({ outDir: out, jobs: [card] })).toMatchObject({ kept: 1 });
    expect((await stat(copy(240, 'webp'))).mtimeMs).toBe(before);
  });

  // A kept original does not end the work: makeVariants still tests each copy on its own, and
  // redraws the unreadable one from the original on disk.
  it('remakes a broken copy next to a good original', async () => {
    await makeAssetPictures({ outDir: out, jobs: [card] });
    await writeFile(copy(480, 'avif'), 'half a file');
    await makeAssetPictures({ outDir: out, jobs: [card] });
    expect(await sharp(copy(480, 'avif')).metadata()).toMatchObject({ width: 480 });
  });
});

describe('targetPath', () => {
  // Each name fails both patterns, before any path is resolved: parent steps, an absolute path,
  // two folder levels, too few digits, a foreign extension, a copy suffix on a .jpg, and extra
  // text after a valid copy name.
  it.each([
    'downloaded_assets/../../etc/file_1000000000001.jpg',
    '/etc/file_1000000000001.jpg',
    'downloaded_assets/a/b/file_1000000000001.jpg',
    'downloaded_assets/x/file_1.jpg',
    'downloaded_assets/x/file_1000000000001.svg',
    'downloaded_assets/x/file_1000000000001-w240.jpg',
    'downloaded_assets/x/file_1000000000001-w240.avif/../../a',
  ])('refuses %s', (file) => {
    expect(() => targetPath('/srv/site', file)).toThrow();
  });

  it('resolves a smaller copy inside the out folder', () => {
    expect(targetPath('/srv/site', 'downloaded_assets/x_1/file_1000000000001-w480.webp')).toBe(
      path.resolve('/srv/site/downloaded_assets/x_1/file_1000000000001-w480.webp'),
    );
  });

  it('resolves a photo inside the out folder', () => {
    expect(targetPath('/srv/site', 'downloaded_assets/x_1/file_1000000000001.jpg')).toBe(
      path.resolve('/srv/site/downloaded_assets/x_1/file_1000000000001.jpg'),
    );
  });
});

describe('assetPictureJobs', () => {
  it('lists 230 photos, 14 cards and the header, each file once, with the format its extension names', () => {
    const all = assetPictureJobs();
    expect(all).toHaveLength(245);
    // Names must be distinct because jobs run concurrently and the temporary file's name is built
    // from the target and the process id; two jobs for one file would share it.
    expect(new Set(all.map((j) => j.file)).size).toBe(245);
    expect(all.filter((j) => j.width === 1080 && j.height === 2340)).toHaveLength(230);
    for (const job of all) expect(job.format).toBe(job.file.endsWith('.png') ? 'png' : 'jpeg');
    // Cards and the drawer header are drawn smaller than they are, in both formats; photos fill
    // the pager and are drawn smaller in the grid, from WebP copies.
    const photo = (j: PictureJob) => j.width === 1080 && j.height === 2340;
    // The 15 are the 14 cards plus the header; having no variantFormats means both formats. The
    // 230 photos carry a list holding webp alone.
    expect(all.filter((j) => j.variants && !photo(j) && !j.variantFormats)).toHaveLength(15);
    expect(
      all.filter((j) => photo(j) && j.variants && j.variantFormats?.join() === 'webp'),
    ).toHaveLength(230);
  });
});

describe("a unit's own pictures", () => {
  let out: string;
  let unit: string;
  beforeEach(async () => {
    out = await mkdtemp(path.join(os.tmpdir(), 'own-pictures-'));
    // The unit folder lies inside the temporary output folder, so one removal clears both.
    unit = path.join(out, 'unit');
    await mkdir(path.join(unit, 'pictures'), { recursive: true });
    await sharp({ create: { width: 300, height: 200, channels: 3, background: '#c04000' } })
      .jpeg()
      .toFile(path.join(unit, 'pictures', 'Harbour.jpg'));
  });
  afterEach(async () => {
    await rm(out, { recursive: true, force: true });
    await rm(ledgerPath(out), { force: true });
  });

  // Builds the job list for a single card with a source: no gallery photos and no header. The card
  // size given here is not used, since a copied file takes its own size, 300 by 200, when it is
  // copied.
  const own = (file: string, source = 'pictures/Harbour.jpg') =>
    assetPictureJobs(
      {
        assetGalleryPhotos: {},
        assetPhotoSize: { width: 1080, height: 2340 },
        cardPictures: { '/r': { file, source } },
        cardPictureSize: { width: 1080, height: 720 },
      },
      unit,
    );

  it('copies a file of any name and size in, with every copy the screens ask for', async () => {
    const jobs = own('downloaded_assets/g_1/own_harbour-at-dawn.jpg');
    expect(await makeAssetPictures({ outDir: out, jobs })).toMatchObject({ made: 1 });
    const copied = path.join(out, 'downloaded_assets/g_1/own_harbour-at-dawn.jpg');
    // The bytes are identical because source and target are both JPEG, so the file is read and
    // written as it is; a differing format would be re-encoded.
    expect(await readFile(copied)).toEqual(await readFile(path.join(unit, 'pictures/Harbour.jpg')));
    // Copies at 480 and 720 exist although the source is 300 wide: the skip for widths at or above
    // the picture's own applies to drawn pictures, not to copied ones.
    for (const width of [240, 480, 720])
      for (const format of ['avif', 'webp'])
        expect(
          await sharp(
            path.join(out, `downloaded_assets/g_1/own_harbour-at-dawn-w${width}.${format}`),
          ).metadata(),
        ).toMatchObject({ width });
    // Kept because the copy is no older than its source and still has its size and format.
    expect(await makeAssetPictures({ outDir: out, jobs })).toMatchObject({ made: 0, kept: 1 });
  });

  it('never overwrites a file it did not make, even with force; its own it remakes', async () => {
    const generated = [jobs[0]!];
    // This run has to come first: it creates a ledger listing the first job alone, which is what
    // marks the file written next as someone else's.
    await makeAssetPictures({ outDir: out, jobs: generated });
    const theirs = path.join(out, jobs[1]!.file);
    await mkdir(path.dirname(theirs), { recursive: true });
    await writeFile(theirs, 'a picture made by hand');
    const both = [jobs[0]!, jobs[1]!];
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Force redraws the listed file, giving made 1; the unlisted one is counted as kept and named
    // in a warning after all jobs finish.
    expect(await makeAssetPictures({ outDir: out, jobs: both, force: true })).toMatchObject({
      made: 1,
      kept: 1,
    });
    expect(warn).toHaveBeenCalledWith(
      expect.stringMatching(new RegExp(`kept ${jobs[1]!.file}: not made by this script`)),
    );
    warn.mockRestore();
    expect(await readFile(theirs, 'utf8')).toBe('a picture made by hand');
  });

  it.each([
    ['a source that is not there', 'pictures/gone.jpg', /pictures\/gone.jpg does not exist/],
  ])('fails clearly on %s', async (_what, source, message) => {
    // The job itself is valid, as its source path stays inside the unit; the missing file is
    // noticed when the job runs, so the promise rejects.
    await expect(
      makeAssetPictures({ outDir: out, jobs: own('downloaded_assets/own_a.jpg', source) }),
    ).rejects.toThrow(message);
  });

  // These are refused while the job list is built, so the error is thrown synchronously and no
  // picture work starts. The first has a valid target name and fails on its source; the other two
  // have a valid source and fail on the name.
  it.each([
    [
      'a source outside the unit',
      'downloaded_assets/own_a.jpg',
      '../../etc/passwd',
      /not a file of/,
    ],
    [
      'a name that could leave the folder',
      'downloaded_assets/../own_a.jpg',
      'pictures/Harbour.jpg',
      /unexpected picture path/,
    ],
    [
      'a name with capitals',
      'downloaded_assets/own_Harbour.jpg',
      'pictures/Harbour.jpg',
      /unexpected picture path/,
    ],
  ])('refuses %s', (_what, file, source, message) => {
    expect(() => own(file, source)).toThrow(message);
  });
});
