/*
 * Hands the app model's Flurry keys and settings to the platform's Flurry, then records one launch
 * event with the builder version, package and project.
 */
import type { AppModel } from '../../models/app_model';
import type { Platform } from '../../../platform/platform';

/** Starts Flurry and logs the launch; nothing here is awaited and nothing here stops the app. */
export function initAnalytics(app: AppModel, platform: Platform): void {
  const flurry = platform.flurry;
  try {
    flurry.build({ androidApiKey: app.flurryAndroidApiKey, iosApiKey: app.flurryIosApiKey });
    flurry.setReportLocation(false);
    flurry.setIncludeBackgroundSessionsInMetrics(false);
    flurry.setDataSaleOptOut(true);
    flurry.setUserId(app.projectId);
    flurry.setVersionName(app.builderVersion);
  } catch (error) {
    platform.developerLog.log(
      `Flurry start failed: ${error instanceof Error ? error.message : String(error)}`,
      { name: 'analytics' },
    );
  }
  // Kept after the try block so that a throw from a Flurry call, which skips the setters behind
  // it, still leaves the launch recorded.
  platform.eventLog.logEvent('v3-app-launch', {
    builderVersion: app.builderVersion,
    packageName: app.packageId,
    projectId: app.projectId,
  });
}
