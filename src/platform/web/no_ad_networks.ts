/*
 * Implements the ad, consent and GDPR dialog interfaces with objects that keep no state and turn
 * requests down. Failures travel through the callbacks the caller passed, while the methods' own
 * promises resolve, so a caller has to watch the callbacks to learn the outcome. The callbacks are
 * queued as microtasks and so do not run inside the call itself.
 */
import type { AdmobBannerAd, AdmobSdk } from '../admob';
import type { ConsentSdk } from '../consent';
import type { GdprDialog } from '../gdpr_dialog';
import type { MethodChannel } from '../method_channel';
import type { UnityAdsSdk } from '../unity_ads';

// A browser has no ad network SDKs: every request answers "no fill", so no ad is ever drawn and
// no navigation is held. Local mode swaps in the simulated networks.

const noFill = { code: 3, domain: 'com.google.android.gms.ads', message: 'No fill.' } as const;

export const noAdmob = {
  async initialize() {
    return { adapterStatuses: {} };
  },
  async loadInterstitial(_adUnitId, _request, callback) {
    // Queued before the method's promise resolves, so a caller that awaits the call sees the
    // failure callback run first.
    queueMicrotask(() => callback.onAdFailedToLoad(noFill));
  },
  createBanner({ adUnitId, size, listener }) {
    const ad: AdmobBannerAd = {
      adUnitId,
      size,
      responseInfo: null,
      async load() {
        // Hands over the banner itself, so a listener shared by several can tell which one failed.
        // The handler is optional.
        queueMicrotask(() => listener.onAdFailedToLoad?.(ad, noFill));
      },
      // Returns a detach function that does nothing, so the usual clean-up code can run unchanged.
      attach: () => () => {},
      async dispose() {},
      toString: () => `BannerAd(${adUnitId})`,
    };
    return ad;
  },
} satisfies AdmobSdk;

export const noUnityAds = {
  async init(options) {
    queueMicrotask(() =>
      options.onFailed('INTERNAL_ERROR', 'Unity Ads is not available in a browser'),
    );
  },
  async load(options) {
    queueMicrotask(() => options.onFailed(options.placementId, 'NO_FILL', 'No fill'));
  },
  async showVideoAd(options) {
    queueMicrotask(() =>
      options.onFailed?.(options.placementId, 'NOT_READY', 'Placement is not ready'),
    );
  },
  createBanner(options) {
    return {
      attach() {
        // The failure is reported on attaching, not on creation, and again for a further attach.
        queueMicrotask(() => options.onFailed?.(options.placementId, 'noFill', 'No fill'));
        return () => {};
      },
    };
  },
} satisfies UnityAdsSdk;

export const noConsentSdk = {
  requestConsentInfoUpdate(_params, _onSuccess, onFailure) {
    queueMicrotask(() =>
      onFailure({ errorCode: 0, message: 'The consent SDK is not available in a browser' }),
    );
  },
  async isConsentFormAvailable() {
    return false;
  },
  loadConsentForm(_onLoaded, onFailure) {
    // Reached only by a caller that loads a form although `isConsentFormAvailable` answered false;
    // it still gets an answer.
    queueMicrotask(() => onFailure({ errorCode: 0, message: 'No consent form' }));
  },
  async getConsentStatus() {
    return 'unknown' as const;
  },
} satisfies ConsentSdk;

export const noGdprDialog = {
  async showDialog() {
    return false;
  },
} satisfies GdprDialog;

/** A channel without a native side: every call answers null. */
export function silentMethodChannel(name: string): MethodChannel {
  // Method names and arguments are ignored, so callers must accept null as a result.
  return {
    name,
    async invokeMethod() {
      return null;
    },
  };
}
