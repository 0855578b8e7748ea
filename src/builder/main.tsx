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
import { ConfigurationError } from './validate_configuration';
import { startApp } from './start_up';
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
    // Local mode: tests reach the root navigator (to open routes no tile leads to, like "/about").
    const debug = (window as unknown as Record<string, Record<string, unknown> | undefined>).__appDebug;
    if (debug) debug.navigatorKey = started.navigatorKey;
  } catch (error) {
    const faults = error instanceof ConfigurationError ? error.faults : [String(error)];
    root.render(<FatalStartError faults={faults} />);
  }
}

void main();
