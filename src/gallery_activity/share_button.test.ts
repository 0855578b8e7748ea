/*
 * Runs sharePhoto against a fake platform and a real navigator, without rendering the button. The
 * setup function builds a navigator holding one page, a pager controller fixed at a chosen page
 * and an image cache that records what it loads. The tests then call share() and look at what it
 * left behind: the files on the share sheet, the route stack, the debug prints and the note for
 * the user. The last cases check how a page position becomes a photo index.
 */
import { describe, expect, it } from 'vitest';
import { Navigator } from '../builder_base/navigation/navigator';
import { createFakePlatform } from '../test/fake_platform';
import { PageController } from './pager/page_controller';
import { assetPhoto, networkPhoto } from '../content_source/photo';
import { sharedPhotoIndex, sharePhoto } from './share_button';

/**
 * Page 0 is an asset and page 1 a network photo. The latter's URL holds its path percent-encoded,
 * and the shared file must still get the plain name after the encoded slash, pic 02.jpg.
 */
const photos = [
  assetPhoto('downloaded_assets/gallery/file_1.jpg', 'One', 'One.jpg'),
  networkPhoto(
    'https://storage.example/v0/b/demo/o/nature%20abstract%2Fpic%2002.jpg?alt=media&token=t',
    'pic 02.jpg',
  ),
];

function setup(
  options: { load?: (url: string) => Promise<Blob>; onScreen?: boolean; page?: number } = {},
) {
  const printed: string[] = [];
  const loaded: string[] = [];
  const platform = createFakePlatform({
    imageCache: {
      load: async (url) => {
        loaded.push(url);
        return options.load
          ? options.load(url)
          : new Blob([`bytes of ${url}`], { type: 'image/jpeg' });
      },
      file: async () => null,
    },
  });
  const navigator = new Navigator({ routes: new Map([['/', () => null]]), initialRoute: '/' });
  const pageController = new PageController(options.page ?? 0);
  const page = options.page ?? 0;
  pageController.attach({ page: () => page });
  const kinds: string[] = [];
  // Adds one entry per navigator change, listing the kinds on the stack, so a dialog that opens
  // and closes leaves two entries.
  navigator.subscribe(() => kinds.push(navigator.routesInStack.map((r) => r.kind).join(',')));
  const share = () =>
    sharePhoto(photos, pageController, {
      platform,
      navigator,
      isOnScreen: () => options.onScreen ?? true,
      debugPrint: (m) => void printed.push(m),
    });
  return { platform, navigator, share, printed, loaded, kinds };
}

const sharedNames = (platform: ReturnType<typeof createFakePlatform>) =>
  platform.shareSheet.shared.flatMap((s) => (s.kind === 'files' ? s.files.map((f) => f.name) : []));

describe('ShareButton', () => {
  it.each([
    { page: 0, name: 'file_1.jpg', type: 'image/jpeg' },
    { page: 1, name: 'pic 02.jpg', type: 'image/jpeg' },
  ])(
    'shares photo $page as one file named $name, with the "Sharing" dialog up meanwhile',
    async ({ page, name, type }) => {
      const { platform, share, kinds, navigator } = setup({ page });
      await share();
      expect(sharedNames(platform)).toEqual([name]);
      const file = (platform.shareSheet.shared[0] as { files: File[] }).files[0]!;
      expect(file.type).toBe(type);
      // The dialog went up over the page and came down again; nothing else was popped.
      expect(kinds).toEqual(['page,dialog', 'page']);
      expect(navigator.routesInStack).toHaveLength(1);
    },
  );

  it("reads an asset from the app's own files", async () => {
    const { share, loaded } = setup();
    await share();
    expect(loaded).toEqual([
      new URL('downloaded_assets/gallery/file_1.jpg', document.baseURI).href,
    ]);
  });

  it('does not share once the page is left, but still closes the dialog', async () => {
    // sharePhoto asks isOnScreen only after the bytes are read, so the picture is still loaded
    // here and the share stops just before the sheet.
    const { platform, share, navigator } = setup({ onScreen: false });
    await share();
    expect(platform.shareSheet.shared).toEqual([]);
    expect(navigator.routesInStack).toHaveLength(1);
  });

  it.each([
    {
      name: 'a download that fails',
      load: async () => Promise.reject(new TypeError('Failed to fetch')),
      sheet: 'shared' as const,
    },
    { name: 'a share sheet that fails', load: undefined, sheet: new Error('no share sheet') },
  ])('passes $name to the debug-print channel and closes the dialog', async ({ load, sheet }) => {
    // load is passed on only when the case has one; the second case therefore reads its picture
    // normally and fails later, at the sheet.
    const { platform, share, printed, navigator } = setup({ page: 1, ...(load ? { load } : {}) });
    platform.shareSheet.answer = sheet;
    expect(await share()).toBeNull();
    expect(platform.shareSheet.shared).toEqual([]);
    expect(printed).toHaveLength(1);
    expect(navigator.routesInStack).toHaveLength(1);
  });

  it.each([
    ['shared', null],
    ['dismissed', null],
    ['downloaded', { message: 'File saved to your downloads', tone: 'primary' }],
    ['copied', { message: 'Link copied to the clipboard', tone: 'primary' }],
  ] as const)('tells the user what a share that ended "%s" did', async (outcome, note) => {
    const { platform, share } = setup();
    platform.shareSheet.answer = outcome;
    expect(await share()).toEqual(note);
  });

  it('says nothing once the page is left', async () => {
    const { platform, share } = setup({ onScreen: false });
    platform.shareSheet.answer = 'downloaded';
    expect(await share()).toBeNull();
  });

  it('does not pop the page when back closed the dialog first', async () => {
    // The load stays pending until release is called, which keeps the share waiting while back
    // closes its dialog.
    let release: (b: Blob) => void = () => {};
    const { share, navigator } = setup({ load: () => new Promise<Blob>((r) => (release = r)) });
    // The second page makes a wrong pop visible: if the share popped whatever is on top, one page
    // would be left instead of two.
    void navigator.push({ kind: 'page', build: () => null });
    // Runs at once up to its first await, so the dialog is already on the stack when pop()
    // follows.
    const sharing = share();
    navigator.pop();
    release(new Blob(['x']));
    await sharing;
    expect(navigator.routesInStack.map((r) => r.kind)).toEqual(['page', 'page']);
  });

  it.each([
    { page: null, index: 0 },
    { page: 2.4, index: 2 },
    { page: 2.6, index: 3 },
  ])('takes page $page as photo $index', ({ page, index }) => {
    const controller = new PageController(5);
    // With null nothing is attached: the controller was made for page 5, yet it has no page and
    // the index falls back to 0.
    if (page !== null) controller.attach({ page: () => page });
    expect(sharedPhotoIndex(controller)).toBe(index);
  });
});
