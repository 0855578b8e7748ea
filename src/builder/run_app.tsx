import { startTransition } from 'react';
import type { createRoot as CreateRoot } from 'react-dom/client';
// The configuration unit of the app being built (APP=<name>; see scripts/app_unit.ts).
import { appConfiguration } from '@app_config';
import { registerIconFont } from '../builder_base/models/icon_font';
import { createPlatform } from '../platform/create_platform';
import { platformSchedule } from '../builder_base/helpers/schedule';
import { registerServiceWorker } from '../platform/web/service_worker';
import { ConfigurationError } from './validate_configuration';
import { startApp, type StartedApp } from './start_up';
import { testHooks, type AppTestHooks } from './test_hooks';
import { FatalStartError } from './fatal_start_error';
import { RevealedApp, startReveal } from './start_reveal';
import { handoffKey, type StartHandoff } from '../builder_base/start_protocol';

/** The start once the renderer is in (`main.tsx` fetches it beside this chunk). */
export async function runApp(createRoot: typeof CreateRoot): Promise<void> {
  // What the page's start script kept of the drawn screen (absent where nothing was drawn).
  const handoff = (window as unknown as Record<string, StartHandoff | undefined>)[handoffKey];
  const reveal = startReveal(document.getElementById('root')!, undefined, handoff ?? null);
  const root = createRoot(reveal.container);
  const platform = await createPlatform(platformSchedule);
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
