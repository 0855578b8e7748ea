import type { ActivityRecord } from '../../models/activity_record';
import type { NavigatorObserver, RouteInfo } from '../../navigation/route';
import type { NavigationController } from '../navigation_controller/navigation_controller';

/**
 * Feeds pops of page routes to the navigation listeners, with the model of the activity being
 * left, so going back can show an interstitial too. The pop has already happened; the action
 * given to the controller does nothing.
 */
export class InterstitialPopNavigatorObserver implements NavigatorObserver {
  lastRouteName: string | null = null;

  constructor(
    readonly navigationController: NavigationController,
    readonly routeModels: ReadonlyMap<string, ActivityRecord>,
  ) {}

  // Unnamed pages (the photo pager, an article) belong to the activity that opened them.
  didPush(route: RouteInfo): void {
    if (route.name) this.lastRouteName = route.name;
  }

  didPop(route: RouteInfo, previous: RouteInfo | null): void {
    if (route.name) this.lastRouteName = route.name;
    const model =
      this.lastRouteName === null ? undefined : this.routeModels.get(this.lastRouteName);
    if (previous && model && route.isPage) void this.navigationController.navigate(model, () => {});
    // The activity on top again owns the unnamed pages it opens next.
    if (previous?.name) this.lastRouteName = previous.name;
  }
}
