/*
 * Exercises the wallpaper flow end to end without a browser: fetching the picture, cropping it to
 * a temporary file, and applying that file. Fake platforms stand in for the services, and each
 * test builds its own, so nothing but the two constant image sources is shared. Most checks
 * compare emitted states, since the cubits are how the flow reports both success and failure.
 */
import { describe, expect, it, vi } from 'vitest';
import { SocketError } from '../../content_source/network_errors';
import { createMemoryTemporaryDirectory } from '../../platform/memory_temporary_directory';
import { createFakePlatform, withDebugPrint } from '../../test/fake_platform';
import type { ImageSource } from '../../content_source/photo';
import { CropController } from './crop_controller';
import { cropAndKeep, croppedFileName, wallpaperFileName } from './crop_button';
import { CropCubit } from './crop_cubit';
import {
  CropLoading,
  CroppingError,
  ImageCropping,
  ImagePicked,
  croppingErrorTexts,
  type CropState,
} from './crop_state';
import { fetchPictureToCrop } from './set_wallpaper_button';
import { SetWallpaperCubit } from './set_wallpaper_cubit';
import {
  SetWallpaperLoading,
  WallpaperSet,
  WallpaperSettingError,
  type SetWallpaperState,
} from './set_wallpaper_state';
import {
  WallpaperLocation,
  wallpaperLocationCode,
  wallpaperLocationText,
  wallpaperLocations,
} from './wallpaper_location';

const asset: ImageSource = { kind: 'asset', path: 'downloaded_assets/g/file_1.jpg' };
const network: ImageSource = {
  kind: 'network',
  url: 'https://storage.example/v0/b/demo/o/nature%20abstract%2Fpic%2001.jpg?alt=media&token=t',
};

/**
 * Collects what the cubit emits from now on, so it must be called before the action under test.
 * The expected lists begin with the loading state, which means the initial state is not part of
 * the record.
 */
function record<S>(cubit: { listen(l: (s: S) => void): unknown }): S[] {
  const states: S[] = [];
  cubit.listen((s) => states.push(s));
  return states;
}

describe('WallpaperLocation', () => {
  // The order matters as well as the pairs, because toEqual compares the arrays position by
  // position.
  it('lists home, lock and both, with their text forms and the service codes 1, 2, 3', () => {
    expect(
      wallpaperLocations.map((l) => [wallpaperLocationText(l), wallpaperLocationCode(l)]),
    ).toEqual([
      ['WallpaperLocation.homeScreen', 1],
      ['WallpaperLocation.lockScreen', 2],
      ['WallpaperLocation.both', 3],
    ]);
  });
});

describe('"SET AS WALLPAPER" fetching the picture', () => {
  it('goes through loading to the crop screen with the bytes', async () => {
    const bytes = new Blob(['jpeg']);
    const platform = createFakePlatform({
      imageCache: { load: async () => bytes, file: async () => null },
    });
    const cubit = new CropCubit();
    const states = record<CropState>(cubit);
    await fetchPictureToCrop(cubit, asset, platform);
    expect(states.map((s) => s.kind)).toEqual(['CropLoading', 'ImageCropping']);
    // Compares by identity: the crop screen must get the very Blob the cache returned, not an
    // equal copy.
    expect((states[1] as ImageCropping).bytes).toBe(bytes);
  });

  // fetchPictureToCrop itself tests only for SocketError, so the first row also pins down that
  // loadImageBytes turns the fetch TypeError of an unreachable network into one. The third row
  // shows that an answer from the server, even a 404, does not count as a connection problem.
  it.each([
    {
      name: 'an unreachable network',
      error: new TypeError('Failed to fetch'),
      message: croppingErrorTexts.download,
    },
    {
      name: 'a socket error',
      error: new SocketError('reset'),
      message: croppingErrorTexts.download,
    },
    {
      name: 'a refused download',
      error: new Error('Picture answered 404'),
      message: croppingErrorTexts.other,
    },
  ])('reports $name with its text and logs it', async ({ error, message }) => {
    const platform = createFakePlatform({
      imageCache: { load: async () => Promise.reject(error), file: async () => null },
    });
    const cubit = new CropCubit();
    await fetchPictureToCrop(cubit, network, platform);
    expect(cubit.state).toEqual(new CroppingError(message));
    // Exactly one developer line per failure: the error is neither swallowed nor logged twice.
    expect(platform.developerLines).toHaveLength(1);
  });

  it('reports an image it cannot read from with the general text', async () => {
    const platform = createFakePlatform();
    const cubit = new CropCubit();
    // The cast gets a kind past the type checker that the loader does not support, to reach its
    // runtime check.
    await fetchPictureToCrop(cubit, { kind: 'memory' } as unknown as ImageSource, platform);
    expect(cubit.state).toEqual(new CroppingError(croppingErrorTexts.other));
    expect(platform.developerLines[0]).toContain('Unsupported image kind: memory');
  });
});

describe('"Crop and set as wallpaper"', () => {
  // Builds a controller with a picture already attached, as if the crop screen were showing it.
  // The cropper is a parameter so that a test can make it fail, and the directory is returned so
  // that its files can be inspected.
  function croppingSetup(cropper = vi.fn(async () => new Uint8Array([0x89, 0x50, 0x4e, 0x47]))) {
    const temporaryDirectory = createMemoryTemporaryDirectory();
    const platform = createFakePlatform({ temporaryDirectory });
    const controller = new CropController(cropper);
    const rect = { x: 10, y: 20, width: 411, height: 869 };
    const bytes = new Blob(['jpeg']);
    // `rect` is passed as a function, so the controller can ask for the rectangle at the time of
    // the crop.
    controller.attach({ source: asset, bytes, rect: () => rect });
    return { platform, controller, temporaryDirectory, cropper, rect, bytes };
  }

  it("crops the chosen rectangle, writes it to the photo's temporary file and picks it", async () => {
    const { platform, controller, temporaryDirectory, cropper, rect, bytes } = croppingSetup();
    const cubit = new CropCubit();
    const states = record<CropState>(cubit);
    await cropAndKeep(cubit, controller, platform);
    expect(cropper).toHaveBeenCalledWith(bytes, rect);
    expect(states[0]).toEqual(new CropLoading());
    const name = croppedFileName(asset);
    // The path and the name differ on purpose: the path points at the temporary file, while the
    // name comes from the photo, file_1.jpg becoming file_1.png.
    expect(states[1]).toEqual(new ImagePicked({ path: `tmp/${name}`, name: 'file_1.png' }));
    // The directory's keys are bare names, without the `tmp/` that the returned path carries.
    expect([...temporaryDirectory.files.keys()]).toEqual([name]);
  });

  it('reuses one file name for the same photo, and another for another photo', () => {
    // The spread makes a new object with the same content, so the name has to depend on the
    // source's values and not on object identity.
    expect(croppedFileName({ ...asset })).toBe(croppedFileName(asset));
    expect(croppedFileName(asset)).toMatch(/^cropped_image_\d+\.jpg$/);
    expect(croppedFileName(network)).not.toBe(croppedFileName(asset));
    // The escaped path decodes to `nature abstract/pic 01.jpg`; the part after the last slash is
    // kept, the query is dropped and the extension becomes png.
    expect(wallpaperFileName(network)).toBe('pic 01.png');
  });

  it('does not stay loading when the crop fails', async () => {
    const { platform, controller } = croppingSetup(
      vi.fn(async () => Promise.reject(new Error('decode failed'))),
    );
    const cubit = new CropCubit();
    await cropAndKeep(cubit, controller, platform);
    // Loading is emitted before the crop, so without this final error state the screen would stay
    // busy for good.
    expect(cubit.state).toEqual(new CroppingError(croppingErrorTexts.other));
    expect(platform.developerLines[0]).toContain('decode failed');
  });

  it('fails when no picture was shown to crop', async () => {
    const platform = createFakePlatform();
    const cubit = new CropCubit();
    // A new controller has had no attach call, so there is no picture or rectangle to work from.
    await cropAndKeep(cubit, new CropController(), platform);
    expect(cubit.state).toBeInstanceOf(CroppingError);
  });
});

describe('SetWallpaperCubit', () => {
  // Runs one complete setWallpaper call and returns what it left behind. `answer` is what the fake
  // service gives: true, false, or an Error for it to fail with.
  async function setup(
    answer: boolean | Error,
    location: WallpaperLocation = WallpaperLocation.both,
  ) {
    const printed: string[] = [];
    const debugPrint = (m: string) => void printed.push(m);
    const platform = createFakePlatform();
    platform.wallpaper.answer = answer;
    // The file has to exist first, so that its removal can be observed afterwards.
    const path = await platform.temporaryDirectory.writeFile(
      'cropped_image_1.jpg',
      new Uint8Array([1]),
    );
    const cubit = new SetWallpaperCubit(withDebugPrint(platform, debugPrint));
    const states = record<SetWallpaperState>(cubit);
    await cubit.setWallpaper({ path, name: 'file_1.png' }, location);
    return { platform, states, printed, path };
  }

  it.each([
    [WallpaperLocation.homeScreen, 1],
    [WallpaperLocation.lockScreen, 2],
    [WallpaperLocation.both, 3],
  ] as const)(
    'applies the file at %s with code %i, not going home, then removes the temporary file',
    async (location, code) => {
      const { platform, states, path } = await setup(true, location);
      // `goToHome: false` is the fixed third argument the cubit passes, and `name` arrives through
      // the options object.
      expect(platform.wallpaper.calls).toEqual([
        { path, location: code, goToHome: false, name: 'file_1.png' },
      ]);
      expect(states).toEqual([
        new SetWallpaperLoading(),
        new WallpaperSet('😊 Wallpaper applied successfully.'),
      ]);
      // Reading the path must now fail, which proves that the file was deleted.
      await expect(platform.temporaryDirectory.readFile(path)).rejects.toThrow('No such file');
    },
  );

  it('reports a refusal with the failure text', async () => {
    const { states } = await setup(false);
    expect(states.at(-1)).toEqual(new WallpaperSettingError('😢 Wallpaper could not be applied.'));
  });

  it('takes a failing service as a refusal and prints the error', async () => {
    const { states, printed } = await setup(new Error('service gone'));
    expect(states.at(-1)).toEqual(new WallpaperSettingError('😢 Wallpaper could not be applied.'));
    // The printed text is String(error), hence the `Error: ` prefix.
    expect(printed).toEqual(['Error: service gone']);
  });

  it('counts a failed removal of the temporary file as a failure', async () => {
    const printed: string[] = [];
    const debugPrint = (m: string) => void printed.push(m);
    const platform = createFakePlatform();
    // Keeps the fake directory's other methods and replaces only the deletion, so the failure
    // comes after the service call.
    const temporaryDirectory = {
      ...platform.temporaryDirectory,
      deleteFile: async () => Promise.reject(new Error('locked')),
    };
    const cubit = new SetWallpaperCubit({
      wallpaper: platform.wallpaper,
      temporaryDirectory,
      debugPrint,
    });
    await cubit.setWallpaper({ path: 'tmp/x.jpg', name: 'x.png' }, WallpaperLocation.homeScreen);
    expect(cubit.state).toEqual(new WallpaperSettingError('😢 Wallpaper could not be applied.'));
    // The printed line is the deletion's error, so the service call itself had gone through.
    expect(printed).toEqual(['Error: locked']);
  });
});
