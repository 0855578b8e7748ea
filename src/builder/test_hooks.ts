import type { NavigatorKey } from '../builder_base/providers';
import { openActivity } from '../builder_base/services/navigation_controller/navigation_controller';
import type { Platform } from '../platform/platform';
import type { StartedApp } from './start_up';

/** What local mode hands the browser tests as `window.__appDebug`. */
export interface AppTestHooks {
  readonly platform: Platform;
  /** Null when the start failed (a configuration fault). */
  readonly app: StartedApp | null;
  readonly navigatorKey: NavigatorKey | null;
  /** Opens a screen by its route through the one navigation path. */
  readonly openActivity: (route: string) => void;
}

export function testHooks(platform: Platform, started: StartedApp | null): AppTestHooks {
  return {
    platform,
    app: started,
    navigatorKey: started?.navigatorKey ?? null,
    openActivity: (route) => {
      if (!started) return;
      const activity = started.appModel.activities.find((a) => a.model.route === route);
      const navigator = started.navigatorKey.current;
      if (activity && navigator)
        void openActivity(started.services.navigationController, navigator, activity.model);
    },
  };
}
