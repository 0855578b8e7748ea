import type { StorePage } from '../store_page';
import type { UrlOpener } from '../url_opener';

export function playStoreUrl(packageId: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(packageId)}`;
}

/** On the web there is no store app: the store's web page opens in the browser. */
export function createPlayStorePage(opener: UrlOpener): StorePage {
  return {
    open: (packageId) => opener.open(playStoreUrl(packageId)),
  } satisfies StorePage;
}
