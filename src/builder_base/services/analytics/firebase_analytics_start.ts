import type { Platform } from '../../../platform/platform';
import type { NavigationController, NavigationListener } from '../navigation_controller';

/** Analytics as a navigation listener: it never intercepts and does nothing after a navigation. */
export class Analytics implements NavigationListener {
  async interceptNavigation(): Promise<boolean> {
    return false;
  }
  didNavigate(): void {}
}

/** Starts the default Firebase app; on success analytics joins the navigation listeners. */
export async function startFirebaseAnalytics(platform: Platform, controller: NavigationController): Promise<void> {
  try {
    await platform.firebase.initializeDefaultApp();
    controller.listeners.push(new Analytics());
  } catch (error) {
    platform.developerLog.log('Firebase init(analytics) failed');
    platform.developerLog.log(error instanceof Error ? error.message : String(error));
  }
}
