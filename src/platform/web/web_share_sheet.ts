import type { ShareSheet } from '../share_sheet';

/** The Web Share API; where a browser has none, the text goes to the clipboard. */
export function createWebShareSheet(): ShareSheet {
  return {
    async shareText(text, subject) {
      if (typeof navigator.share === 'function') {
        try {
          await navigator.share({ text, title: subject });
        } catch (error) {
          // The person closing the sheet is not a failure.
          if (error instanceof DOMException && error.name === 'AbortError') return;
          throw error;
        }
        return;
      }
      if (navigator.clipboard) {
        await navigator.clipboard.writeText(text);
        return;
      }
      throw new Error('This browser can neither share nor copy text.');
    },
  } satisfies ShareSheet;
}
