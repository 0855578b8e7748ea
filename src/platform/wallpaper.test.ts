/*
 * Tests two wallpaper services against the same in-memory temporary directory: one that offers the
 * picture as a browser download, and one that records calls and answers as steered. Each test
 * first writes a file and passes the returned path on, as the services read the picture by path.
 * The last test checks the directory's own deletion rules.
 */
import { describe, expect, it } from 'vitest';
import { createSimulatedWallpaper, wallpaperSimModeFrom } from './local/simulated_wallpaper';
import { createMemoryTemporaryDirectory } from './memory_temporary_directory';
import { createDownloadWallpaperService } from './web/download_wallpaper_service';

/**
 * Ten bytes, of which the simulated service records the first eight as its signature; the two
 * trailing zeros therefore count only in the size.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0]);

describe('the browser wallpaper service', () => {
  // Builds a new directory and new lists per call, so no test sees the clicks or blobs of another.
  function setup() {
    const dir = createMemoryTemporaryDirectory();
    const clicked: { download: string; href: string }[] = [];
    const blobs: Blob[] = [];
    const service = createDownloadWallpaperService(dir, {
      document: {
        body: document.body,
        createElement: ((tag: string) => {
          const el = document.createElement(tag);
          // Replacing `click` on the anchor itself records the download instead of starting one in
          // the test environment.
          if (el instanceof HTMLAnchorElement)
            el.click = () => clicked.push({ download: el.download, href: el.href });
          return el;
        }) as Document['createElement'],
      },
      // The comma expression stores the blob, then answers a fixed URL that the test can compare
      // with the link.
      createObjectURL: (b) => (blobs.push(b), 'blob:test/1'),
      revokeObjectURL: () => {},
    });
    return { dir, clicked, blobs, service };
  }

  // In the second row the slash, the colon and the question mark each become a space. Without a
  // name, the download takes the temporary file's name.
  it.each([
    { name: 'Coral Horizon.png', download: 'Coral Horizon.png' },
    { name: 'a/b:c?.png', download: 'a b c .png' },
    { name: undefined, download: 'cropped_image_7.jpg' },
  ])(
    'hands the picture over as a download named $download and answers true',
    async ({ name, download }) => {
      const { dir, clicked, blobs, service } = setup();
      const path = await dir.writeFile('cropped_image_7.jpg', png);
      await expect(
        service.setWallpaperFromFile(path, 3, false, name === undefined ? undefined : { name }),
      ).resolves.toBe(true);
      expect(clicked).toEqual([{ download, href: 'blob:test/1' }]);
      // The file is named `.jpg`, so the directory types it `image/jpeg`; expecting `image/png`
      // shows that the type has to follow the content instead.
      expect(blobs[0]!.type).toBe('image/png');
      // A copy: the temporary file can go right away.
      await dir.deleteFile(path);
      expect(blobs[0]!.size).toBe(png.length);
    },
  );

  it('fails for a file that is not there', async () => {
    // The path has the right prefix and a plain name, so it passes the name check and fails at the
    // lookup.
    await expect(setup().service.setWallpaperFromFile('tmp/none.jpg', 1, false)).rejects.toThrow(
      'No such file',
    );
  });
});

describe('the simulated wallpaper service', () => {
  it.each([
    ['', 'apply'],
    ['?wallpaper=refuse', 'refuse'],
    ['?wallpaper=fail', 'fail'],
    ['?wallpaper=other', 'apply'],
  ])('%s steers it to %s', (query, mode) => {
    expect(wallpaperSimModeFrom(new URLSearchParams(query))).toBe(mode);
  });

  it('records the file and the code, and answers as steered', async () => {
    const dir = createMemoryTemporaryDirectory();
    const path = await dir.writeFile('cropped_image_1.jpg', png);
    const sim = createSimulatedWallpaper(dir);
    await expect(sim.service.setWallpaperFromFile(path, 2, false, { name: 'x.png' })).resolves.toBe(
      true,
    );
    // Changes the answer of the same service instance, so all three calls land in one record.
    sim.testApi.set('refuse');
    await expect(sim.service.setWallpaperFromFile(path, 1, false)).resolves.toBe(false);
    sim.testApi.set('fail');
    await expect(sim.service.setWallpaperFromFile(path, 3, false)).rejects.toThrow(
      'Simulated wallpaper service failure',
    );
    // The failing call is listed too, because the service records before it throws. Eight bytes at
    // two hexadecimal digits each give the 16 characters of the signature.
    const calls = sim.testApi.calls();
    expect(calls.map((c) => [c.location, c.name, c.fileName, c.size, c.signature])).toEqual([
      [2, 'x.png', 'cropped_image_1.jpg', 10, '89504e470d0a1a0a'],
      [1, null, 'cropped_image_1.jpg', 10, '89504e470d0a1a0a'],
      [3, null, 'cropped_image_1.jpg', 10, '89504e470d0a1a0a'],
    ]);
  });
});

describe('the memory temporary directory', () => {
  it('removes a file, and a file already gone is no failure', async () => {
    const dir = createMemoryTemporaryDirectory();
    const path = await dir.writeFile('a.png', png);
    await dir.deleteFile(path);
    await dir.deleteFile(path);
    await expect(dir.readFile(path)).rejects.toThrow('No such file');
    // This path lacks the `tmp/` prefix, so it is rejected before any lookup, unlike a valid path
    // whose file is gone.
    await expect(dir.deleteFile('../a.png')).rejects.toThrow('Not a plain file name');
  });
});
