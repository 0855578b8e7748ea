import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
import '@fontsource/lato/400.css';
import '@fontsource/lato/700.css';
import './main.css';
import { createRoot } from 'react-dom/client';
// The configuration unit of the app being built (APP=<name>; see scripts/app_unit.ts).
import { appConfiguration } from '@app_config';
import { registerIconFont } from '../builder_base/models/icon_font';
import { createPlatform } from '../platform/create_platform';
import { registerServiceWorker } from '../platform/web/service_worker';
import { ConfigurationError } from './validate_configuration';
import { startApp } from './start_up';
import { openActivity } from '../builder_base/services/navigation_controller';
import { FatalStartError } from './fatal_start_error';

async function main() {
  const container = document.getElementById('root')!;
  const root = createRoot(container);
  const platform = await createPlatform();
  try {
    const started = await startApp({
      config: appConfiguration,
      platform,
      ensureBindings: registerIconFont,
      mount: (element) => root.render(element),
    });
    // Local mode only (compiled away elsewhere): tests open a screen by its route through the one navigation path.
    const debug =
      import.meta.env.MODE === 'localservices'
        ? (window as unknown as { __appDebug?: Record<string, unknown> }).__appDebug
        : undefined;
    if (debug) {
      debug.app = started;
      debug.openActivity = (route: string) => {
        const activity = started.appModel.activities.find((a) => a.model.route === route);
        const navigator = started.navigatorKey.current;
        if (activity && navigator)
          void openActivity(navigator, activity.model, started.navigationController);
      };
    }
    void registerServiceWorker();
    if (debug) debug.navigatorKey = started.navigatorKey;
  } catch (error) {
    const faults = error instanceof ConfigurationError ? error.faults : [String(error)];
    root.render(<FatalStartError faults={faults} />);
  }
}

void main();
