/** The system share sheet, for texts. */
export interface ShareSheet {
  /** Rejects when no share sheet can open. */
  shareText(text: string, subject: string): Promise<void>;
}
