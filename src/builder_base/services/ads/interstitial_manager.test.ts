/*
 * Tests when an interstitial may hold a navigation, which unit is shown, and how the held
 * navigation is released. The manager is registered on a real `NavigationController`, so each
 * decision is seen from outside: a navigation whose push did not run is being held by an ad. The
 * first group uses scripted units whose loaded state the test sets, which isolates the decision.
 * The second group puts the real AdMob and Unity controllers over fake networks, to check that
 * their callbacks resume navigation, reload and count impressions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { adModel } from '../../../test/ad_models';
import { createFakePlatform, type FakePlatform } from '../../../test/fake_platform';
import { admobUnit, unityUnit, type InterstitialAdSpec } from '../../models/ad_unit';
import type { AdReporterModel } from '../../models/settings';
import { NavigationController } from '../navigation_controller/navigation_controller';
import { InterstitialController } from './ads_init';
import { interstitialUnit } from './build_ad_units';
import { InterstitialManager, type InterstitialReporter } from './interstitial_manager';

const admobSpec = admobUnit('interstitial', 'ca-app-pub-0000000000000000/0000000000');
const unitySpec = unityUnit('interstitial', '1000001', 'Interstitial_Android');

/** A unit whose readiness the test sets; `show` only counts. */
class ScriptedUnit extends InterstitialController {
  shows = 0;
  loads = 0;
  constructor(spec: InterstitialAdSpec) {
    // Has a fake platform of its own, so nothing a scripted unit does shows up in the setup's
    // records.
    super(spec, createFakePlatform());
  }
  /**
   * Sets neither `isLoading` nor `isLoaded`, so the unit stays idle and each readiness check
   * counts one more load.
   */
  load() {
    this.loads++;
  }
  /**
   * Never reports a close, so a navigation held by this unit stays held until the test calls
   * `resumeNavigation`.
   */
  show() {
    this.shows++;
  }
}

const reporterModel = (reportingEnabled = true): AdReporterModel => ({
  baseUrl: 'https://r.example',
  reporterAppId: 'app',
  signingKey: 'k',
  reportingEnabled,
});

/**
 * By default reporting is on, and then `serverEnabled` decides whether ads may show. The delay
 * source never calls its listener, so the interval given to `setup` stays in force.
 */
function reporter(
  serverEnabled: boolean | null,
  reportingEnabled = true,
): InterstitialReporter & { reported: string[] } {
  const reported: string[] = [];
  return {
    model: reporterModel(reportingEnabled),
    serverEnabled,
    reported,
    // Records only the argument the manager passes, which lets a test compare the reported
    // networks in order.
    reportImpression: async (n) => void reported.push(n),
    interstitialDelays: { listen: () => () => {} },
  };
}

interface Setup {
  platform: FakePlatform;
  manager: InterstitialManager;
  controller: NavigationController;
  admob: ScriptedUnit;
  unity: ScriptedUnit;
  /** Navigates and answers whether an interstitial holds the navigation. */
  go(model?: ReturnType<typeof adModel>): Promise<boolean>;
  /**
   * Navigations that really happened; a held one is counted only once it is resumed.
   */
  pushes: number;
}

/**
 * With the defaults nothing but the units' loaded state stands in the way of an ad on the first
 * navigation. `units` receives the platform made here, so real controllers record into the same
 * trace the test reads; null selects the scripted pair.
 */
function setup({
  required = 0,
  interval = 120000,
  adReporter = reporter(true) as InterstitialReporter,
  units = (_: FakePlatform): InterstitialController[] | null => null,
} = {}): Setup {
  const platform = createFakePlatform();
  const admob = new ScriptedUnit(admobSpec);
  const unity = new ScriptedUnit(unitySpec);
  const manager = new InterstitialManager(
    {
      eventLog: platform.eventLog,
      random: platform.random,
      reporter: adReporter,
      intervalMs: interval,
    },
    units(platform) ?? [admob, unity],
  );
  // Set directly because `start` is not called here; `start` would draw its own number and ask the
  // units for a first load.
  manager.requiredNavigations = required;
  const controller = new NavigationController(platform);
  controller.addListener(manager);
  const s: Setup = {
    platform,
    manager,
    controller,
    admob,
    unity,
    pushes: 0,
    async go(model = adModel()) {
      // The push runs during `navigate` unless an ad holds it, so an unchanged count means the
      // navigation is held.
      const before = s.pushes;
      await controller.navigate(model, () => void s.pushes++);
      return s.pushes === before;
    },
  };
  return s;
}

beforeEach(() => {
  vi.useFakeTimers();
  // Pins the clock that the interval is measured on, so it moves only when a test advances it.
  vi.setSystemTime(1_700_000_000_000);
});
afterEach(() => vi.useRealTimers());

describe('InterstitialManager decision', () => {
  it('never shows during the required navigations, and shows on the next one when a unit is loaded', async () => {
    // Navigations 1 to 3 use up the required count, so the fourth is the first that may show an
    // ad.
    const s = setup({ required: 3 });
    s.admob.isLoaded = true;
    const shown = [];
    for (let i = 0; i < 4; i++) shown.push(await s.go());
    expect(shown).toEqual([false, false, false, true]);
    // The fourth is held until the ad closes.
    expect(s.pushes).toBe(3);
    s.manager.resumeNavigation();
    expect(s.pushes).toBe(4);
    // The held navigation counts as well, and resuming it does not count it a second time.
    expect(s.manager.navigationCount).toBe(4);
  });

  it.each([
    { interval: 120000, at: 119999, shows: false },
    { interval: 120000, at: 120000, shows: true },
    { interval: 30000, at: 29999, shows: false },
    { interval: 30000, at: 30000, shows: true },
  ])(
    'with an interval of $interval ms, a navigation $at ms after the last start shows: $shows',
    async ({ interval, at, shows }) => {
      // The interval runs from the first ad. For `at` 120000 the attempt at 119999 ms is refused
      // and the one at 120000 ms shows, so reaching the interval exactly is enough, and a refused
      // attempt does not restart it.
      const s = setup({ interval });
      s.admob.isLoaded = true;
      s.unity.isLoaded = true;
      expect(await s.go()).toBe(true);
      s.manager.resumeNavigation();
      // Navigations in between never show.
      vi.advanceTimersByTime(at - 1);
      // True in every row, since `at` is never above the interval; it guards rows added later with
      // a longer wait.
      if (at - 1 < interval) expect(await s.go()).toBe(false);
      vi.advanceTimersByTime(1);
      expect(await s.go()).toBe(shows);
    },
  );

  it.each<{
    name: string;
    model: ReturnType<typeof adModel>;
    loaded: ('admob' | 'unity')[];
    expected: 'admob' | 'unity' | null;
  }>([
    {
      name: 'an activity allowing only Unity never shows AdMob',
      model: adModel({ interstitialTypes: ['unityInterstitial'] }),
      loaded: ['admob'],
      expected: null,
    },
    {
      name: 'an activity allowing only Unity shows Unity',
      model: adModel({ interstitialTypes: ['unityInterstitial'] }),
      loaded: ['admob', 'unity'],
      expected: 'unity',
    },
    {
      name: 'configuration order first',
      model: adModel(),
      loaded: ['admob', 'unity'],
      expected: 'admob',
    },
    {
      name: 'showInterstitials false',
      model: adModel({ showInterstitials: false }),
      loaded: ['admob', 'unity'],
      expected: null,
    },
    {
      name: 'no interstitial types',
      model: adModel({ interstitialTypes: [] }),
      loaded: ['admob', 'unity'],
      expected: null,
    },
    { name: 'nothing loaded', model: adModel(), loaded: [], expected: null },
  ])('$name', async ({ model, loaded, expected }) => {
    // No required navigations and no earlier ad, so only the model and the loaded units decide.
    const s = setup();
    s.admob.isLoaded = loaded.includes('admob');
    s.unity.isLoaded = loaded.includes('unity');
    await s.go(model);
    // Compares both counters, so a row fails when the wrong unit shows as well as when none or
    // both do.
    expect({ admob: s.admob.shows, unity: s.unity.shows }).toEqual({
      admob: expected === 'admob' ? 1 : 0,
      unity: expected === 'unity' ? 1 : 0,
    });
  });

  it('alternates after an AdMob ad, and shows AdMob again when only AdMob is loaded', async () => {
    // An interval of 0 lets each navigation show an ad, which leaves the order of the units as the
    // only thing under test.
    const s = setup({ interval: 0 });
    s.admob.isLoaded = true;
    s.unity.isLoaded = true;
    await s.go();
    s.manager.resumeNavigation();
    await s.go();
    // AdMob came first by configuration order; Unity follows although AdMob is still loaded,
    // because AdMob was the last one shown.
    expect([s.admob.shows, s.unity.shows]).toEqual([1, 1]);
    s.manager.resumeNavigation();

    // Last shown is Unity; only AdMob is loaded now, then only Unity: the fallback is the last one shown.
    s.unity.isLoaded = false;
    await s.go();
    expect([s.admob.shows, s.unity.shows]).toEqual([2, 1]);
    s.manager.resumeNavigation();
    // The last ad was AdMob and Unity is not loaded, so the same network is shown again instead of
    // none.
    await s.go();
    expect([s.admob.shows, s.unity.shows]).toEqual([3, 1]);
  });

  it('asks an idle unit to load when it is checked, and goes on at once', async () => {
    const s = setup();
    expect(await s.go()).toBe(false);
    expect(s.pushes).toBe(1);
    // Both units were asked in the same navigation: AdMob was not ready, so the check went on to
    // Unity. The navigation itself did not wait for either load.
    expect([s.admob.loads, s.unity.loads]).toEqual([1, 1]);
  });

  // With reporting on, only an explicit true from the service allows ads, and null blocks them
  // just as false does. With reporting off, the service's answer has no effect.
  it.each([
    { reportingEnabled: true, serverEnabled: false, shows: false },
    { reportingEnabled: true, serverEnabled: null, shows: false },
    { reportingEnabled: true, serverEnabled: true, shows: true },
    { reportingEnabled: false, serverEnabled: false, shows: true },
  ])(
    'reporting $reportingEnabled with the service saying $serverEnabled shows: $shows',
    async ({ reportingEnabled, serverEnabled, shows }) => {
      const s = setup({ adReporter: reporter(serverEnabled, reportingEnabled) });
      s.admob.isLoaded = true;
      expect(await s.go()).toBe(shows);
    },
  );

  it('drops a held navigation that never resumed when the next decision starts', async () => {
    const s = setup({ interval: 0 });
    s.admob.isLoaded = true;
    s.unity.isLoaded = true;
    // This navigation is held by an AdMob ad that never closes.
    await s.go();
    // The second decision discards the first push and then holds its own behind a Unity ad.
    await s.go();
    s.manager.resumeNavigation();
    // The first resume ran the second navigation and cleared it, so this one finds nothing to run
    // and the count stays at 1.
    s.manager.resumeNavigation();
    expect(s.pushes).toBe(1);
  });

  it('logs the impression and reports it to the service with its network', () => {
    const r = reporter(true);
    const s = setup({ adReporter: r });
    // The event log gets the unit's type key, the reporter only its network name, so one call
    // yields `unityInterstitial` in the first and `unity` in the second.
    s.manager.onImpression(s.unity);
    s.manager.onImpression(s.admob);
    expect(s.platform.events).toEqual([
      { name: 'v3-imp-interstitial-ad', parameters: { name: 'unityInterstitial' } },
      { name: 'v3-imp-interstitial-ad', parameters: { name: 'adMobInterstitial' } },
    ]);
    expect(r.reported).toEqual(['unity', 'admob']);
  });
});

describe('the interstitial units', () => {
  function withUnits(adReporter = reporter(true)) {
    // `setup` makes the platform itself and calls `units` while it runs, so the controllers are
    // collected here to be reachable afterwards.
    const built: InterstitialController[] = [];
    const s = setup({
      interval: 0,
      adReporter,
      units: (platform) => {
        built.push(interstitialUnit(admobSpec, platform), interstitialUnit(unitySpec, platform));
        return built;
      },
    });
    // Replaces the required count of 0 from `setup` with a drawn one, here 4. Tests that want an
    // ad at once set it back to 0 after this.
    s.manager.start();
    const [admob, unity] = built as [InterstitialController, InterstitialController];
    // `Object.assign` returns the same object `s`, which `go` closes over. Spreading it into a new
    // object would leave a copy of `pushes` that never changes.
    return Object.assign(s, { admobUnit: admob, unityUnit: unity, fakes: s.platform.fakeAds });
  }

  it('start gives each unit its manager, a first load, and draws the required count from 2 to 5', () => {
    const s = withUnits();
    // Already true right after `start`, because the fake networks fill a request at once.
    expect(s.admobUnit.isLoaded && s.unityUnit.isLoaded).toBe(true);
    // Apart from the loads only Unity's initialisation is traced; starting AdMob is the task of
    // `initAds`, not of this manager.
    expect(
      s.platform.trace.filter((t) => t !== 'unity.load' && t !== 'admob.loadInterstitial'),
    ).toEqual(['unity.init 1000001']);
    expect(s.platform.developerLines).toContain('Initialization Complete');
    // The fake random source answers 0.5.
    expect(s.manager.requiredNavigations).toBe(4);
  });

  // Each of the four results covers a quarter of the range: 0.2499 × 4 floors to 0 and gives 2,
  // while 0.75 × 4 = 3 gives 5.
  it.each([
    [0, 2],
    [0.2499, 2],
    [0.25, 3],
    [0.74, 4],
    [0.75, 5],
    [0.9999, 5],
  ])('a uniform draw of %s requires %s navigations', (draw, required) => {
    const platform = createFakePlatform();
    // No units, reporter or interval are passed, so this also shows that `start` works on an empty
    // manager.
    const manager = new InterstitialManager({ eventLog: platform.eventLog, random: () => draw });
    manager.start();
    expect(manager.requiredNavigations).toBe(required);
  });

  it.each<{
    name: string;
    network: 'admob' | 'unity';
    close: (s: ReturnType<typeof withUnits>) => void;
    line?: string;
  }>([
    {
      name: 'closing an AdMob ad',
      network: 'admob',
      // The first ad is the one `start` loaded, and so the one on screen when the test closes it.
      close: (s) => s.fakes.admob.ads[0]!.dismiss(),
    },
    {
      name: 'an AdMob ad failing to show',
      network: 'admob',
      close: (s) => s.fakes.admob.ads[0]!.failToShow(),
    },
    {
      name: 'skipping a Unity ad',
      network: 'unity',
      close: (s) => s.fakes.unityAds.shows[0]!.onSkipped?.('Interstitial_Android'),
    },
    {
      name: 'completing a Unity ad',
      network: 'unity',
      close: (s) => s.fakes.unityAds.shows[0]!.onComplete?.('Interstitial_Android'),
    },
    {
      name: 'a Unity ad failing',
      network: 'unity',
      close: (s) =>
        s.fakes.unityAds.shows[0]!.onFailed?.(
          'Interstitial_Android',
          'VIDEO_PLAYER_ERROR',
          'broken',
        ),
      line: 'Video Ad Interstitial_Android failed: VIDEO_PLAYER_ERROR broken',
    },
  ])(
    '$name performs the held navigation once and reloads the unit',
    async ({ network, close, line }) => {
      const s = withUnits();
      const model = adModel({
        interstitialTypes: [network === 'admob' ? 'adMobInterstitial' : 'unityInterstitial'],
      });
      // The drawn count of 4 still applies, so this first navigation passes and `pushes` becomes
      // 1.
      expect(await s.go(model)).toBe(false);
      s.manager.requiredNavigations = 0;
      await s.controller.navigate(model, () => void s.pushes++);
      // Still 1: the second navigation is now held by the ad.
      expect(s.pushes).toBe(1);
      // Marks the end of the trace, so that the load made by `start` is not mistaken for the
      // reload after closing.
      const loadsBefore = s.platform.trace.length;
      close(s);
      expect(s.pushes).toBe(2);
      // The same callback arriving again must not navigate a second time; the held push is gone
      // after its first use.
      close(s);
      expect(s.pushes).toBe(2);
      expect(s.platform.trace.slice(loadsBefore)).toContain(
        network === 'admob' ? 'admob.loadInterstitial' : 'unity.load',
      );
      if (line) expect(s.platform.developerLines).toContain(line);
    },
  );

  it('counts an AdMob impression when the SDK reports it, a Unity one when the ad is clicked', async () => {
    const r = reporter(true);
    const s = withUnits(r);
    s.manager.requiredNavigations = 0;
    await s.go(adModel({ interstitialTypes: ['adMobInterstitial'] }));
    s.fakes.admob.ads[0]!.impression();
    expect(s.platform.developerLines).toContain(
      'Admob interstitial imp FakeInterstitialAd(ca-app-pub-0000000000000000/0000000000) loaded: FakeAdapter',
    );
    // Closes the AdMob ad and releases its navigation before the Unity ad is asked for.
    s.fakes.admob.ads[0]!.dismiss();
    await s.go(adModel({ interstitialTypes: ['unityInterstitial'] }));
    // Starting a Unity ad counts nothing: the list below still holds only the AdMob entry until
    // the click.
    s.fakes.unityAds.shows[0]!.onStart?.('Interstitial_Android');
    expect(r.reported).toEqual(['admob']);
    s.fakes.unityAds.shows[0]!.onClick?.('Interstitial_Android');
    expect(r.reported).toEqual(['admob', 'unity']);
  });

  it('after a failed AdMob load asks for no new ad for 30 seconds', async () => {
    // Uses `setup` instead of `withUnits`, which would call `start` and load an ad before the fill
    // could be changed.
    const s = setup({ units: (platform) => [interstitialUnit(admobSpec, platform)] });
    const fakes = s.platform.fakeAds;
    fakes.admob.interstitialFill = 'noFill';
    s.manager.start();
    // `start` has drawn a required count, which would otherwise block the ad expected at the end.
    s.manager.requiredNavigations = 0;
    expect(fakes.admob.loads).toHaveLength(1);
    const onlyAdmob = adModel({ interstitialTypes: ['adMobInterstitial'] });
    vi.advanceTimersByTime(29999);
    // At 29999 ms the check finds no ad and must not send a request either, so the number of loads
    // stays at 1.
    expect(await s.go(onlyAdmob)).toBe(false);
    expect(fakes.admob.loads).toHaveLength(1);
    // Completes the 30 seconds, so the next check may request an ad again.
    vi.advanceTimersByTime(1);
    fakes.admob.interstitialFill = 'fill';
    // The fake fills at once, so the ad requested now is the one shown.
    expect(await s.go(onlyAdmob)).toBe(true);
    expect(fakes.admob.loads).toHaveLength(2);
  });
});
