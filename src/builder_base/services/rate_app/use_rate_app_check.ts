import { useContext, useEffect } from 'react';
import { NavigatorContext, RouteContext } from '../../navigation/navigation_scope';
import type { RateApp } from './rate_app';

/**
 * Offers the rating prompt after every build of the calling screen frame. A frame built before
 * the stored values were loaded offers it once they are, so a due prompt is not missed; the
 * frame is not built again for that (on the first screen that was a long synchronous render).
 */
export function useRateAppCheck(rateApp: RateApp): void {
  const navigator = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  useEffect(() => {
    if (!navigator) return;
    const offer = () => rateApp.showIfDue({ navigator, route });
    if (!rateApp.initialized) return rateApp.onReady(offer);
    offer();
  });
}
