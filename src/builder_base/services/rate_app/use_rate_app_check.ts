import { useContext, useEffect, useSyncExternalStore } from 'react';
import { NavigatorContext, RouteContext } from '../../providers';
import { RateApp } from './rate_app';

const subscribe = (onChange: () => void) => RateApp.instance.onReady(onChange);
const isReady = () => RateApp.instance.initialized;

/**
 * Offers the rating prompt after every build of the calling screen frame. A frame built before
 * the stored values were loaded builds once more when they are, so a due prompt is not missed.
 */
export function useRateAppCheck(): void {
  const navigator = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  useSyncExternalStore(subscribe, isReady, isReady);
  useEffect(() => {
    if (navigator) RateApp.instance.showIfDue({ navigator, route });
  });
}
