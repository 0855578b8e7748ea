import type { Unsubscribe } from './unsubscribe';

/** What the push SDK hands over for a tapped notification. */
export interface PushNotification {
  readonly title?: string | null;
  readonly body?: string | null;
  readonly launchUrl?: string | null;
  readonly additionalData?: Readonly<Record<string, unknown>> | null;
}

/** Push notifications (OneSignal). */
export interface OneSignal {
  initialize(appId: string): void;
  /**
   * Asks for the notification permission; with `fallbackToSettings`, a permission refused before
   * sends the user to the system settings. Answers whether the permission is granted.
   */
  requestPermission(fallbackToSettings: boolean): Promise<boolean>;
  /** Every tapped notification, including one tapped before the listener was added. */
  addClickListener(listener: (notification: PushNotification) => void): Unsubscribe;
}
