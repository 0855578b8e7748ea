/*
 * Checks openExternalUrl first against a fake launcher, which records addresses and can be told to
 * refuse, then against the real web launcher with a stubbed window.open. Both ways a refusal has
 * to reject with the address in the message and open nothing.
 */
import { describe, expect, it } from 'vitest';
import { createWindowUrlLauncher } from '../../platform/web/window_url_launcher';
import { fakeUrlLauncher } from '../../test/fake_platform';
import { openExternalUrl } from './open_external_url';

describe('openExternalUrl', () => {
  it('opens the address outside the app when something can open it', async () => {
    const urlLauncher = fakeUrlLauncher();
    await openExternalUrl({ urlLauncher }, 'https://hub.example/hub/x/');
    expect(urlLauncher.launched).toEqual(['https://hub.example/hub/x/']);
  });

  it('fails with "Could not launch" and the address when nothing can open it', async () => {
    const urlLauncher = fakeUrlLauncher();
    urlLauncher.canOpen = false;
    await expect(openExternalUrl({ urlLauncher }, 'https://hub.example/')).rejects.toThrow(
      'Could not launch https://hub.example/',
    );
    expect(urlLauncher.launched).toEqual([]);
  });

  // Only the http and https rows open. Other schemes, and text that is no address at all, are
  // refused before window.open is reached.
  it.each([
    { url: 'https://example.com/p', opened: true },
    { url: 'http://example.com/p', opened: true },
    { url: 'javascript:alert(1)', opened: false },
    { url: 'intent://scan/#Intent;end', opened: false },
    { url: 'market://details?id=x', opened: false },
    { url: 'file:///etc/passwd', opened: false },
    { url: 'not a url', opened: false },
  ])('on the web opens $url in a new context: $opened', async ({ url, opened }) => {
    const calls: unknown[][] = [];
    // The stub records its arguments and returns null, as browsers do for 'noopener', so a null
    // result must not count as a failure.
    const urlLauncher = createWindowUrlLauncher({
      open: (...args: unknown[]) => (calls.push(args), null),
    } as Pick<Window, 'open'>);
    const result = openExternalUrl({ urlLauncher }, url);
    if (opened) {
      await result;
      expect(calls).toEqual([[url, '_blank', 'noopener']]);
    } else {
      await expect(result).rejects.toThrow(`Could not launch ${url}`);
      expect(calls).toEqual([]);
    }
  });
});
