import { isWebUrl, type UrlLauncher } from '../url_launcher';

/** Opens web addresses in a new browsing context that cannot reach back into the app. */
export function createWindowUrlLauncher(win: Pick<Window, 'open'> = window): UrlLauncher {
  return {
    async canLaunch(url) {
      return isWebUrl(url);
    },
    async launchExternal(url) {
      if (!isWebUrl(url)) return false;
      // With "noopener" open() answers null even when it worked, so there is nothing to check.
      win.open(url, '_blank', 'noopener');
      return true;
    },
  };
}
