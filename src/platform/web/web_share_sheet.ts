import type { ShareOutcome, ShareSheet } from '../share_sheet';

type ShareNavigator = {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
  clipboard?: Pick<Clipboard, 'writeText'>;
};

export interface WebShareEnvironment {
  readonly navigator: ShareNavigator;
  readonly document: Pick<Document, 'createElement' | 'body'>;
  readonly createObjectURL: (blob: Blob) => string;
  readonly revokeObjectURL: (url: string) => void;
}

function browserEnvironment(): WebShareEnvironment {
  return {
    navigator,
    document,
    createObjectURL: (b) => URL.createObjectURL(b),
    revokeObjectURL: (u) => URL.revokeObjectURL(u),
  };
}

function errorName(e: unknown): string | undefined {
  return e && typeof e === 'object' && 'name' in e
    ? String((e as { name: unknown }).name)
    : undefined;
}

/**
 * The Web Share API where the browser has it. Where it has none, cannot share this data, or
 * refuses because the tap that started the share is too long ago (preparing a file can take a
 * while), the text is copied to the clipboard and files are downloaded instead.
 */
export function createWebShareSheet(env: WebShareEnvironment = browserEnvironment()): ShareSheet {
  const nav = env.navigator;

  async function trySystemSheet(data: ShareData): Promise<ShareOutcome | null> {
    if (typeof nav.share !== 'function') return null;
    if (typeof nav.canShare === 'function' && !nav.canShare(data)) return null;
    try {
      await nav.share(data);
      return 'shared';
    } catch (e) {
      if (errorName(e) === 'AbortError') return 'dismissed';
      if (errorName(e) === 'NotAllowedError') return null;
      throw e;
    }
  }

  return {
    async shareText(text, subject) {
      const outcome = await trySystemSheet({ title: subject, text });
      if (outcome) return outcome;
      if (!nav.clipboard?.writeText) throw new Error('Sharing is not available in this browser.');
      await nav.clipboard.writeText(text);
      return 'copied';
    },
    async shareFiles(files) {
      const outcome = await trySystemSheet({ files: [...files] });
      if (outcome) return outcome;
      for (const file of files) {
        const url = env.createObjectURL(file);
        const link = env.document.createElement('a');
        link.href = url;
        link.download = file.name;
        link.rel = 'noopener';
        link.style.display = 'none';
        env.document.body.append(link);
        link.click();
        link.remove();
        // The download has started from the object URL; give it time before releasing the bytes.
        setTimeout(() => env.revokeObjectURL(url), 60_000);
      }
      return 'downloaded';
    },
  };
}
