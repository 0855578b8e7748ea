/*
 * Renders chosen activities in the app's navigator without mounting the app's root component. The
 * activities go into the fixture configuration, which becomes an app model, then a route table and
 * a navigator, shown under the platform and app model contexts. A small model and activity are
 * provided for tests that need a screen but no particular feature. Loading the module also
 * configures the navigation controller, once, with a platform shared by later renders.
 */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { BaseActivity } from '../builder_base/activities/base_activity';
import {
  BaseActivityModel,
  type BaseActivityFields,
  type ModelTypeName,
} from '../builder_base/activities/base_activity_model';
import { BaseActivityWidget } from '../builder_base/activities/base_activity_widget';
import { DashboardActivityWidget } from '../builder_base/activities/dashboard_activity_widget';
import type { AppModel } from '../builder_base/models/app_model';
import { Navigator } from '../builder_base/navigation/navigator';
import { NavigatorView } from '../builder_base/navigation/navigator_view';
import { AppModelContext, PlatformContext } from '../builder_base/providers';
import { NavigationController } from '../builder_base/services/navigation_controller';
import type { AppDrawer } from '../builder_base/widgets/drawer/app_drawer';
import { buildAppModel } from '../builder/start_up';
import { buildRouteTable } from '../builder/my_app';
import { createFakePlatform, type FakePlatform } from './fake_platform';
import { fixtureConfig } from './fixture_config';
import { baseActivityFields } from './models';

/** A model of any kind, for frame tests: every common field can be set. */
export class TestModel extends BaseActivityModel {
  readonly typeName: ModelTypeName;
  readonly semanticsLabel: string;
  constructor(
    f: BaseActivityFields,
    typeName: ModelTypeName = 'GalleryModel',
    label = 'Gallery page',
  ) {
    super(f);
    this.typeName = typeName;
    this.semanticsLabel = label;
  }
}

/**
 * Models made without a `route` override share one route, so give each its own when rendering
 * several. An omitted `typeName` or `label` is passed on as undefined, which selects the
 * constructor's defaults.
 */
export function testModel(
  overrides: Partial<BaseActivityFields> = {},
  typeName?: ModelTypeName,
  label?: string,
): TestModel {
  return new TestModel(
    {
      ...baseActivityFields,
      route: '/photogallery_1000000009_cccccccccc',
      title: 'Screen',
      ...overrides,
    },
    typeName,
    label,
  );
}

/** Draws its model in the plain frame, or in the dashboard frame. */
export class TestActivity extends BaseActivity<TestModel> {
  /**
   * The default body reads `model.title` once, during construction. It does not follow a different
   * model handed to `buildScreen` later.
   */
  constructor(
    model: TestModel,
    private readonly frame: 'plain' | 'dashboard' = 'plain',
    private readonly body: ReactNode = <p>body of {model.title}</p>,
  ) {
    super(model);
  }
  buildScreen(model: TestModel) {
    return this.frame === 'dashboard' ? (
      <DashboardActivityWidget model={model} body={this.body} />
    ) : (
      <BaseActivityWidget model={model} body={this.body} />
    );
  }
}

// One navigation path per test process, as in the app.
const sharedPlatform = createFakePlatform();
// Runs at import, before any render can use the controller. A platform passed to `renderScreens`
// reaches the context but is not given to the controller.
NavigationController.configure(sharedPlatform);

/** Renders the app's navigator over the given activities, starting on the first. */
export function renderScreens(
  activities: readonly BaseActivity[],
  options: { drawer?: AppDrawer | null; platform?: FakePlatform } = {},
) {
  const config = fixtureConfig({
    // Leaving `drawer` out keeps the fixture's drawer, while an explicit null renders without one;
    // the check against undefined keeps the two apart.
    activityList: () => activities,
    ...(options.drawer !== undefined ? { appDrawer: () => options.drawer ?? null } : {}),
  });
  // The fixture's start route may not be among the given activities, so the first one's route
  // replaces it. An empty list throws here.
  const app: AppModel = { ...buildAppModel(config), startRoute: activities[0]!.model.route };
  const platform = options.platform ?? sharedPlatform;
  const navigator = new Navigator({ routes: buildRouteTable(app), initialRoute: app.startRoute });
  const view = render(
    <PlatformContext.Provider value={platform}>
      <AppModelContext.Provider value={app}>
        <NavigatorView navigator={navigator} />
      </AppModelContext.Provider>
    </PlatformContext.Provider>,
  );
  // `events` belongs to the shared platform, the one the controller was configured with, even when
  // the caller supplied another; use `platform.events` for that one.
  return { ...view, app, navigator, platform, events: sharedPlatform.events };
}
