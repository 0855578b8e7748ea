import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
import '@fontsource/lato/400.css';
import '@fontsource/lato/700.css';
import './main.css';
import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
// The configuration unit of the app being built (APP=<name>; see scripts/app_unit.ts).
import { appConfiguration } from '@app_config';
import { registerIconFont } from '../builder_base/models/icon_font';
import { yieldToPage } from '../builder_base/helpers/yield_to_page';
import { createPlatform } from '../platform/create_platform';
import { registerServiceWorker } from '../platform/web/service_worker';
import { ConfigurationError } from './validate_configuration';
import { startApp, type StartedApp } from './start_up';
import { testHooks, type AppTestHooks } from './test_hooks';
import { FatalStartError } from './fatal_start_error';
import { RevealedApp, startReveal } from './start_reveal';

async function main() {
  // The bundle's own evaluation is one task already: the start-up begins in the next one.
  await yieldToPage();
  const reveal = startReveal(document.getElementById('root')!);
  const root = createRoot(reveal.container);
  const platform = await createPlatform();
  let started: StartedApp | null = null;
  try {
    started = await startApp({
      config: appConfiguration,
      platform,
      registerFonts: registerIconFont,
      // A transition renders in slices with breaks between them, so the first screen is not one
      // long task; the drawn screen stays until the app's screen is done and shown.
      mount: (element) =>
        startTransition(() => root.render(<RevealedApp reveal={reveal}>{element}</RevealedApp>)),
    });
    void registerServiceWorker();
  } catch (error) {
    const faults = error instanceof ConfigurationError ? error.faults : [String(error)];
    root.render(<FatalStartError faults={faults} />);
    reveal.show();
  }
  // Local mode only (compiled away elsewhere): the browser tests' handle on the running app.
  if (import.meta.env.MODE === 'localservices')
    (window as unknown as { __appDebug: AppTestHooks }).__appDebug = testHooks(platform, started);
}

void main();
