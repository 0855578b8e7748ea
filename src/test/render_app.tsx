import { render } from '@testing-library/react';
import type { BaseActivity } from '../builder_base/activities/base_activity';
import { Navigator } from '../builder_base/navigation/navigator';
import { NavigatorView } from '../builder_base/navigation/navigator_view';
import { AppModelContext, PlatformContext } from '../builder_base/providers';
import { NavigationController } from '../builder_base/services/navigation_controller/navigation_controller';
import { buildAppModel } from '../builder/start_up';
import { createFakePlatform, type FakePlatform } from './fake_platform';
import { fixtureConfig, fixtureValues } from './fixture_config';

// Cards navigate through the single controller; one fake platform records for the whole file.
const sharedPlatform = createFakePlatform();
const controller = NavigationController.configure(sharedPlatform);

/**
 * Renders activities as the root does (one named route each, a headless navigator), opened on
 * `startRoute`. The platform's records are cleared first.
 */
export function renderActivities(activities: readonly BaseActivity[], startRoute: string) {
  const platform: FakePlatform = sharedPlatform;
  platform.events.length = 0;
  platform.reports.length = 0;
  platform.urlLauncher.launched.length = 0;
  platform.urlLauncher.canOpen = true;
  const app = buildAppModel(
    fixtureConfig({
      activityList: () => activities,
      appValues: () => fixtureValues({ startRoute }),
    }),
  );
  const routes = new Map(app.activities.map((a) => [a.model.route, () => a.buildScreen(a.model)]));
  const navigator = new Navigator({ routes, initialRoute: startRoute });
  const ui = (
    <PlatformContext.Provider value={platform}>
      <AppModelContext.Provider value={app}>
        <NavigatorView navigator={navigator} />
      </AppModelContext.Provider>
    </PlatformContext.Provider>
  );
  let result = render(ui);
  return {
    app,
    navigator,
    platform,
    controller,
    get container() {
      return result.container;
    },
    /** The same tree again: every element is updated, none is created anew. */
    rerenderApp: () => result.rerender(ui),
    /** The tree torn down and built from scratch over the same navigator (and so the same routes). */
    remountApp: () => {
      result.unmount();
      result = render(ui);
    },
  };
}
