/*
 * Covers the two halves of showing a banner: the pick in the manager and the band that draws the
 * pick. The selection tests hand real controllers to a started manager and look only at which unit
 * comes back, with the random source fixed where the result depends on it. The band tests render
 * the component over a fake platform, fire the fake networks' callbacks by hand, and read the
 * outcome from the drawn styles, the event log and the developer lines.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { adModel } from '../../../test/ad_models';
import { createFakePlatform, type FakePlatform } from '../../../test/fake_platform';
import { fixtureConfig } from '../../../test/fixture_config';
import { renderApp, testServices } from '../../../test/render_app';
import { buildAppModel } from '../../../builder/start_up';
import { admobUnit, unityUnit } from '../../models/ad_unit';
import type { AdNetworks } from './ad_networks';
import type { BannerController } from './ads_init';
import { BannerManager, type BannerManagerDeps } from './banner_manager';
import { BottomBanner } from './bottom_banner';
import { bannerUnit } from './build_ad_units';

/**
 * Shared by the selection tests, which never read its records; the band tests pass their own
 * platform so that events and fake ads can be checked per test.
 */
const quiet = createFakePlatform();
const admob = (networks: AdNetworks = quiet) =>
  bannerUnit(admobUnit('banner', 'ca-app-pub-3940256099942544/6300978111'), networks);
const unity = (networks: AdNetworks = quiet) =>
  bannerUnit(unityUnit('banner', '1000001', 'Banner_Android'), networks);

/** A manager with the given units, started as the ad start-up does. */
function started(deps: BannerManagerDeps, units: readonly BannerController[]) {
  // Without `start` the manager's `banners` stays empty and each pick would be null, whatever the
  // model allows.
  const manager = new BannerManager(deps, units);
  manager.start();
  return manager;
}

/** A random source answering the given values in turn. */
const sequence = (...values: number[]) => {
  // Wraps around at the end: `sequence(0, 0.9)` answers 0, 0.9, 0, 0.9 and so on.
  let i = 0;
  return () => values[i++ % values.length]!;
};

describe('BannerManager.selectUnit', () => {
  it.each([
    { name: 'no banners configured', banners: [], model: adModel(), expected: null },
    {
      name: 'showBottomBanner false',
      banners: [admob(), unity()],
      model: adModel({ showBottomBanner: false }),
      expected: null,
    },
    {
      name: 'no allowed type',
      banners: [admob(), unity()],
      model: adModel({ bannerTypes: [] }),
      expected: null,
    },
    {
      name: 'only Unity allowed (the dashboard)',
      banners: [admob(), unity()],
      model: adModel({ bannerTypes: ['unityBanner'] }),
      expected: 'unityBanner',
    },
    {
      name: 'only AdMob allowed, only Unity configured',
      banners: [unity()],
      model: adModel({ bannerTypes: ['adMobBanner'] }),
      expected: null,
    },
  ])('$name → $expected', ({ banners, model, expected }) => {
    // These outcomes must not depend on the draw, so real randomness is used and the pick repeated
    // 20 times. `?? null` turns the undefined of a missing unit into the null the table expects.
    const manager = started({ eventLog: { logEvent: () => {} }, random: Math.random }, banners);
    for (let i = 0; i < 20; i++) expect(manager.selectUnit(model)?.typeKey ?? null).toBe(expected);
  });

  it.each([
    { random: 0, expected: 'unityBanner' },
    { random: 0.49, expected: 'unityBanner' },
    { random: 0.5, expected: 'adMobBanner' },
    { random: 0.999, expected: 'adMobBanner' },
  ])(
    'an activity allowing both takes the first after a uniform shuffle: random $random → $expected',
    ({ random, expected }) => {
      // With two units there is one swap step, i = 1 and j = floor(random × 2). A draw of 0.49
      // gives j = 0, which swaps Unity to the front; 0.5 gives j = 1, which leaves AdMob there.
      const manager = started({ eventLog: { logEvent: () => {} }, random: () => random }, [
        admob(),
        unity(),
      ]);
      expect(manager.selectUnit(adModel())?.typeKey).toBe(expected);
    },
  );

  it('a shuffle of three makes each unit first for the same share of draws', () => {
    // Every pair of swap choices once: j for i = 2 (three ways) and for i = 1 (two ways).
    const draws = [0, 1, 2].flatMap((j2) =>
      [0, 1].flatMap((j1) => [(j2 + 0.5) / 3, (j1 + 0.5) / 2]),
    );
    // Each draw sits in the middle of its slot, so rounding cannot move it: for j2 = 1, 1.5 / 3 ×
    // 3 floors back to 1. The two AdMob units share a type key, so the units are told apart by
    // identity through `indexOf`.
    const units = [admob(), unity(), admob()];
    const manager = started(
      { eventLog: { logEvent: () => {} }, random: sequence(...draws) },
      units,
    );
    // Each pick uses two draws, so six picks consume the twelve values exactly once.
    const firsts = Array.from({ length: 6 }, () =>
      units.indexOf(manager.selectUnit(adModel()) as never),
    );
    // The six picks come out as units 1, 2, 2, 0, 1, 0, which is two for each.
    expect([0, 1, 2].map((u) => firsts.filter((f) => f === u).length)).toEqual([2, 2, 2]);
  });

  it('logs a banner impression with the unit type and never takes a navigation over', async () => {
    const platform = createFakePlatform();
    // Needs neither units nor `start`, because `onImpression` works only on the unit it is given.
    const manager = new BannerManager(platform);
    manager.onImpression(unity());
    expect(platform.events).toEqual([
      { name: 'v3-imp-banner-ad', parameters: { name: 'unityBanner' } },
    ]);
    expect(await manager.interceptNavigation()).toBe(false);
  });
});

describe('BottomBanner', () => {
  let platform: FakePlatform;
  const app = buildAppModel(fixtureConfig());

  afterEach(cleanup);

  // The default units are built at call time from `platform`, so a test must assign the platform
  // before it calls this.
  function band(model = adModel(), units = [admob(platform), unity(platform)]) {
    const m = started({ eventLog: platform.eventLog, random: platform.random }, units);
    const services = testServices(app, platform, { banners: m });
    // A new element each time, as a frame that builds again gives.
    let rebuild!: () => void;
    // React skips a child whose element is the same object as before. Calling `draw` during render
    // gives a fresh element, so the band really renders again while its state is kept.
    function Rebuilt({ draw }: { draw: () => ReactNode }) {
      const [, setBuilds] = useState(0);
      rebuild = () => setBuilds((n) => n + 1);
      return draw();
    }
    const view = renderApp({
      platform,
      services,
      body: <Rebuilt draw={() => <BottomBanner model={model} />} />,
    });
    return { ...view, rerender: () => act(() => rebuild()) };
  }

  it('draws the bordered band even when no unit is allowed', () => {
    platform = createFakePlatform();
    band(adModel({ bannerTypes: [] }));
    const aside = screen.getByRole('complementary', { name: 'Ad banner' });
    // The DOM normalises the component's style, so `#000` reads back as `rgb(0, 0, 0)` and the
    // bare `0` as `0px`.
    expect(aside.style.borderTop).toBe('0.5px solid rgb(0, 0, 0)');
    expect(aside.style.padding).toBe('16px 0px 8px');
    expect(aside.textContent).toBe('');
  });

  it('shows a loaded AdMob banner in a 320 x 50 box and logs each impression', async () => {
    platform = createFakePlatform();
    band(adModel({ bannerTypes: ['adMobBanner'] }));
    const ad = platform.fakeAds.admob.banners[0]!;
    expect(ad.attached).not.toBeNull();
    expect(ad.attached!.style.width).toBe('320px');
    expect(ad.attached!.style.height).toBe('50px');
    // Fires the SDK callback by hand; the event below shows that it travels through the unit to
    // the manager.
    act(() => ad.listener.onAdImpression?.(ad));
    expect(platform.events).toEqual([
      { name: 'v3-imp-banner-ad', parameters: { name: 'adMobBanner' } },
    ]);
    expect(platform.developerLines).toContain(
      'Admob banner imp FakeBannerAd(ca-app-pub-3940256099942544/6300978111) loaded: FakeAdapter',
    );
  });

  it('keeps an empty 320 x 50 area after an AdMob no fill until the next rebuild, then only the band', () => {
    platform = createFakePlatform();
    // Must be set before the band renders, since rendering already requests the ad.
    platform.fakeAds.admob.bannerFill = 'noFill';
    const view = band(adModel({ bannerTypes: ['adMobBanner'] }));
    const aside = () => screen.getByRole('complementary', { name: 'Ad banner' });
    // The third nested div is the banner's own box, inside the band's padding and centring divs.
    const box = () => aside().querySelector('div > div > div') as HTMLElement;
    expect([box().style.width, box().style.height]).toEqual(['320px', '50px']);
    // The ad is already released while its box keeps its size; only the next build collapses it.
    expect(platform.fakeAds.admob.banners[0]!.disposed).toBe(true);
    view.rerender();
    expect([box().style.width, box().style.height]).toEqual(['0px', '0px']);
  });

  it('shows the Unity banner and counts its impression only on a click', () => {
    platform = createFakePlatform();
    band(adModel({ bannerTypes: ['unityBanner'] }));
    expect(platform.developerLines).toContain('Banner Ad Banner_Android loaded');
    expect(platform.events).toEqual([]);
    const view = platform.fakeAds.unityAds.bannerViews[0]!;
    // Loading left the event log empty, so the event that follows can only come from this click.
    view.onClick?.('Banner_Android');
    expect(platform.events).toEqual([
      { name: 'v3-imp-banner-ad', parameters: { name: 'unityBanner' } },
    ]);
    view.onFailed?.('Banner_Android', 'noFill', 'none left');
    expect(platform.developerLines).toContain('Banner Ad Banner_Android failed: noFill none left');
  });

  it('keeps the chosen network while the screen re-renders', () => {
    // The first draw, 0, swaps Unity to the front. If a re-render picked again, 0.9 would give j =
    // 1 and bring in an AdMob banner, which the last check would catch.
    platform = createFakePlatform({ random: sequence(0, 0.9) });
    const view = band(adModel());
    for (let i = 0; i < 3; i++) view.rerender();
    expect(platform.fakeAds.unityAds.bannerViews).toHaveLength(1);
    expect(platform.fakeAds.admob.banners).toHaveLength(0);
  });
});
