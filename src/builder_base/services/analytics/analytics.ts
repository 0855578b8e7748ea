import type { FirebaseAnalyticsInstance } from '../../../platform/firebase_analytics';
import type { PreferenceStore } from '../../../platform/preference_store';
import type { NavigationListener } from '../navigation_controller/navigation_controller';

export const analyticsEnabledKey = 'FIREBASE_ANALYTICS_ENABLED';

/**
 * Analytics as a navigation listener: it never intercepts and does nothing after a navigation
 * (the SDK's automatic collection is all that is sent). `analyticsEnabled` follows the stored
 * preference (true when absent) and is not applied to the SDK.
 */
export class Analytics implements NavigationListener {
  analyticsEnabled = true;

  constructor(
    readonly firebaseAnalytics: FirebaseAnalyticsInstance,
    preferences: PreferenceStore,
  ) {
    preferences.getBool(analyticsEnabledKey).then(
      (stored) => {
        this.analyticsEnabled = typeof stored === 'boolean' ? stored : true;
      },
      () => {},
    );
  }

  async interceptNavigation(): Promise<boolean> {
    return false;
  }

  didNavigate(): void {}
}
