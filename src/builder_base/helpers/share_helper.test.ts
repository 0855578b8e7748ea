/*
 * Checks ShareHelper and shareOutcomeMessage against an in-memory temporary directory and a share
 * sheet that records what it receives. Tests that share build their own platform through setup, so
 * files and recorded shares never carry over. The file tests follow bytes from the directory into
 * the File handed to the sheet; the failure tests also assert that the sheet received nothing.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryTemporaryDirectory } from '../../platform/memory_temporary_directory';
import { fakeShareSheet } from '../../test/fake_platform';
import { ShareHelper, shareOutcomeMessage } from './share_helper';

/**
 * Returns both fakes twice: inside platform for the helper, and on their own so a test can inspect
 * what the helper did to them.
 */
function setup() {
  const temporaryDirectory = createMemoryTemporaryDirectory();
  const shareSheet = fakeShareSheet();
  return { platform: { temporaryDirectory, shareSheet }, temporaryDirectory, shareSheet };
}

const bytes = (text: string) => new TextEncoder().encode(text);

describe('ShareHelper', () => {
  it('shares a text with the subject "Shared link" unless one is given', async () => {
    const { platform, shareSheet } = setup();
    await ShareHelper.shareText(platform, 'https://example.com/a');
    await ShareHelper.shareText(platform, 'https://example.com/b', 'Article');
    expect(shareSheet.shared).toEqual([
      { kind: 'text', text: 'https://example.com/a', subject: 'Shared link' },
      { kind: 'text', text: 'https://example.com/b', subject: 'Article' },
    ]);
  });

  it('writes bytes under the name in the temporary directory, replacing a file of that name, and shares one file', async () => {
    const { platform, shareSheet, temporaryDirectory } = setup();
    await ShareHelper.shareFile(platform, 'photo.jpg', bytes('first, longer content'));
    await ShareHelper.shareFile(platform, 'photo.jpg', bytes('second'));
    // One key after two writes shows that the second replaced the first instead of getting a name
    // of its own.
    expect([...temporaryDirectory.files.keys()]).toEqual(['photo.jpg']);
    const last = shareSheet.shared.at(-1)!;
    expect(last.kind).toBe('files');
    const files = (last as { files: File[] }).files;
    expect(files).toHaveLength(1);
    expect(files[0]!.name).toBe('photo.jpg');
    expect(files[0]!.type).toBe('image/jpeg');
    // The second content is shorter than the first, so leftover bytes of an overwrite without
    // truncation would show up here.
    expect(await files[0]!.text()).toBe('second');
  });

  it('shares a file the temporary directory already holds by its path', async () => {
    const { platform, shareSheet, temporaryDirectory } = setup();
    // Without bytes the helper skips writing and reads this returned path straight away.
    const path = await temporaryDirectory.writeFile('crop.png', bytes('png'));
    await ShareHelper.shareFile(platform, path);
    expect((shareSheet.shared[0] as { files: File[] }).files.map((f) => f.name)).toEqual([
      'crop.png',
    ]);
  });

  it('fails before sharing anything when the directory cannot take the file', async () => {
    const { platform, shareSheet } = setup();
    const failing = {
      ...platform,
      temporaryDirectory: {
        ...platform.temporaryDirectory,
        // Only the write fails; the sheet is the working fake, so an empty record proves the
        // helper stopped before reaching it.
        writeFile: async () => Promise.reject(new Error('disk full')),
      },
    };
    await expect(ShareHelper.shareFile(failing, 'photo.jpg', bytes('x'))).rejects.toThrow(
      'disk full',
    );
    expect(shareSheet.shared).toEqual([]);
  });

  it.each(['../photo.jpg', 'a/b.jpg', '..', ''])(
    'refuses the name %j: it could leave the directory',
    async (name) => {
      const { platform, shareSheet } = setup();
      // ShareHelper checks no names itself: the rejection comes out of the directory and passes
      // through unchanged. The empty name gets there too, because the helper tests whether bytes
      // are given, not the name.
      await expect(ShareHelper.shareFile(platform, name, bytes('x'))).rejects.toThrow(
        'Not a plain file name',
      );
      expect(shareSheet.shared).toEqual([]);
    },
  );

  it('passes a share sheet failure to the caller', async () => {
    const { platform, shareSheet } = setup();
    // An Error as the answer makes the fake sheet reject.
    shareSheet.answer = new Error('no sheet');
    await expect(ShareHelper.shareText(platform, 'x')).rejects.toThrow('no sheet');
  });

  // Null means there is nothing to tell: neither a completed nor a dismissed share needs a
  // message.
  it.each([
    ['copied', 'Link copied to the clipboard'],
    ['downloaded', 'File saved to your downloads'],
    ['shared', null],
    ['dismissed', null],
  ] as const)('tells the user of a %s share: %j', (outcome, message) => {
    expect(shareOutcomeMessage(outcome)).toBe(message);
  });
});
