import type { ConsentStatus } from '../../consent';
import type { FullScreenAds } from '../../full_screen_ads';

/**
 * How the simulated ad networks and consent SDK behave in local mode. URL parameters set the
 * start values; the test API (`window.__adSim`) changes them while the app runs.
 */
export interface AdSimSettings {
  admobFill: boolean;
  unityFill: boolean;
  /** Milliseconds the AdMob SDK takes to start. */
  admobInitDelayMs: number;
  admobInitFails: boolean;
  unityInitFails: boolean;
  /** Milliseconds every load takes before it fills or fails. */
  loadDelayMs: number;
  admobShowFails: boolean;
  /** Whether closing a rewarded ad counts as having watched it (the reward is given). */
  admobRewardEarned: boolean;
  unityShowFails: boolean;
  /** The status the consent SDK reports; null: what the user answered on an earlier run, else not required. */
  consentStatus: ConsentStatus | null;
  consentFormAvailable: boolean;
  consentInfoFails: boolean;
  umpOutdateFails: boolean;
}

export const defaultAdSimSettings: AdSimSettings = Object.freeze({
  admobFill: true,
  unityFill: true,
  admobInitDelayMs: 150,
  admobInitFails: false,
  unityInitFails: false,
  loadDelayMs: 250,
  admobShowFails: false,
  admobRewardEarned: true,
  unityShowFails: false,
  consentStatus: null,
  consentFormAvailable: true,
  consentInfoFails: false,
  umpOutdateFails: false,
});

const consentStatuses: readonly ConsentStatus[] = [
  'obtained',
  'notRequired',
  'required',
  'unknown',
];

function flag(value: string | null): boolean | undefined {
  if (value === null) return undefined;
  if (value === '1' || value === 'true') return true;
  if (value === '0' || value === 'false') return false;
  return undefined;
}

function millis(value: string | null): number | undefined {
  if (value === null || !/^\d{1,6}$/.test(value)) return undefined;
  return Number(value);
}

/** Reads the steering parameters; unknown or malformed values keep the defaults. */
export function adSimSettingsFrom(search: URLSearchParams): AdSimSettings {
  const s: AdSimSettings = { ...defaultAdSimSettings };
  const set = <K extends keyof AdSimSettings>(key: K, value: AdSimSettings[K] | undefined) => {
    if (value !== undefined) s[key] = value;
  };
  set('admobFill', flag(search.get('admobFill')));
  set('unityFill', flag(search.get('unityFill')));
  set('admobInitDelayMs', millis(search.get('admobInitDelay')));
  set('admobInitFails', flag(search.get('admobInitFail')));
  set('unityInitFails', flag(search.get('unityInitFail')));
  set('loadDelayMs', millis(search.get('adLoadDelay')));
  set('admobShowFails', flag(search.get('admobShowFail')));
  set('admobRewardEarned', flag(search.get('admobReward')));
  set('unityShowFails', flag(search.get('unityShowFail')));
  const status = search.get('consentStatus') as ConsentStatus | null;
  if (status !== null && consentStatuses.includes(status)) s.consentStatus = status;
  set('consentFormAvailable', flag(search.get('consentForm')));
  set('consentInfoFails', flag(search.get('consentInfoFail')));
  set('umpOutdateFails', flag(search.get('umpOutdateFail')));
  return s;
}

/** One simulated ad that was drawn. */
export interface ShownAd {
  readonly network: 'admob' | 'unity';
  readonly format: 'banner' | 'interstitial' | 'native' | 'rewarded';
  readonly unit: string;
}

/** The shared state of the simulated SDKs and what tests read of it. */
export class AdSimulation {
  settings: AdSimSettings;
  /** Every SDK call, in order ("admob.initialize", "consent.form.show", ...). */
  readonly log: string[] = [];
  readonly shown: ShownAd[] = [];
  private readonly coverListeners = new Set<(showing: boolean) => void>();
  /** What the system back does to the full-screen ad on screen; null while none shows. */
  private backOfShownAd: (() => void) | null = null;

  /** The full-screen ads drawn by the simulated networks, as the platform reports them. */
  readonly fullScreenAds: FullScreenAds = {
    listen: (listener) => {
      this.coverListeners.add(listener);
      return () => void this.coverListeners.delete(listener);
    },
    back: () => this.backOfShownAd?.(),
  };

  constructor(settings: AdSimSettings) {
    this.settings = { ...settings };
  }

  /** A full-screen ad now covers the app; the answer is called when it goes (before its callbacks). */
  coverShown(onBack: () => void): () => void {
    this.backOfShownAd = onBack;
    for (const l of [...this.coverListeners]) l(true);
    let gone = false;
    return () => {
      if (gone) return;
      gone = true;
      if (this.backOfShownAd === onBack) this.backOfShownAd = null;
      for (const l of [...this.coverListeners]) l(false);
    };
  }

  record(entry: string): void {
    this.log.push(entry);
  }

  /** The test API published on `window.__adSim`. */
  testApi() {
    return {
      settings: () => ({ ...this.settings }),
      set: (changes: Partial<AdSimSettings>) => {
        this.settings = { ...this.settings, ...changes };
      },
      log: () => [...this.log],
      shown: () => [...this.shown],
    };
  }
}

export type AdSimTestApi = ReturnType<AdSimulation['testApi']>;

export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
