/*
 * Runs the share sheet against a hand-built environment, so each outcome follows from the
 * navigator object a case passes in. A case supplies or omits share, canShare and the clipboard,
 * then checks the returned outcome together with what reached the fake clipboard or the clicked
 * links. Anchors are real elements of the test document; only their click is replaced.
 */
import { describe, expect, it, vi } from 'vitest';
import { createWebShareSheet, type WebShareEnvironment } from './web_share_sheet';

/**
 * The sheet tells a dismissal from an expired tap by the name property alone, so a plain Error
 * with its name set is enough. The message repeats the name, which is what toThrow matches below.
 */
function domError(name: string) {
  const e = new Error(name);
  e.name = name;
  return e;
}

function env(nav: WebShareEnvironment['navigator']) {
  const clicked: { href: string; download: string }[] = [];
  const environment: WebShareEnvironment = {
    navigator: nav,
    document: {
      body: document.body,
      createElement: ((tag: string) => {
        const el = document.createElement(tag);
        // Records the link as it stands at the moment of the click, so href and download must
        // already be set by then.
        if (el instanceof HTMLAnchorElement)
          el.click = () => clicked.push({ href: el.href, download: el.download });
        return el;
      }) as Document['createElement'],
    },
    createObjectURL: () => 'blob:test/1',
    // Called only from a 60-second timer, so no test here depends on it.
    revokeObjectURL: () => {},
  };
  return { sheet: createWebShareSheet(environment), clicked };
}

describe('web share sheet', () => {
  it.each([
    { case: 'the system sheet shares', share: async () => {}, outcome: 'shared', copied: [] },
    {
      case: 'the user dismisses the sheet',
      share: async () => Promise.reject(domError('AbortError')),
      outcome: 'dismissed',
      copied: [],
    },
    {
      case: 'the tap is too long ago',
      share: async () => Promise.reject(domError('NotAllowedError')),
      outcome: 'copied',
      copied: ['https://x.example/'],
    },
    {
      case: 'there is no share sheet',
      share: undefined,
      outcome: 'copied',
      copied: ['https://x.example/'],
    },
  ])('texts: $case → $outcome', async ({ share, outcome, copied }) => {
    // Stays empty when the system sheet shares or is dismissed, because shareText then returns
    // before it touches the clipboard.
    const writes: string[] = [];
    const { sheet } = env({
      share,
      clipboard: { writeText: async (t: string) => void writes.push(t) },
    });
    await expect(sheet.shareText('https://x.example/', 'Shared link')).resolves.toBe(outcome);
    expect(writes).toEqual(copied);
  });

  it('gives the subject as the share title', async () => {
    const share = vi.fn(async () => {});
    const { sheet } = env({ share });
    await sheet.shareText('body', 'Subject');
    expect(share).toHaveBeenCalledWith({ title: 'Subject', text: 'body' });
  });

  it('fails when neither a share sheet nor the clipboard is there, and on other share errors', async () => {
    // DataError is neither a dismissal nor an expired tap, so it is rethrown instead of falling
    // back to a copy.
    await expect(env({}).sheet.shareText('t', 's')).rejects.toThrow('Sharing is not available');
    await expect(
      env({ share: async () => Promise.reject(domError('DataError')) }).sheet.shareText('t', 's'),
    ).rejects.toThrow('DataError');
  });

  it('downloads files the browser cannot share', async () => {
    const file = new File(['x'], 'photo.jpg', { type: 'image/jpeg' });
    // A false canShare ends the attempt before share is called, although share exists, and the
    // download path takes over.
    const { sheet, clicked } = env({ share: async () => {}, canShare: () => false });
    await expect(sheet.shareFiles([file])).resolves.toBe('downloaded');
    expect(clicked).toEqual([{ href: 'blob:test/1', download: 'photo.jpg' }]);
  });

  it('shares files through the system sheet where it takes them', async () => {
    const share = vi.fn(async () => {});
    const file = new File(['x'], 'photo.jpg', { type: 'image/jpeg' });
    const { sheet, clicked } = env({ share, canShare: (d) => !!d.files?.length });
    await expect(sheet.shareFiles([file])).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ files: [file] });
    expect(clicked).toEqual([]);
  });
});
