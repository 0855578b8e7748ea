import type { AppModel } from '../../models/app_model';
import type { Platform } from '../../../platform/platform';

/** Starts usage analytics and logs the launch; nothing here is awaited. */
export function initAnalytics(app: AppModel, platform: Platform): void {
  platform.eventLog.logEvent('v3-app-launch', {
    builderVersion: app.builderVersion,
    packageName: app.packageId,
    projectId: app.projectId,
  });
}
