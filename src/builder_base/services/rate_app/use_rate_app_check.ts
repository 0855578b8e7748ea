import { useCallback, useContext, useEffect, useSyncExternalStore } from 'react';
import { NavigatorContext, RouteContext, useServices } from '../../providers';

/**
 * Offers the rating prompt after every build of the calling screen frame. A frame built before
 * the stored values were loaded builds once more when they are, so a due prompt is not missed.
 */
export function useRateAppCheck(): void {
  const { rateApp } = useServices();
  const navigator = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  const subscribe = useCallback((onChange: () => void) => rateApp.onReady(onChange), [rateApp]);
  const isReady = () => rateApp.initialized;
  useSyncExternalStore(subscribe, isReady, isReady);
  useEffect(() => {
    if (navigator) rateApp.showIfDue({ navigator, route });
  });
}
