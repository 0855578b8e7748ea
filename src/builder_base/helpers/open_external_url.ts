import type { Platform } from '../../platform/platform';

/**
 * Opens an address outside the app. Fails with "Could not launch <url>" when nothing can open
 * it; callers that do not catch it leave it to the crash-report handler.
 */
export async function openExternalUrl(
  platform: Pick<Platform, 'urlLauncher'>,
  url: string,
): Promise<void> {
  const launcher = platform.urlLauncher;
  if (!(await launcher.canLaunch(url)) || !(await launcher.launchExternal(url))) {
    throw new Error(`Could not launch ${url}`);
  }
}
