import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { BaseActivity } from '../builder_base/activities/base_activity';
import type { AppModel } from '../builder_base/models/app_model';
import { Navigator } from '../builder_base/navigation/navigator';
import { createNavigatorKey } from '../builder_base/providers';
import { createAppServices, type AppServices } from '../builder_base/services/app_services';
import {
  AppointmentRepository,
  disabledSimplybookConfig,
} from '../builder_base/services/dormant/dormant_features';
import type { AppDrawer } from '../builder_base/widgets/drawer/app_drawer';
import { appConfiguration } from '../app_config';
import { buildRouteTable, MyApp } from '../builder/my_app';
import { buildAppModel } from '../builder/start_up';
import type { Platform } from '../platform/platform';
import { createFakePlatform, type FakePlatform } from './fake_platform';
import { fixtureConfig } from './fixture_config';
import { TestActivity, testModel } from './test_activities';

export interface RenderAppOptions<P extends Platform = FakePlatform> {
  /** The screens, one named route each; the app's own configuration when absent. */
  readonly activities?: readonly BaseActivity[];
  /**
   * A part under test, drawn as the body of the one screen in place of `activities`: a plain frame
   * with no banner of its own.
   */
  readonly body?: ReactNode;
  /** A fake one when absent; a test of the real assembly passes its own. */
  readonly platform?: P;
  /** Made for the app model and platform when absent (ad reports answered locally, prints silent). */
  readonly services?: AppServices;
  /** The route the app opens on: the first activity's, or the configured start route. */
  readonly route?: string;
  /** The drawer of the fixture configuration (absent: the fixture's own). */
  readonly drawer?: AppDrawer | null;
  /**
   * True: the root's own navigator, in step with browser history and watched by the root's
   * observers. Otherwise a headless one, kept across `remountApp`.
   */
  readonly browserHistory?: boolean;
}

/** The ad reporter's service, answered here so no test reaches the network. */
const quietReporter = { get: async () => ({ status: 200, body: '{}' }) };

/** The services of one test run: made as the start-up makes them, with the given ones in their place. */
export function testServices(
  app: AppModel,
  platform: Platform,
  overrides: Partial<AppServices> = {},
): AppServices {
  return {
    ...createAppServices(app, platform, { http: quietReporter, debugPrint: () => {} }),
    ...overrides,
  };
}

/** Renders the app's root over the given activities (or the app's own configuration). */
export function renderApp<P extends Platform = FakePlatform>(given: RenderAppOptions<P> = {}) {
  const options: RenderAppOptions<P> =
    given.body === undefined
      ? given
      : {
          ...given,
          activities: [
            new TestActivity(testModel({ showBottomBanner: false }), 'plain', given.body),
          ],
        };
  const platform = options.platform ?? (createFakePlatform() as Platform as P);
  const base: AppModel<BaseActivity> = buildAppModel(
    options.activities
      ? fixtureConfig({
          activityList: () => options.activities!,
          ...(options.drawer !== undefined ? { appDrawer: () => options.drawer ?? null } : {}),
        })
      : appConfiguration,
  );
  const startRoute = options.route ?? options.activities?.[0]?.model.route ?? base.startRoute;
  const app: AppModel<BaseActivity> = { ...base, startRoute };
  const services = options.services ?? testServices(app, platform);
  const navigatorKey = createNavigatorKey();
  const headless = options.browserHistory
    ? undefined
    : new Navigator({ routes: buildRouteTable(app), initialRoute: startRoute });
  const ui = (
    <MyApp
      appModel={app}
      appointmentRepository={
        new AppointmentRepository(disabledSimplybookConfig, platform.preferences)
      }
      platform={platform}
      services={services}
      navigatorKey={navigatorKey}
      {...(headless ? { navigator: headless } : {})}
    />
  );
  let result = render(ui);
  return {
    app,
    platform,
    services,
    /** The root navigator. */
    navigator: navigatorKey.current!,
    /** The analytics events of the fake platform. */
    events: (platform as Platform as FakePlatform).events,
    get container() {
      return result.container;
    },
    unmount: () => result.unmount(),
    /** The same tree again: every element is updated, none is created anew. */
    rerenderApp: () => result.rerender(ui),
    /** The tree torn down and built from scratch over the same (headless) navigator and routes. */
    remountApp: () => {
      result.unmount();
      result = render(ui);
    },
  };
}
