/*
 * Opens the store page through a fake URL launcher and compares the exact address it was given,
 * then repeats this with a launcher that cannot open anything.
 */
import { describe, expect, it } from 'vitest';
import { fakeUrlLauncher } from '../../test/fake_platform';
import { createPlayStorePage } from './play_store_page';

describe('the Play store page on the web', () => {
  it("opens the app's page through the URL launcher", async () => {
    const launcher = fakeUrlLauncher();
    await createPlayStorePage(launcher).open('com.aurorawalls.app');
    expect(launcher.launched).toEqual([
      'https://play.google.com/store/apps/details?id=com.aurorawalls.app',
    ]);
  });

  it('fails with "Could not launch" when nothing can open it', async () => {
    const launcher = fakeUrlLauncher();
    launcher.canOpen = false;
    await expect(createPlayStorePage(launcher).open('com.aurorawalls.app')).rejects.toThrow(
      'Could not launch https://play.google.com/store/apps/details?id=com.aurorawalls.app',
    );
    // The rejection alone would not show this: no launch may have been recorded on the way to the
    // error.
    expect(launcher.launched).toEqual([]);
  });
});
