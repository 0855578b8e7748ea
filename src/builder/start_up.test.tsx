import { describe, expect, it } from 'vitest';
import { isValidElement, type ReactNode } from 'react';
import type { AppServices } from '../builder_base/services/app_services';
import type { NavigationController } from '../builder_base/services/navigation_controller/navigation_controller';
import { createFakePlatform } from '../test/fake_platform';
import { fixtureConfig, fixtureValues } from '../test/fixture_config';
import { hintText } from '../builder_base/services/crash_reports/crash_reports';
import { startApp, type StartUpDeps } from './start_up';
import { madeRootTheme, type MyAppProps } from './my_app';

/**
 * The promise executor runs synchronously, so resolve is assigned before the function returns.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Overrides replace single dependencies; a test that keeps the default initAds must resolve ads
 * itself, or running never settles.
 */
function setup(overrides: Partial<StartUpDeps> = {}, locales = ['en-US']) {
  const platform = createFakePlatform({
    deviceInfo: { androidSdkLevel: async () => null, preferredLocales: () => locales },
  });
  const trace = platform.trace;
  // The fixture configuration notes here the name of each part as it is read.
  const reads: string[] = [];
  const ads = deferred();
  const deps: StartUpDeps = {
    config: fixtureConfig({}, reads),
    platform,
    registerFonts: () => trace.push('fonts'),
    mount: (_root: ReactNode) => trace.push('mount'),
    initAds: async () => {
      trace.push('initAds start');
      await ads.promise;
      trace.push('initAds end');
    },
    initAnalytics: () => trace.push('initAnalytics'),
    startFirebase: async () => {
      trace.push('firebase start');
      await new Promise(() => {}); // never settles: nothing may wait for it
    },
    ...overrides,
  };
  return { deps, platform, trace, reads, ads };
}

describe('startApp', () => {
  it('runs the start order: nothing is drawn before the ad start-up ends, firebase is not awaited', async () => {
    const { deps, trace, reads, ads, platform } = setup();
    // Ads are still unresolved here, so this await would hang if startApp waited for them.
    const started = await startApp(deps);
    // An exact match: it fixes the order of the reads and also that each part is read once.
    expect(reads).toEqual([
      'activityList',
      'globalTheme',
      'bannerAds',
      'interstitialAds',
      'appDrawer',
      'nativeAds',
      'adReporterModel',
      'rewardAds',
      'appValues',
    ]);
    // Returned with crash reporting configured while ads still start; the scope is already set.
    expect(trace).toEqual(['fonts', 'crashReporter.init', 'initAds start']);
    expect(platform.tags).toMatchObject({
      'user.id': '1234567',
      builderVersion: '3.0.0',
      appId: 'com.example.fixture',
      appVersion: '1.0.0',
      versionCode: '1000',
    });
    ads.resolve();
    await started.running;
    // The mount comes after the ads end, yet follows the firebase start although that promise
    // never settles.
    expect(trace).toEqual([
      'fonts',
      'crashReporter.init',
      'initAds start',
      'initAds end',
      'firebase start',
      'mount',
      'initAnalytics',
    ]);
  });

  it('starts crash reports with the release, the sample rate and the hint tag', async () => {
    const { deps, platform, ads } = setup();
    ads.resolve();
    await startApp(deps);
    const o = platform.crashOptions[0]!;
    // Made of app id, app version and version code joined by plus signs, then the builder version
    // after the at sign.
    expect(o.release).toBe('com.example.fixture+1.0.0+1000@3.0.0');
    expect(o.errorSampleRate).toBe(0.1);
    expect(o.dsn).toBe(fixtureValues().sentryConfig.dsn);
    // The key itself ends in a colon and a space, and the formatter adds its own before the value,
    // hence the doubled colon.
    expect(o.beforeSendTags({ 'Exception in ads initialization: ': 'boom' })).toEqual({
      activity: '{Exception in ads initialization: : boom}',
    });
    expect(hintText(undefined)).toBe('{}');
  });

  it('makes one services object per run: the ad start-up, firebase and the tree get the same', async () => {
    // Each stub stores the object it was handed, so the toBe checks below compare identity, not
    // equal content.
    const given: { ads?: AppServices; firebase?: NavigationController; tree?: unknown } = {};
    const { deps } = setup({
      initAds: async (_app, _platform, services) => void (given.ads = services),
      startFirebase: async (_platform, controller) => void (given.firebase = controller),
      mount: (root) => {
        // Nothing is rendered: the mount receives an element, and its props are read directly.
        if (isValidElement<{ services: AppServices }>(root)) given.tree = root.props.services;
      },
    });
    const started = await startApp(deps);
    await started.running;
    expect(given.ads).toBe(started.services);
    expect(given.firebase).toBe(started.services.navigationController);
    expect(given.tree).toBe(started.services);
  });

  it('stops before anything starts when the configuration is broken, logging every fault', async () => {
    const { deps, trace, platform } = setup({
      config: fixtureConfig({
        // Two separate faults, a bad project id and a start route that no activity has, to show
        // that checking goes on after the first.
        appValues: () => fixtureValues({ projectId: 'x', startRoute: '/nowhere' }),
      }),
    });
    await expect(startApp(deps)).rejects.toThrow(/2 faults/);
    // Fonts are registered before the configuration is checked; crash reporting and ads come after
    // it and never begin.
    expect(trace).toEqual(['fonts']);
    // Accepts the two faults in either order, across line breaks, within a single logged entry.
    expect(platform.developerLines[0]).toMatch(
      /project id "x"[\s\S]*start route "\/nowhere"|start route "\/nowhere"[\s\S]*project id "x"/,
    );
  });

  it('makes the root theme before the tree is mounted, in the direction of the device', async () => {
    // Tells a mount that never ran apart from a theme that was not made, which would leave
    // undefined.
    let made: unknown = 'not mounted';
    const { deps, ads } = setup(
      {
        // Looks the theme up without making it. MyApp has not rendered at this point, so a hit can
        // only come from the preparation step, and it needs the very texts object handed to the
        // tree.
        mount: (root) => {
          if (isValidElement<Pick<MyAppProps, 'appModel' | 'toolkitTexts'>>(root))
            made = madeRootTheme(
              root.props.appModel.theme,
              'rtl',
              root.props.toolkitTexts ?? null,
            )?.direction;
        },
      },
      ['he-IL'],
    );
    ads.resolve();
    await (
      await startApp(deps)
    ).running;
    expect(made).toBe('rtl');
  });

  // A null close label means that no texts object is passed at all, so the toolkit keeps its own
  // English.
  it.each([
    { device: 'he-IL', close: 'סגור' },
    { device: 'ar-SA', close: 'إغلاق' },
    { device: 'en-US', close: null },
  ])(
    'hands the tree the toolkit texts of a $device device before it is drawn',
    async ({ device, close }) => {
      // If the mount never ran, this string would yield undefined below, which fails the en-US
      // case too, where null is expected.
      let texts: unknown = 'not drawn';
      const { deps, ads } = setup(
        {
          mount: (root) => {
            if (isValidElement<{ toolkitTexts: unknown }>(root)) texts = root.props.toolkitTexts;
          },
        },
        [device],
      );
      ads.resolve();
      await (
        await startApp(deps)
      ).running;
      expect(
        texts === null
          ? null
          : (texts as { components?: { MuiAlert?: { defaultProps?: { closeText?: string } } } })
              .components?.MuiAlert?.defaultProps?.closeText,
      ).toBe(close);
    },
  );
});
