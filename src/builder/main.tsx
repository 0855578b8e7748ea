import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
import '@fontsource/lato/400.css';
import '@fontsource/lato/700.css';
import './main.css';
import { createRoot } from 'react-dom/client';
import { appConfiguration } from '../app_config';
import { registerIconFont } from '../builder_base/models/icon_font';
import { createWebPlatform } from '../platform/create_platform';
import type { Platform } from '../platform/platform';
import { registerServiceWorker } from '../platform/web/service_worker';
import { ConfigurationError } from './validate_configuration';
import { startApp } from './start_up';
import { openActivity } from '../builder_base/services/navigation_controller';
import { FatalStartError } from './fatal_start_error';

async function assemblePlatform(): Promise<Platform> {
  const devServicesUrl = import.meta.env.VITE_DEV_SERVICES_URL as string | undefined;
  if (import.meta.env.MODE === 'localservices' && devServicesUrl) {
    const { createLocalPlatform } = await import('../platform/local/create_local_platform');
    const platform = createLocalPlatform(devServicesUrl, new URLSearchParams(location.search));
    (window as unknown as Record<string, unknown>).__appDebug = { platform };
    return platform;
  }
  return createWebPlatform();
}

async function main() {
  const container = document.getElementById('root')!;
  const root = createRoot(container);
  const platform = await assemblePlatform();
  try {
    const started = await startApp({
      config: appConfiguration,
      platform,
      ensureBindings: registerIconFont,
      mount: (element) => root.render(element),
    });
    const debug = (window as unknown as { __appDebug?: Record<string, unknown> }).__appDebug;
    if (debug) debug.app = started;
    // Local mode: tests open a screen by its route through the one navigation path.
    if (debug) {
      debug.openActivity = (route: string) => {
        const activity = started.appModel.activities.find((a) => a.model.route === route);
        const navigator = started.navigatorKey.current;
        if (activity && navigator) void openActivity(navigator, activity.model, started.navigationController);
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
