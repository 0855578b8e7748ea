import { releaseName, type AppModel } from '../../models/app_model';
import type { CrashReporter } from '../../../platform/crash_reporter';

/** Text form of a hint map, as crash reports tag it. */
export function hintText(hint: Readonly<Record<string, string>> | undefined): string {
  if (!hint) return '{}';
  return `{${Object.entries(hint)
    .map(([k, v]) => `${k}: ${v}`)
    .join(', ')}}`;
}

/** Configures crash reports for this app: its key, its release, one error in ten sent. */
export function startCrashReports(reporter: CrashReporter, app: AppModel): Promise<void> {
  return reporter.init({
    dsn: app.sentryConfig.dsn,
    release: releaseName(app),
    errorSampleRate: 0.1,
    beforeSendTags: (hint) => ({ activity: hintText(hint) }),
  });
}

/** The user and the build every later report carries. */
export function tagCrashReports(reporter: CrashReporter, app: AppModel): void {
  reporter.setUser(app.sentryConfig.sentryUserId);
  reporter.setTag('builderVersion', app.builderVersion);
  reporter.setTag('appId', app.packageId);
  reporter.setTag('appVersion', app.version);
  reporter.setTag('versionCode', String(app.buildNumber));
}
