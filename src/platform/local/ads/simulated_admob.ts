/*
 * Loads, shows and reports banner, interstitial, native and rewarded ads, with outcomes steered by
 * the settings of one shared AdSimulation. A load records itself there, waits the configured delay
 * and only then reads whether there is fill, so a setting changed during the wait still counts.
 * Interstitials and banners answer through callbacks, and their load and show promises resolve on
 * simulated failure too; native and rewarded ads answer through promises that reject. Ads
 * presented are also appended to the simulation's `shown` list.
 */
import type {
  AdError,
  AdmobBannerAd,
  AdmobInterstitialAd,
  AdmobSdk,
  AdRequest,
  AdSize,
  BannerAdListener,
  FullScreenContentCallback,
  InterstitialAdLoadCallback,
} from '../../admob';
import { delay, type AdSimulation } from './ad_simulation';
import { drawBanner, showFullScreenAd } from './sim_views';

const domain = 'com.google.android.gms.ads';
const noFill: AdError = { code: 3, domain, message: 'No fill.' };
const adapter = 'com.google.ads.mediation.simulated.SimulatedAdapter';

/**
 * One counter serves the whole module, so ids do not repeat between ads: if an interstitial loads
 * first it gets sim-1, and a banner filled next gets sim-2. Interstitials draw an id when
 * constructed, banners only when filled.
 */
let nextResponse = 1;
const responseInfo = () => ({
  responseId: `sim-${nextResponse++}`,
  loadedAdapterResponseInfo: adapter,
});

class SimulatedInterstitialAd implements AdmobInterstitialAd {
  fullScreenContentCallback: FullScreenContentCallback<AdmobInterstitialAd> | null = null;
  /**
   * The right-hand name is the module function, not this field, so each ad takes its id once and
   * keeps it.
   */
  readonly responseInfo = responseInfo();
  private used = false;
  private disposed = false;
  private remove: (() => void) | null = null;

  constructor(
    readonly adUnitId: string,
    private readonly sim: AdSimulation,
  ) {}

  async show(): Promise<void> {
    // Captured before anything else, so a failure or the showed event goes to the callback set
    // when show() was called. Click, impression and dismissal read the field again and reach
    // whichever callback is set by then.
    const cb = this.fullScreenContentCallback;
    this.sim.record('admob.interstitial.show');
    if (this.used || this.disposed || this.sim.settings.admobShowFails) {
      // A disposed ad that was never shown gets the general failure message; only a used one is
      // told it was already shown.
      const message = this.used ? 'The ad has already been shown.' : 'Simulated show failure.';
      // Deferred so the caller's show() has returned before the failure arrives. The promise
      // itself resolves, which makes this callback the only sign of failure.
      setTimeout(() => cb?.onAdFailedToShowFullScreenContent?.(this, { code: 0, domain, message }));
      return;
    }
    // Set only past the checks, so an ad refused by `admobShowFails` can be shown later, while a
    // second show() is refused even with the first still on screen.
    this.used = true;
    this.remove = showFullScreenAd({
      network: 'admob',
      cover: (onBack) => this.sim.coverShown(onBack),
      unit: this.adUnitId,
      onClick: () => this.fullScreenContentCallback?.onAdClicked?.(this),
      onClose: () => {
        // The view is removed and the handle cleared before the dismissed callback runs, so a
        // callback that disposes the ad does not remove the view twice.
        this.remove?.();
        this.remove = null;
        this.sim.record('admob.interstitial.dismissed');
        this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this);
      },
    });
    this.sim.shown.push({ network: 'admob', format: 'interstitial', unit: this.adUnitId });
    cb?.onAdShowedFullScreenContent?.(this);
    // The impression follows the first drawn frame.
    requestAnimationFrame(() => this.fullScreenContentCallback?.onAdImpression?.(this));
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    // Takes down an ad still on screen; before show() or after closing there is no handle and this
    // does nothing.
    this.remove?.();
    this.remove = null;
  }

  toString(): string {
    return `InterstitialAd(adUnitId: ${this.adUnitId}, responseId: ${this.responseInfo.responseId})`;
  }
}

class SimulatedBannerAd implements AdmobBannerAd {
  /**
   * Stays null until a load is filled, and a later load without fill leaves the earlier value in
   * place.
   */
  responseInfo: AdmobBannerAd['responseInfo'] = null;
  private loaded = false;
  private disposed = false;
  private impressed = false;

  constructor(
    readonly adUnitId: string,
    readonly size: AdSize,
    private readonly listener: BannerAdListener,
    private readonly sim: AdSimulation,
  ) {}

  async load(): Promise<void> {
    this.sim.record('admob.banner.load');
    await delay(this.sim.settings.loadDelayMs);
    // A banner disposed during the delay ends quietly, with neither the loaded nor the failed
    // callback.
    if (this.disposed) return;
    if (this.sim.settings.admobFill) {
      this.loaded = true;
      this.responseInfo = responseInfo();
      this.listener.onAdLoaded?.(this);
    } else {
      this.listener.onAdFailedToLoad?.(this, noFill);
    }
  }

  attach(host: HTMLElement): () => void {
    // Before a filled load, or after dispose(), nothing is drawn, but the caller still gets a
    // function it can call to clean up.
    if (!this.loaded || this.disposed) return () => {};
    const remove = drawBanner(host, {
      network: 'admob',
      unit: this.adUnitId,
      onClick: () => this.listener.onAdClicked?.(this),
    });
    this.sim.shown.push({ network: 'admob', format: 'banner', unit: this.adUnitId });
    // Attaching again draws and lists the banner again, but the impression is reported at most
    // once per banner object.
    if (!this.impressed) {
      this.impressed = true;
      requestAnimationFrame(() => {
        // The banner may be disposed between attaching and the next frame, in which case no
        // impression is reported.
        if (!this.disposed) this.listener.onAdImpression?.(this);
      });
    }
    return remove;
  }

  async dispose(): Promise<void> {
    // Blocks later attaching and silences a pending load or impression. A banner already drawn is
    // taken down by the function attach() returned.
    this.disposed = true;
  }

  toString(): string {
    return `BannerAd(adUnitId: ${this.adUnitId}, size: ${this.size.width}x${this.size.height})`;
  }
}

/** A stand-in for the AdMob SDK that draws labelled test ads. */
export function createSimulatedAdmob(sim: AdSimulation): AdmobSdk {
  return {
    async initialize() {
      sim.record('admob.initialize');
      await delay(sim.settings.admobInitDelayMs);
      // Failure comes after the full delay as a rejection, and 'admob.initialized' is then not
      // recorded.
      if (sim.settings.admobInitFails) throw new Error('Simulated AdMob start failure');
      sim.record('admob.initialized');
      return {
        adapterStatuses: {
          'com.google.android.gms.ads.MobileAds': {
            state: 'ready',
            description: 'Simulated Google Mobile Ads SDK',
            latency: sim.settings.admobInitDelayMs,
          },
          [adapter]: { state: 'ready', description: 'Simulated mediation adapter', latency: 0 },
        },
      };
    },
    async loadInterstitial(
      adUnitId: string,
      _request: AdRequest,
      callback: InterstitialAdLoadCallback,
    ) {
      sim.record('admob.interstitial.load');
      await delay(sim.settings.loadDelayMs);
      if (sim.settings.admobFill) {
        sim.record('admob.interstitial.loaded');
        callback.onAdLoaded(new SimulatedInterstitialAd(adUnitId, sim));
      } else {
        sim.record('admob.interstitial.noFill');
        callback.onAdFailedToLoad(noFill);
      }
    },
    createBanner({ adUnitId, size, listener }) {
      return new SimulatedBannerAd(adUnitId, size, listener, sim);
    },
    async loadNativeAd(adUnitId) {
      sim.record('admob.native.load');
      await delay(sim.settings.loadDelayMs);
      if (!sim.settings.admobFill) {
        sim.record('admob.native.noFill');
        // Rejects with the plain AdError object, so a caller should read its code and message and
        // not test for an Error instance.
        throw noFill;
      }
      sim.record('admob.native.loaded');
      // Counted as shown on load, because the app draws the card itself and no show call follows.
      sim.shown.push({ network: 'admob', format: 'native', unit: adUnitId });
      return {
        adUnitId,
        headline: 'Test Ad: Simulated native ad',
        body: 'A native ad of the simulated network, drawn by the app in its own card.',
        advertiser: 'Simulated Advertiser',
        callToAction: 'Learn more',
        performClick: () => sim.record('admob.native.click'),
      };
    },
    async loadRewardedAd(adUnitId) {
      sim.record('admob.rewarded.load');
      await delay(sim.settings.loadDelayMs);
      if (!sim.settings.admobFill) {
        sim.record('admob.rewarded.noFill');
        throw noFill;
      }
      sim.record('admob.rewarded.loaded');
      let used = false;
      return {
        adUnitId,
        show: () => {
          sim.record('admob.rewarded.show');
          if (used || sim.settings.admobShowFails)
            return Promise.reject(new Error('Simulated show failure.'));
          // Marks the ad as spent only once it can really be shown: a show refused by
          // `admobShowFails` leaves it usable, and a second show after a good one rejects.
          used = true;
          sim.shown.push({ network: 'admob', format: 'rewarded', unit: adUnitId });
          return new Promise<boolean>((resolve) => {
            const remove = showFullScreenAd({
              network: 'admob',
              unit: adUnitId,
              format: 'rewarded ad',
              cover: (onBack) => sim.coverShown(onBack),
              onClick: () => {},
              onClose: () => {
                // `remove` is assigned when showFullScreenAd returns, so onClose must not run
                // during that call.
                remove();
                // Read at closing time, so a test can decide the reward while the ad is open.
                // Closing without a reward resolves to false and does not reject.
                const earned = sim.settings.admobRewardEarned;
                sim.record(earned ? 'admob.rewarded.earned' : 'admob.rewarded.dismissed');
                resolve(earned);
              },
            });
          });
        },
      };
    },
  };
}
