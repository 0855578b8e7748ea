import type { OneSignal, PushNotification } from '../one_signal';
import { showHeadsUpNotification } from './push_simulator_view';

export type PermissionAnswer = 'granted' | 'denied';

export interface SimulatedOneSignal extends OneSignal {
  readonly record: {
    readonly appIds: readonly string[];
    readonly permissionRequests: readonly {
      readonly fallbackToSettings: boolean;
      readonly answer: boolean;
      readonly openedSettings: boolean;
    }[];
    readonly clickListeners: number;
    readonly delivered: readonly PushNotification[];
  };
  /** Shows the notification as the system would; tapping it delivers it to the app. */
  post(notification: PushNotification): void;
  /** Delivers a tap at once, as if the notification had been tapped in the tray. */
  tap(notification: PushNotification): void;
}

/**
 * A stand-in for the OneSignal SDK: records what the app gave it and delivers tapped
 * notifications. A tap that arrives before the app listens is kept until it does, as the SDK
 * keeps the notification that opened the app.
 */
export function createSimulatedOneSignal(
  options: { permission?: PermissionAnswer; showView?: typeof showHeadsUpNotification } = {},
): SimulatedOneSignal {
  const appIds: string[] = [];
  const permissionRequests: {
    fallbackToSettings: boolean;
    answer: boolean;
    openedSettings: boolean;
  }[] = [];
  const delivered: PushNotification[] = [];
  const listeners = new Set<(n: PushNotification) => void>();
  const pending: PushNotification[] = [];
  const showView = options.showView ?? showHeadsUpNotification;
  let askedBefore = false;

  const deliver = (n: PushNotification) => {
    if (listeners.size === 0) {
      pending.push(n);
      return;
    }
    delivered.push(n);
    for (const l of [...listeners]) l(n);
  };

  const simulated: SimulatedOneSignal = {
    record: {
      appIds,
      permissionRequests,
      get clickListeners() {
        return listeners.size;
      },
      delivered,
    },
    initialize(appId) {
      appIds.push(appId);
    },
    async requestPermission(fallbackToSettings) {
      const answer = (options.permission ?? 'granted') === 'granted';
      // The system asks once; after a refusal only the settings screen can change the answer.
      permissionRequests.push({
        fallbackToSettings,
        answer,
        openedSettings: !answer && askedBefore && fallbackToSettings,
      });
      askedBefore = true;
      return answer;
    },
    addClickListener(listener) {
      listeners.add(listener);
      for (const n of pending.splice(0)) deliver(n);
      return () => {
        listeners.delete(listener);
      };
    },
    post(notification) {
      showView(notification, () => deliver(notification));
    },
    tap: deliver,
  };
  return simulated;
}

/** A notification described by the URL: `pushUrl` (launch URL), `pushPath` (data "path"), `pushTitle`, `pushBody`. */
export function notificationFromQuery(search: URLSearchParams): PushNotification | null {
  const launchUrl = search.get('pushUrl');
  const path = search.get('pushPath');
  if (launchUrl === null && path === null) return null;
  return {
    title: search.get('pushTitle') ?? 'New wallpapers are here',
    body: search.get('pushBody') ?? 'Tap to have a look.',
    launchUrl,
    additionalData: path === null ? null : { path },
  };
}
