/*
 * Checks closeAppWindow against a fake window: when it asks the browser to close, and that its
 * result reflects what really happened.
 */
import { describe, expect, it, vi } from 'vitest';
import { closeAppWindow } from './close_app_window';

describe('closeAppWindow', () => {
  function fakeWindow(opener: unknown, historyLength: number, standalone: boolean, closes = true) {
    const win = {
      opener,
      history: { length: historyLength },
      matchMedia: () => ({ matches: standalone }),
      closed: false,
      close: vi.fn(() => {
        // With closes set to false the call is recorded but the window stays open, like a browser
        // that refuses.
        if (closes) win.closed = true;
      }),
    };
    return win;
  }

  // Each row after the first meets exactly one condition, so every condition is shown to be enough
  // alone.
  it.each([
    ['an ordinary tab', null, 3, false, false, false],
    ['a window a script opened', {}, 3, false, true, true],
    ['a window with nothing to go back to', null, 1, false, true, true],
    ['an installed app', null, 3, true, true, true],
  ])('%s', (_what, opener, length, standalone, asked, closed) => {
    const win = fakeWindow(opener, length, standalone);
    expect(closeAppWindow(win as unknown as Window)).toBe(closed);
    expect(win.close).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  it('says so when the browser kept the window open after all', () => {
    const win = fakeWindow({}, 3, false, false);
    expect(closeAppWindow(win as unknown as Window)).toBe(false);
  });
});
