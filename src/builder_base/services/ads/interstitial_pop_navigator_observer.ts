import type { BaseActivityModel } from '../../activities/base_activity_model';
import type { NavigatorObserver, RouteInfo } from '../../navigation/route';
import type { NavigationController } from '../navigation_controller';

/** Watches the root navigator's route changes for the interstitial rules. */
export class InterstitialPopNavigatorObserver implements NavigatorObserver {
  lastRouteName: string | null = null;
  constructor(
    readonly navigationController: NavigationController,
    readonly routeModels: ReadonlyMap<string, BaseActivityModel>,
  ) {}

  didPush(route: RouteInfo): void {
    if (route.name) this.lastRouteName = route.name;
  }

  didPop(_route: RouteInfo, previous: RouteInfo | null): void {
    if (previous?.name) this.lastRouteName = previous.name;
  }
}
