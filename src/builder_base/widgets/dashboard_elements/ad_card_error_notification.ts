import { createContext, useContext } from 'react';

/** A message an element sends up the tree; a listener that handles it answers true and it stops there. */
export abstract class DashboardNotification {
  protected readonly isDashboardNotification = true;
}

/** Sent by a native-ad card whose ad failed, so the grid around it can drop the card. */
export class AdCardErrorNotification extends DashboardNotification {
  constructor(readonly error?: unknown) {
    super();
  }
}

export type NotificationDispatch = (notification: DashboardNotification) => boolean;

/** The nearest listener above an element; none above means nobody handles it. */
export const DashboardNotificationContext = createContext<NotificationDispatch>(() => false);

/** Sends a notification up from this element; true when a listener handled it. */
export function useDispatchNotification(): NotificationDispatch {
  return useContext(DashboardNotificationContext);
}
