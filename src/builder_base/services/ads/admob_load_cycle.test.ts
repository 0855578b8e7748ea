/*
 * Runs the same checks on the interstitial and rewarded units, which share AdmobLoadCycle but get
 * their ads from the SDK in different ways. The stubbed SDK fills or fails each load according to
 * state.fill and counts the requests. Fake time makes the back-off exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AdmobInterstitialAd, AdmobRewardedAd, AdmobSdk } from '../../../platform/admob';
import { createFakePlatform } from '../../../test/fake_platform';
import { admobUnit } from '../../models/ad_unit';
import type { AdNetworks } from './ad_networks';
import { AdmobInterstitial } from './admob_interstitial';
import { admobLoadBackOffMs } from './admob_load_cycle';
import { AdmobRewarded } from './admob_rewarded';

/** An AdMob SDK whose interstitial and rewarded loads fill or fail as the test says. */
function networks() {
  const state = { fill: false, requests: 0 };
  const fake = createFakePlatform();
  const interstitialAd = { show: async () => {}, dispose: async () => {} } as AdmobInterstitialAd;
  const rewardedAd = { show: async () => true } as unknown as AdmobRewardedAd;
  const admob: AdmobSdk = {
    ...fake.admob,
    // Called on fake.admob so that it stays `this` inside the method.
    initialize: () => fake.admob.initialize(),
    createBanner: (o) => fake.admob.createBanner(o),
    async loadInterstitial(_id, _request, callback) {
      state.requests++;
      // Interstitial failures arrive through a callback, whereas rewarded ones are a rejected
      // promise. The cycle treats both alike.
      if (state.fill) callback.onAdLoaded(interstitialAd);
      else callback.onAdFailedToLoad({ code: 3, domain: 'test', message: 'no fill' });
    },
    async loadRewardedAd() {
      state.requests++;
      if (!state.fill) throw new Error('no fill');
      return rewardedAd;
    },
  };
  const all: AdNetworks = { ...fake, admob };
  return { state, all, fake };
}

const kinds = [
  {
    kind: 'interstitial',
    make: (n: AdNetworks) => new AdmobInterstitial(admobUnit('interstitial', 'unit'), n),
  },
  {
    kind: 'rewarded',
    make: (n: AdNetworks) => new AdmobRewarded(admobUnit('rewarded', 'unit'), n),
  },
] as const;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(1_700_000_000_000);
});
afterEach(() => vi.useRealTimers());

describe.each(kinds)('the AdMob $kind unit', ({ make }) => {
  it('keeps its flags through a load and loads only when idle', async () => {
    const n = networks();
    n.state.fill = true;
    const unit = make(n.all);
    expect([unit.isLoaded, unit.isLoading]).toEqual([false, false]);
    // isReady() is the only call made here, so it is what starts the load.
    unit.isReady();
    await vi.advanceTimersByTimeAsync(0);
    expect([unit.isLoaded, unit.isLoading, unit.loadedAd !== null]).toEqual([true, false, true]);
    expect(unit.isReady()).toBe(true);
    // Still one request: asking a loaded unit whether it is ready loads nothing more.
    expect(n.state.requests).toBe(1);
  });

  it('after a failed load asks for no new ad for the back-off time', async () => {
    const n = networks();
    const unit = make(n.all);
    unit.isReady();
    await vi.advanceTimersByTimeAsync(0);
    expect([unit.isLoaded, unit.isLoading]).toEqual([false, false]);
    expect(unit.lastLoadFailureAt).toBe(Date.now());
    // At 29,999 ms after the failure, load() still returns early. One millisecond later the time
    // equals failure plus 30,000, which is no longer below the limit, so the next isReady() sends
    // request two.
    vi.advanceTimersByTime(admobLoadBackOffMs - 1);
    expect(unit.isReady()).toBe(false);
    expect(n.state.requests).toBe(1);
    vi.advanceTimersByTime(1);
    n.state.fill = true;
    unit.isReady();
    await vi.advanceTimersByTimeAsync(0);
    expect(n.state.requests).toBe(2);
    expect(unit.isReady()).toBe(true);
  });
});
