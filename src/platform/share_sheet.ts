/**
 * How a share ended. The system sheet answers `shared` or `dismissed`; where a browser has no
 * share sheet the web layer falls back to something a person can still use: the text goes to
 * the clipboard (`copied`) or the file is saved (`downloaded`).
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'downloaded';

/** The system share sheet for texts and files. */
export interface ShareSheet {
  /** Fails when no way of sharing is available. */
  shareText(text: string, subject: string): Promise<ShareOutcome>;
  /** Fails when no way of sharing is available. */
  shareFiles(files: readonly File[]): Promise<ShareOutcome>;
}
