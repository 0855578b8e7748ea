import type { AppModel } from '../models/app_model';
import type { NavigatorKey } from '../providers';
import type { Platform } from '../../platform/platform';
import type { AppServices } from './app_services';
import { OneSignalWrapper } from './push/one_signal_wrapper';

/** The root's first initialisation, run once: the rating prompt, then push notifications. */
export interface EngagementStart {
  initRateApp(app: AppModel, platform: Platform, services: AppServices): void;
  initPush(
    app: AppModel,
    navigatorKey: NavigatorKey,
    platform: Platform,
    services: AppServices,
  ): void;
}

const text = (error: unknown) => (error instanceof Error ? error.message : String(error));

export const engagementStart: EngagementStart = {
  initRateApp(app, platform, services) {
    // A store that cannot be read or written keeps the prompt away for this run; the app goes on.
    const report = (error: unknown) => {
      platform.developerLog.log(`Rate app: ${text(error)}`, { name: 'engagement' });
      void platform.crashReporter.captureException(error).catch(() => {});
    };
    try {
      services.rateApp
        .initialize(app, {
          preferences: platform.preferences,
          storePage: platform.storePage,
          onError: report,
        })
        .catch(report);
    } catch (error) {
      report(error);
    }
  },
  initPush(app, navigatorKey, platform, services) {
    OneSignalWrapper.initPlatformState(app.oneSignalAppId, app.activities, navigatorKey, {
      oneSignal: platform.oneSignal,
      urlLauncher: platform.urlLauncher,
      navigationController: services.navigationController,
      // Push is a background service: its failures are logged and the app carries on.
      onError: (error) =>
        platform.developerLog.log(`Push notifications: ${text(error)}`, { name: 'engagement' }),
    });
  },
};
