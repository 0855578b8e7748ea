import type { Platform } from '../../platform/platform';
import type { ShareOutcome } from '../../platform/share_sheet';
import { englishTexts, type RuntimeTextTable } from '../localization/runtime_texts';

type SharePlatform = Pick<Platform, 'shareSheet' | 'temporaryDirectory'>;

/** Hands texts and files to the system share sheet. */
export const ShareHelper = {
  shareText(platform: SharePlatform, text: string, subject = 'Shared link'): Promise<ShareOutcome> {
    return platform.shareSheet.shareText(text, subject);
  },

  /**
   * With `bytes`: writes them to the file `name` in the temporary directory (replacing a file of
   * that name) and shares it; a failing directory fails here, before anything is shared.
   * Without: `name` is the path of a file the temporary directory gave out.
   */
  async shareFile(
    platform: SharePlatform,
    name: string,
    bytes?: Uint8Array | Blob,
  ): Promise<ShareOutcome> {
    const dir = platform.temporaryDirectory;
    const path = bytes !== undefined ? await dir.writeFile(name, bytes) : name;
    const file = await dir.readFile(path);
    return platform.shareSheet.shareFiles([file]);
  },
};

/** What to tell the user after a share the browser could not hand to a share sheet. */
export function shareOutcomeMessage(
  outcome: ShareOutcome,
  texts: Pick<RuntimeTextTable, 'linkCopied' | 'fileSaved'> = englishTexts,
): string | null {
  switch (outcome) {
    case 'copied':
      return texts.linkCopied;
    case 'downloaded':
      return texts.fileSaved;
    default:
      return null;
  }
}
