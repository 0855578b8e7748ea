import { isWebAddress, type UrlOpener } from '../url_opener';

/** A new browsing context without a handle back on this page. */
export function createWindowUrlOpener(): UrlOpener {
  return {
    async canOpen(url) {
      return isWebAddress(url);
    },
    async open(url) {
      if (!isWebAddress(url)) throw new Error(`Only web addresses can be opened: ${url}`);
      window.open(url, '_blank', 'noopener,noreferrer');
    },
  } satisfies UrlOpener;
}
