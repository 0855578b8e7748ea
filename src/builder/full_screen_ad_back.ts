import { backEntryRoute, type Route } from '../builder_base/navigation/route';
import type { Navigator } from '../builder_base/navigation/navigator';
import type { FullScreenAds } from '../platform/full_screen_ads';

/**
 * While a full-screen ad covers the app a back entry sits on the navigator, so the system back
 * closes the ad (as on a phone) and leaves the screens below as they were; an ad closed any
 * other way takes the entry off again, before the navigation it held goes on.
 */
export function backClosesFullScreenAds(navigator: Navigator, ads: FullScreenAds): () => void {
  let entry: Route | null = null;
  let covered = false;
  const pushEntry = () => {
    if (!covered || entry) return;
    const closed = navigator.push(backEntryRoute());
    const mine = navigator.top;
    entry = mine;
    void closed.then(() => {
      if (entry !== mine) return;
      entry = null;
      if (covered) ads.back();
    });
  };
  return ads.listen((showing) => {
    covered = showing;
    if (showing) {
      // An ad shown while the navigator is handling a back (the pop of the page left) would
      // otherwise have its entry taken by that same back.
      queueMicrotask(pushEntry);
    } else if (entry) {
      const mine = entry;
      entry = null;
      navigator.popRoute(mine);
    }
  });
}
