import type { StorePage } from '../store_page';
import type { UrlLauncher } from '../url_launcher';

export function playStoreUrl(packageId: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(packageId)}`;
}

/** On the web there is no store app: the store's web page opens in the browser. */
export function createPlayStorePage(launcher: UrlLauncher): StorePage {
  return {
    async open(packageId) {
      const url = playStoreUrl(packageId);
      if (!(await launcher.canLaunch(url)) || !(await launcher.launchExternal(url))) {
        throw new Error(`Could not launch ${url}`);
      }
    },
  } satisfies StorePage;
}
