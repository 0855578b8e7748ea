import type { FirebaseAppHandle } from '../firebase_core';
import type { DeveloperLog } from '../logging';
import { createFlurryEventLog } from '../web/flurry_event_log';
import { createSimulatedFirebaseAnalytics } from './simulated_firebase_analytics';
import { createSimulatedFlurry } from './simulated_flurry';
import { createSimulatedOneSignal, notificationFromQuery } from './simulated_one_signal';

/**
 * The engagement SDKs of local mode, steered from the URL:
 * - `firebase=unavailable`: the default Firebase app and analytics fail to start;
 * - `pushPermission=denied`: the notification permission is refused;
 * - `pushUrl`, `pushPath`, `pushTitle`, `pushBody`: a notification shown at start, to be tapped.
 */
export function createLocalEngagement(search: URLSearchParams, developerLog: DeveloperLog) {
  const unavailable = search.get('firebase') === 'unavailable';
  const flurry = createSimulatedFlurry();
  const oneSignal = createSimulatedOneSignal({
    permission: search.get('pushPermission') === 'denied' ? 'denied' : 'granted',
  });
  const atStart = notificationFromQuery(search);
  if (atStart) oneSignal.post(atStart);
  return {
    flurry,
    eventLog: createFlurryEventLog(flurry, developerLog),
    oneSignal,
    firebaseAnalytics: createSimulatedFirebaseAnalytics({ unavailable }),
    /** No settings ship with a local page: the default app starts from nothing, as on a phone. */
    async initializeDefaultApp(): Promise<FirebaseAppHandle> {
      if (unavailable)
        throw new Error('Firebase is unavailable (local mode, firebase=unavailable).');
      return { name: '[DEFAULT]' };
    },
  };
}
