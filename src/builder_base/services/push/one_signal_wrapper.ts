import type { ConfiguredActivity } from '../../models/activity_record';
import type { NavigatorKey } from '../../providers';
import type { OneSignal, PushNotification } from '../../../platform/one_signal';
import type { UrlLauncher } from '../../../platform/url_launcher';
import {
  openActivity,
  type NavigationController,
} from '../navigation_controller/navigation_controller';

export interface OneSignalWrapperDeps {
  readonly oneSignal: OneSignal;
  readonly urlLauncher: UrlLauncher;
  /** The navigation path taps go through. */
  readonly navigationController: NavigationController;
  readonly onError?: (error: unknown) => void;
}

const routePrefixes = ['plimseyV3://', 'plimseyv3://'];

/**
 * The route a notification's "path" names: "plimseyV3://" (or "plimseyv3://") followed by a route
 * without its leading slash, up to the next "://". Any other path names none.
 */
export function routeOfPushPath(path: string): string | null {
  if (!routePrefixes.some((p) => path.startsWith(p))) return null;
  const rest = path.slice(path.indexOf('://') + 3);
  const end = rest.indexOf('://');
  return `/${end < 0 ? rest : rest.slice(0, end)}`;
}

/**
 * What a tapped notification does: a web launch URL opens outside the app; otherwise a "path"
 * naming a configured activity opens it through the navigation path. Everything else is ignored,
 * so outside data never reaches more than the configured routes and web links.
 */
export async function handleNotificationTap(
  notification: PushNotification,
  activities: readonly ConfiguredActivity[],
  navigatorKey: NavigatorKey,
  deps: OneSignalWrapperDeps,
): Promise<void> {
  const launchUrl = notification.launchUrl;
  if (typeof launchUrl === 'string' && launchUrl !== '') {
    if (
      (launchUrl.startsWith('https://') || launchUrl.startsWith('http://')) &&
      (await deps.urlLauncher.canLaunch(launchUrl))
    ) {
      if (!(await deps.urlLauncher.launchExternal(launchUrl)))
        throw new Error(`Could not launch ${launchUrl}`);
    }
    return;
  }
  const path = notification.additionalData?.path;
  if (typeof path !== 'string') return;
  const route = routeOfPushPath(path);
  if (route === null) return;
  const activity = activities.find((a) => a.model.route === route);
  if (!activity) return;
  const navigator = navigatorKey.current;
  if (!navigator) return;
  await openActivity(deps.navigationController, navigator, activity.model);
}

export const OneSignalWrapper = {
  /** Push start-up: the SDK, the permission request (not awaited), then the tap handler. */
  initPlatformState(
    appId: string,
    activities: readonly ConfiguredActivity[],
    navigatorKey: NavigatorKey,
    deps: OneSignalWrapperDeps,
  ): void {
    const fail = (error: unknown) => deps.onError?.(error);
    try {
      deps.oneSignal.initialize(appId);
      deps.oneSignal.requestPermission(true).catch(fail);
      deps.oneSignal.addClickListener((notification) => {
        handleNotificationTap(notification, activities, navigatorKey, deps).catch(fail);
      });
    } catch (error) {
      fail(error);
    }
  },
};
