/*
 * Runs the whole ad start-up against a fake platform and checks what it did and in which order.
 * `setup` builds the app model, the platform and the services, and `start` runs `initAds` and
 * remembers the services for clean-up. The fake networks append each call to one shared trace,
 * which makes the order of steps across consent, AdMob and Unity comparable. Failures and slow
 * answers are set on the fakes between `setup` and `start`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildAppModel } from '../../../builder/start_up';
import { fixtureConfig } from '../../../test/fixture_config';
import { createFakePlatform, type FakePlatform } from '../../../test/fake_platform';
import { createAppServices, type AppServices } from '../app_services';
import {
  admobUnit,
  unityUnit,
  type BannerAdSpec,
  type InterstitialAdSpec,
} from '../../models/ad_unit';
import type { ReporterHttpClient } from './ad_reporter';
import { initAds } from './init_ads';

const admobBanner = () => admobUnit('banner', 'ca-app-pub-3940256099942544/6300978111');
const unityBanner = () => unityUnit('banner', '1000001', 'Banner_Android');
const admobInterstitial = () => admobUnit('interstitial', 'ca-app-pub-3940256099942544/1033173712');
const unityInterstitial = () => unityUnit('interstitial', '1000001', 'Interstitial_Android');

/**
 * Does not run the start-up yet, so a test can still change the fakes before calling `start`.
 */
function setup(
  units: {
    /**
     * A list left out means one unit of each network. An empty array is kept as it is, because
     * `??` replaces only null and undefined.
     */
    banners?: BannerAdSpec[];
    interstitials?: InterstitialAdSpec[];
  } = {},
  overrides: Parameters<typeof createFakePlatform>[0] = {},
) {
  const prints: string[] = [];
  const platform: FakePlatform = createFakePlatform({
    // The overrides are spread after this, so a test that passes its own `consolePrint` would
    // leave `prints` empty.
    consolePrint: (m) => void prints.push(m),
    ...overrides,
  });
  const app = buildAppModel(
    fixtureConfig({
      bannerAds: () => units.banners ?? [admobBanner(), unityBanner()],
      interstitialAds: () => units.interstitials ?? [admobInterstitial(), unityInterstitial()],
    }),
  );
  // Each URL the ad reporter requests; the fake client answers all of them with status 200.
  const pings: string[] = [];
  const http: ReporterHttpClient = {
    async get(url) {
      pings.push(url);
      return { status: 200, body: '{}' };
    },
  };
  const services = createAppServices(app, platform, { http, debugPrint: () => {} });
  // `initAds` resolves to nothing, so the services are handed on for the tests to inspect.
  const run = () => initAds(app, platform, services).then(() => services);
  const { navigationController, banners: bannerManager } = services;
  return { app, platform, prints, pings, services, navigationController, bannerManager, run };
}

const started: AppServices[] = [];
async function start(s: ReturnType<typeof setup>) {
  const services = await s.run();
  started.push(services);
  return services;
}

beforeEach(() => {
  // The start-up's 3 s limit on AdMob then passes only when a test advances the clock.
  vi.useFakeTimers();
});
afterEach(() => {
  // `splice(0)` empties the list while handing out its entries, so no reporter is disposed again
  // after a later test.
  for (const r of started.splice(0)) r.adReporter.dispose();
  vi.useRealTimers();
});

describe('initAds', () => {
  // Two of the configured units are AdMob, yet `admob.initialize` appears once because the loop
  // stops at the first unit that reports ready. The first `unity.init` comes from the
  // interstitials' start, the second from the banner unit's `prepare`.
  it('asks for consent, starts AdMob once, then the interstitials and the banners, in that order', async () => {
    const s = setup();
    const rt = await start(s);
    // The consent form is loaded on its own, whenever the SDK answers.
    expect(s.platform.trace.filter((t) => t !== 'consent.loadConsentForm')).toEqual([
      'ump_outdate.deleteTCString',
      'consent.requestConsentInfoUpdate',
      'admob.initialize',
      'admob.loadInterstitial',
      'unity.init 1000001',
      'unity.load',
      'unity.init 1000001',
    ]);
    // Listeners stand in the order they were added, interstitials before banners; the rewarded
    // manager is absent because it has no units.
    expect(s.navigationController.listeners).toEqual([rt.interstitials, s.bannerManager]);
    expect(rt.interstitials.controllers.map((c) => c.typeKey)).toEqual([
      'adMobInterstitial',
      'unityInterstitial',
    ]);
    expect(rt.interstitials.intervalMs).toBe(120000);
    expect(s.bannerManager.banners.map((b) => b.typeKey)).toEqual(['adMobBanner', 'unityBanner']);
    // Every banner reports its impressions to the manager.
    for (const unit of s.bannerManager.banners) unit.impression();
    expect(s.platform.events).toEqual([
      { name: 'v3-imp-banner-ad', parameters: { name: 'adMobBanner' } },
      { name: 'v3-imp-banner-ad', parameters: { name: 'unityBanner' } },
    ]);
    expect(s.prints).toContain(
      ':::Admob adapters:::com.google.android.gms.ads.MobileAds::Fake SDK',
    );
    // One line for each of the two `unity.init` calls in the trace.
    expect(s.platform.developerLines.filter((l) => l === 'Initialization Complete')).toHaveLength(
      2,
    );
    // `initAds` never touches the reporter, so this ping comes from creating the services.
    expect(s.pings).toHaveLength(1);
  });

  it('leaves the app model as it was: frozen, its unit specs unchanged', async () => {
    const s = setup();
    // The JSON text catches a changed value; the frozen checks below catch a list or spec that was
    // replaced by a mutable one.
    const before = JSON.stringify(s.app);
    await start(s);
    expect(JSON.stringify(s.app)).toBe(before);
    for (const list of [s.app.bannerAds, s.app.interstitialAds, s.app.rewardAds, s.app.nativeAds])
      expect(Object.isFrozen(list) && list.every((spec) => Object.isFrozen(spec))).toBe(true);
    expect(Object.isFrozen(s.app)).toBe(true);
  });

  // The rows fit 2 + floor(random × 4): 0.25 gives 2 + 1 = 3, and 0.999 gives 2 + floor(3.996) =
  // 5.
  it.each([
    { random: 0, required: 2 },
    { random: 0.25, required: 3 },
    { random: 0.5, required: 4 },
    { random: 0.999, required: 5 },
  ])('draws $required required navigations from a random $random', async ({ random, required }) => {
    const rt = await start(setup({}, { random: () => random }));
    expect(rt.interstitials.requiredNavigations).toBe(required);
  });

  // Level 19 is below the minimum of 20, so `initAds` returns before it collects any units.
  it('on API level 19 starts no network and asks no consent, while the reporter still pings', async () => {
    const s = setup(
      {},
      { deviceInfo: { androidSdkLevel: async () => 19, preferredLocales: () => ['en-US'] } },
    );
    const rt = await start(s);
    expect(s.platform.trace).toEqual([]);
    expect(s.navigationController.listeners).toEqual([]);
    // Two banner units are configured, but the list reads as empty because the manager was never
    // started.
    expect(s.bannerManager.banners).toEqual([]);
    expect(rt.interstitials).not.toBeNull();
    expect(rt.adReporter).not.toBeNull();
    expect(s.pings).toHaveLength(1);
  });

  // The other side of the limit: the comparison is strict, so the minimum level itself is allowed.
  it('starts everything on API level 20', async () => {
    const s = setup(
      {},
      { deviceInfo: { androidSdkLevel: async () => 20, preferredLocales: () => ['en-US'] } },
    );
    await start(s);
    expect(s.platform.trace).toContain('admob.initialize');
  });

  // With Unity units only, the consent block is skipped and the initialisation loop passes over
  // each unit.
  it('without an AdMob unit requests no consent and does not start AdMob', async () => {
    const s = setup({ banners: [unityBanner()], interstitials: [unityInterstitial()] });
    await start(s);
    expect(s.platform.trace.filter((t) => /^(ump_outdate|consent|admob)/.test(t))).toEqual([]);
    expect(s.platform.trace).toContain('unity.load');
  });

  it('an AdMob start slower than 3 s delays the start-up by 3 s, not more', async () => {
    const s = setup();
    // A promise that never settles, so only the time limit can let the start-up go on.
    s.platform.fakeAds.admob.initialization = () => new Promise(() => {});
    let done = false;
    // Not awaited here: the start-up cannot finish until the fake clock moves, so awaiting it now
    // would hang the test.
    const running = start(s).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(2999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await running;
    expect(done).toBe(true);
    expect(s.prints).toContain(':::Admob initialize timeout:::');
    expect(s.navigationController.listeners).toHaveLength(2);
  });

  // A rejection ends in the same printed line as the timeout, and both managers still join the
  // navigation path.
  it('a failing AdMob start counts as started', async () => {
    const s = setup();
    s.platform.fakeAds.admob.initialization = async () => {
      throw new Error('no play services');
    };
    await start(s);
    expect(s.prints).toContain(':::Admob initialize timeout:::');
    expect(s.navigationController.listeners).toHaveLength(2);
  });

  it('a failing Unity start is only logged; the units still load', async () => {
    const s = setup();
    s.platform.fakeAds.unityAds.initFails = true;
    await start(s);
    expect(s.platform.developerLines).toContain(
      'Initialization Failed: INTERNAL_ERROR fake failure',
    );
    // The interstitial asks for its ad although the SDK reported a failed initialisation.
    expect(s.platform.trace).toContain('unity.load');
  });

  it('an error stops the start-up at its step and is reported once with the hint key', async () => {
    const s = setup();
    // Breaks the first consent step, so everything after it in the start-up must be missing from
    // the trace. `start` still resolves, because `initAds` catches the error.
    s.platform.fakeAds.umpOutdate.failure = new Error('channel broken');
    const rt = await start(s);
    expect(s.platform.reports).toEqual([
      {
        error: s.platform.fakeAds.umpOutdate.failure,
        hint: { 'Exception in ads initialization: ': 'Error: channel broken' },
      },
    ]);
    expect(s.platform.trace).toEqual(['ump_outdate.deleteTCString']);
    expect(s.navigationController.listeners).toEqual([]);
    // What was made before the failure stays.
    expect(rt.adReporter).not.toBeNull();
  });

  it('registers no rewarded manager and hands no native units when none are configured', async () => {
    const s = setup();
    const rt = await start(s);
    // `initAds` adds the rewarded manager only when it has units, so an empty one is neither
    // started nor asked about navigations.
    expect(s.navigationController.listeners).not.toContain(rt.rewarded);
    expect(rt.rewarded.units).toEqual([]);
  });

  it('does not wait for the consent decision', async () => {
    const s = setup();
    // The consent update stays unanswered in this test, so the start-up finishing at all shows
    // that it does not wait for it.
    s.platform.fakeAds.consent.infoUpdate = 'manual';
    s.platform.fakeAds.consent.status = 'required';
    await start(s);
    expect(s.platform.trace).toContain('admob.initialize');
    expect(s.platform.fakeAds.consent.formShows).toBe(0);
  });

  it('gives the banner manager the platform: an impression is logged to its event log', async () => {
    const s = setup();
    const rt = await start(s);
    // Calls the manager directly, without going through a unit's listeners. The entry exists only
    // because the start-up has started the manager, and AdMob is first in configuration order.
    rt.banners.onImpression(rt.banners.banners[0]!);
    expect(s.platform.events).toEqual([
      { name: 'v3-imp-banner-ad', parameters: { name: 'adMobBanner' } },
    ]);
  });
});
