import type { Platform } from '../../../platform/platform';
import type { NavigationController } from '../navigation_controller/navigation_controller';
import { whenIdle } from '../../helpers/schedule';
import { Analytics } from './analytics';

/**
 * Starts the default Firebase app from the platform's own settings and its analytics; on
 * success analytics joins the navigation listeners, on failure the app goes on without it.
 * The SDK is fetched and set up once the first screen is drawn and the page is idle.
 */
export async function startFirebaseAnalytics(
  platform: Platform,
  controller: NavigationController,
): Promise<void> {
  try {
    await whenIdle();
    const app = await platform.firebase.initializeDefaultApp();
    controller.addListener(
      new Analytics(await platform.firebaseAnalytics.instanceFor(app), platform.preferences),
    );
  } catch (error) {
    platform.developerLog.log('Firebase init(analytics) failed');
    platform.developerLog.log(error instanceof Error ? error.message : String(error));
  }
}
