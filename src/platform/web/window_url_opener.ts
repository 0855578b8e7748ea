import type { UrlOpener } from '../url_opener';

function isWebLink(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/** Links open in a new browsing context that cannot reach back into the app. */
export function createWindowUrlOpener(win: Pick<Window, 'open'> = window): UrlOpener {
  return {
    async canOpen(url) {
      return isWebLink(url);
    },
    async open(url) {
      if (!isWebLink(url)) throw new Error(`Could not launch ${url}`);
      win.open(url, '_blank', 'noopener,noreferrer');
    },
  } satisfies UrlOpener;
}
