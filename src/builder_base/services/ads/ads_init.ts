// The ad unit controllers: `AdsInit` and its banner, interstitial, rewarded and native kinds, and
// what they reach of the platform. The start-up step that runs them is `initAds` (init_ads.ts).
import type { ReactNode } from 'react';
import type { AdmobSdk } from '../../../platform/admob';
import type { ConsolePrint, DeveloperLog } from '../../../platform/logging';
import type { UnityAdsSdk } from '../../../platform/unity_ads';

/** Banner network keys allowed per activity. */
export type BannerTypeKey = 'adMobBanner' | 'unityBanner';
/** Interstitial network keys allowed per activity. */
export type InterstitialTypeKey = 'adMobInterstitial' | 'unityInterstitial';

/** What the ad units reach of the platform. The `Platform` object satisfies it. */
export interface AdNetworks {
  readonly admob: AdmobSdk;
  readonly unityAds: UnityAdsSdk;
  readonly developerLog: DeveloperLog;
  readonly consolePrint: ConsolePrint;
}

/** A configured ad unit. */
export interface AdsInit {
  isAdmob(): boolean;
  /** Starts the unit's network SDK; true when the network is ready. */
  initialize(networks: AdNetworks): Promise<boolean>;
}

/** What banner units report to (the `BannerManager`). */
export interface BannerListener {
  onImpression(unit: BannerController): void;
}

/** What interstitial units report to (the `InterstitialManager`). */
export interface InterstitialListener {
  resumeNavigation(): void;
  onImpression(unit: InterstitialController): void;
}

export abstract class BannerController implements AdsInit {
  abstract readonly typeKey: BannerTypeKey;
  private manager: BannerListener | null = null;
  protected networks: AdNetworks | null = null;
  abstract isAdmob(): boolean;
  abstract initialize(networks: AdNetworks): Promise<boolean>;

  /** The unit's manager; unset in the configuration, set during the ad start-up. */
  get listener(): BannerListener | null {
    return this.manager;
  }

  setListener(listener: BannerListener, networks: AdNetworks): void {
    this.networks = networks;
    this.manager = listener;
  }

  /** A new screen element showing this unit's banner. */
  abstract buildBanner(): ReactNode;
}

export abstract class InterstitialController implements AdsInit {
  abstract readonly typeKey: InterstitialTypeKey;
  isLoaded = false;
  isLoading = false;
  private manager: InterstitialListener | null = null;
  protected networks: AdNetworks | null = null;
  abstract isAdmob(): boolean;
  abstract initialize(networks: AdNetworks): Promise<boolean>;

  /** The unit's manager; unset in the configuration, set during the ad start-up. */
  get listener(): InterstitialListener | null {
    return this.manager;
  }

  setListener(listener: InterstitialListener, networks: AdNetworks): void {
    this.networks = networks;
    this.manager = listener;
  }

  abstract load(): void;
  /** Whether an ad is loaded; starts a load when the unit is idle. */
  isReady(): boolean {
    if (!this.isLoading && !this.isLoaded) this.load();
    return this.isLoaded;
  }
  abstract show(): void;
}

/** A rewarded ad unit. */
export abstract class RewardedController implements AdsInit {
  protected networks: AdNetworks | null = null;
  /** Set during the ad start-up. */
  setNetworks(networks: AdNetworks): void {
    this.networks = networks;
  }
  abstract isAdmob(): boolean;
  abstract initialize(networks: AdNetworks): Promise<boolean>;
  /** Whether an ad is loaded; starts a load when the unit is idle. */
  abstract isReady(): boolean;
  /** Shows the loaded ad; true when the user earned the reward, false when it closed without. */
  abstract show(): Promise<boolean>;
}

/** What a native ad gives the app's own card to draw. */
export interface NativeAdContent {
  readonly headline: string;
  readonly body: string;
  readonly advertiser: string;
  readonly callToAction: string;
  /** Opens the advertiser's page (the network counts the click). */
  readonly open: () => void;
}

/** A native ad unit. */
export abstract class NativeAdController implements AdsInit {
  protected networks: AdNetworks | null = null;
  /** Set during the ad start-up. */
  setNetworks(networks: AdNetworks): void {
    this.networks = networks;
  }
  abstract isAdmob(): boolean;
  abstract initialize(networks: AdNetworks): Promise<boolean>;
  /** One ad for one card; rejects when the network has none. */
  abstract load(): Promise<NativeAdContent>;
}

/** Native ad settings of an activity; present without fields on dashboards. */
export interface NativeAdActivitySettings {
  readonly kind: 'nativeAdActivitySettings';
}
