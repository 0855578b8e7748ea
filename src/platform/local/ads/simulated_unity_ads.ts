/*
 * Runs video ads and banners by placement id, with results delivered through the callbacks in each
 * call's options. A video must be loaded before it is shown: a filled load adds its placement to a
 * set shared by all calls, and a successful show takes it out again. One flag, also shared, lets a
 * single video be on screen at a time. Banners use neither and load each time they are attached.
 */
import type { UnityAdsSdk } from '../../unity_ads';
import { delay, type AdSimulation } from './ad_simulation';
import { drawBanner, showFullScreenAd } from './sim_views';

/** A stand-in for the Unity Ads SDK that draws labelled test ads. */
export function createSimulatedUnityAds(sim: AdSimulation): UnityAdsSdk {
  const loaded = new Set<string>();
  let showing = false;
  return {
    async init(options) {
      sim.record(`unity.init ${options.gameId}`);
      await delay(50);
      // Both outcomes go to callbacks and the promise resolves either way, so awaiting init() does
      // not tell whether it worked.
      if (sim.settings.unityInitFails)
        options.onFailed('INTERNAL_ERROR', 'Simulated Unity Ads start failure');
      else options.onComplete();
    },
    async load(options) {
      sim.record('unity.load');
      // Loading again withdraws the earlier ad at once. A show during the delay therefore fails
      // with NOT_READY, as does one after a reload without fill.
      loaded.delete(options.placementId);
      await delay(sim.settings.loadDelayMs);
      if (sim.settings.unityFill) {
        loaded.add(options.placementId);
        sim.record('unity.loaded');
        options.onComplete(options.placementId);
      } else {
        sim.record('unity.noFill');
        options.onFailed(
          options.placementId,
          'NO_FILL',
          `No fill for placement ${options.placementId}`,
        );
      }
    },
    async showVideoAd(options) {
      const p = options.placementId;
      sim.record('unity.show');
      // Failures arrive after showVideoAd has returned, and the promise still resolves. `void` at
      // the call sites drops the timer handle.
      const fail = (
        error: 'NOT_READY' | 'VIDEO_PLAYER_ERROR' | 'ALREADY_SHOWING',
        message: string,
      ) => setTimeout(() => options.onFailed?.(p, error, message));
      // Must come before the loaded check: the placement on screen has already left the set, so
      // showing it twice would otherwise answer NOT_READY.
      if (showing) return void fail('ALREADY_SHOWING', 'An ad is already showing');
      if (!loaded.has(p)) return void fail('NOT_READY', `Placement ${p} is not ready`);
      if (sim.settings.unityShowFails)
        return void fail('VIDEO_PLAYER_ERROR', 'Simulated video player failure');
      // One load pays for one show. The failure above returns before this, so that placement stays
      // ready for another try.
      loaded.delete(p);
      showing = true;
      const finish = (outcome: 'skipped' | 'complete') => {
        remove();
        // Cleared before the callbacks, so onSkipped or onComplete may start the next loaded video
        // straight away.
        showing = false;
        sim.record(`unity.${outcome}`);
        if (outcome === 'skipped') options.onSkipped?.(p);
        else options.onComplete?.(p);
      };
      const remove = showFullScreenAd({
        network: 'unity',
        cover: (onBack) => sim.coverShown(onBack),
        unit: p,
        onSkip: () => finish('skipped'),
        onClose: () => finish('complete'),
        onClick: () => {
          sim.record('unity.click');
          options.onClick?.(p);
        },
      });
      sim.shown.push({ network: 'unity', format: 'interstitial', unit: p });
      // The promise resolves once the ad has started, not when it ends; the end is told by
      // onSkipped or onComplete.
      options.onStart?.(p);
    },
    createBanner(options) {
      return {
        attach(host) {
          let active = true;
          // Does nothing until a banner is drawn, so the detach function can call it at any time.
          let remove = () => {};
          sim.record('unity.banner.load');
          void delay(sim.settings.loadDelayMs).then(() => {
            // Detached while loading: nothing is drawn and no callback runs.
            if (!active) return;
            if (!sim.settings.unityFill) {
              options.onFailed?.(
                options.placementId,
                'noFill',
                `No fill for placement ${options.placementId}`,
              );
              return;
            }
            remove = drawBanner(host, {
              network: 'unity',
              unit: options.placementId,
              onClick: () => {
                sim.record('unity.banner.click');
                options.onClick?.(options.placementId);
              },
            });
            sim.shown.push({ network: 'unity', format: 'banner', unit: options.placementId });
            options.onLoad?.(options.placementId);
            options.onShown?.(options.placementId);
          });
          // Stops a load still waiting and removes a banner already drawn, since it reads the
          // current value of `remove`.
          return () => {
            active = false;
            remove();
          };
        },
      };
    },
  };
}
