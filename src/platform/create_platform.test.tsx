/*
 * Runs the app's real configuration on the web platform and checks that start-up, navigation,
 * banners, push and analytics get through without ads or Firebase settings. Most tests go through
 * one helper, which builds the platform, model and services in that order, awaits the ad start and
 * returns them with captured console output. The first test instead calls the platform factory
 * directly, to check which branch it takes. Started services collect in a module-level list that
 * is emptied after each test, when the console spies are also removed.
 */
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appConfiguration } from '../app_config';
import { buildAppModel } from '../builder/start_up';
import { platformSchedule } from '../builder_base/helpers/schedule';
import { createAppServices, type AppServices } from '../builder_base/services/app_services';
import { BottomBanner } from '../builder_base/services/ads/bottom_banner';
import { initAds } from '../builder_base/services/ads/init_ads';
import { startFirebaseAnalytics } from '../builder_base/services/analytics/firebase_analytics_start';
import { OneSignalWrapper } from '../builder_base/services/push/one_signal_wrapper';
import { createPlatform } from './create_platform';
import { createWebPlatform } from './web/create_web_platform';
import { renderApp } from '../test/render_app';
import { settleRendered } from '../test/settle';

const started: AppServices[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so a later test does not dispose
  // the same reporter twice.
  for (const s of started.splice(0)) s.adReporter.dispose();
  cleanup();
  vi.restoreAllMocks();
});

/** This app's configuration started over the production web platform, as a deployed page starts it. */
async function startProduction() {
  // The spies go in before the platform is built, so lines written during start-up are captured
  // too.
  const info = vi.spyOn(console, 'info').mockImplementation(() => {});
  const printed = vi.spyOn(console, 'log').mockImplementation(() => {});
  // random 0: in local mode an interstitial would be due from the second navigation on.
  const platform = createWebPlatform({
    schedule: platformSchedule,
    random: () => 0,
    firebaseOptions: '',
  });
  const app = buildAppModel(appConfiguration);
  // Every GET through this client gets the same 200 answer, whatever the address, so the result
  // does not depend on a server.
  const services = createAppServices(app, platform, {
    http: { get: async () => ({ status: 200, body: '{"isEnabled":true}' }) },
  });
  // Registered before the ad start is awaited: if that rejects, the cleanup still finds these
  // services.
  started.push(services);
  await initAds(app, platform, services);
  await settleRendered(20);
  // A function rather than a list, so each call also sees lines logged after start-up.
  const developerLog = () => info.mock.calls.map((c) => String(c[0]));
  return { platform, app, services, developerLog, printed };
}

describe('the production web assembly', () => {
  it('outside local mode is the web platform, with no test hooks on the page', async () => {
    const platform = await createPlatform(platformSchedule);
    expect(platform.mode).toBe('production');
    expect(platform.devServicesUrl).toBeNull();
    // Filtering to names makes a failure show which hook was present.
    expect(Object.keys(window).filter((k) => k === '__adSim' || k === '__appDebug')).toEqual([]);
  });

  it('starts the ads to the end without a consent form, and never holds a navigation', async () => {
    const s = await startProduction();
    // The consent request failed and the flow ended silently: nothing was drawn, no dialog result printed.
    expect(document.body.children).toHaveLength(0);
    expect(
      s.printed.mock.calls
        .map((c) => String(c[0]))
        .filter((l) => l.startsWith('GDPR dialog value is')),
    ).toEqual([]);
    // `toEqual` compares order as well, so AdMob must come before Unity.
    expect(s.services.interstitials.controllers.map((c) => c.typeKey)).toEqual([
      'adMobInterstitial',
      'unityInterstitial',
    ]);

    const gallery = s.app.activities.find((a) => a.model.title === 'AMOLED Black')!.model;
    let proceeded = 0;
    for (let i = 0; i < 8; i++) {
      await s.services.navigationController.navigate(gallery, () => void proceeded++);
      await settleRendered(20);
    }
    // Eight navigations must give eight callbacks in total; a held one would leave the count at 7
    // or less.
    expect(proceeded).toBe(8);
    expect(document.body.children).toHaveLength(0);
    expect(s.developerLog().filter((l) => l.includes('v3-navigation'))).toHaveLength(8);
  });

  it.each(['AMOLED Black', 'Aurora Walls'])(
    'draws the bordered band of %s without an ad in it',
    async (title) => {
      const s = await startProduction();
      const model = s.app.activities.find((a) => a.model.title === title)!.model;
      renderApp({
        platform: s.platform,
        services: s.services,
        body: (
          <div data-testid="banner">
            <BottomBanner model={model} />
          </div>
        ),
      });
      await settleRendered(20);
      // `getByRole` throws unless exactly one band matches, so the emptiness checks below cannot
      // pass because the band is missing.
      const band = screen.getByRole('complementary', { name: 'Ad banner' });
      expect(band.querySelectorAll('button, iframe, img, a')).toHaveLength(0);
      // Reads the wrapper, not the band, so text drawn beside the band would fail too.
      expect(screen.getByTestId('banner').textContent).toBe('');
    },
  );

  it('takes the push start-up and the analytics start without failing, and logs events to the developer log', async () => {
    const s = await startProduction();
    const errors: unknown[] = [];
    OneSignalWrapper.initPlatformState(
      s.app.oneSignalAppId,
      s.app.activities,
      { current: null },
      {
        oneSignal: s.platform.oneSignal,
        urlLauncher: s.platform.urlLauncher,
        navigationController: s.services.navigationController,
        // Errors handed to this callback do not throw by themselves; collecting them lets the
        // assertion below expose them.
        onError: (e) => void errors.push(e),
      },
    );
    s.platform.eventLog.logEvent('v3-app-launch', { projectId: s.app.projectId });
    await settleRendered(20);
    expect(errors).toEqual([]);
    // On an array, `toContain` needs a whole entry to match, so the prefix, event name and JSON
    // must all be exact.
    expect(s.developerLog()).toContain(
      `[analytics] v3-app-launch {"projectId":"${s.app.projectId}"}`,
    );

    // No Firebase settings in this build: the default app cannot start, which is logged, not raised.
    await startFirebaseAnalytics(s.platform, s.services.navigationController);
    expect(s.developerLog()).toContain('[developer] Firebase init(analytics) failed');
  });
});
