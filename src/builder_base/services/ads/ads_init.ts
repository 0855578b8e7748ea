// The ad unit controllers: `AdsInit` and its banner, interstitial, rewarded and native kinds, built
// at run time from the configuration's unit specs (`build_ad_units.ts`). The start-up step that
// runs them is `initAds` (init_ads.ts).
import type { ReactNode } from 'react';
import type {
  AdUnitSpec,
  BannerAdSpec,
  BannerTypeKey,
  InterstitialAdSpec,
  InterstitialTypeKey,
  NativeAdSpec,
  RewardedAdSpec,
} from '../../models/ad_unit';
import { bannerTypeKey, interstitialTypeKey } from '../../models/ad_unit';
import type { Unsubscribe } from '../../state/cubit';
import type { AdNetworks } from './ad_networks';
import { AdmobInitializerImpl } from './admob_initializer';
import { startUnityAds } from './unity_start';

/** A running ad unit, made from its spec with the networks it reaches. */
export abstract class AdsInit<S extends AdUnitSpec = AdUnitSpec> {
  constructor(
    readonly spec: S,
    protected readonly networks: AdNetworks,
  ) {}

  isAdmob(): boolean {
    return this.spec.network === 'admob';
  }

  /** Starts the unit's network SDK; true when the network is ready. */
  initialize(): Promise<boolean> {
    return this.isAdmob()
      ? AdmobInitializerImpl.initialize(this.networks)
      : startUnityAds(this.networks, this.spec.unitId);
  }

  /** When its manager starts: every Unity unit starts its SDK first. */
  prepare(): void {
    if (!this.isAdmob()) void startUnityAds(this.networks, this.spec.unitId);
  }
}

/** A set of subscribers that each get every event. */
class Subscribers<L> {
  private readonly all = new Set<L>();
  add(listener: L): Unsubscribe {
    this.all.add(listener);
    return () => {
      this.all.delete(listener);
    };
  }
  each(call: (listener: L) => void): void {
    for (const l of [...this.all]) call(l);
  }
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

export abstract class BannerController extends AdsInit<BannerAdSpec> {
  private readonly listeners = new Subscribers<BannerListener>();

  get typeKey(): BannerTypeKey {
    return bannerTypeKey(this.spec);
  }

  /** Its manager listens for impressions. */
  listen(listener: BannerListener): Unsubscribe {
    return this.listeners.add(listener);
  }

  /** The banner was seen (AdMob) or clicked (Unity). */
  impression(): void {
    this.listeners.each((l) => l.onImpression(this));
  }

  /** A new screen element showing this unit's banner. */
  abstract buildBanner(): ReactNode;
}

/** A unit that keeps one full-screen ad loaded (interstitial and rewarded). */
export abstract class FullScreenController<S extends AdUnitSpec> extends AdsInit<S> {
  isLoaded = false;
  isLoading = false;

  abstract load(): void;

  /** Whether an ad is loaded; starts a load when the unit is idle. */
  isReady(): boolean {
    if (!this.isLoading && !this.isLoaded) this.load();
    return this.isLoaded;
  }
}

export abstract class InterstitialController extends FullScreenController<InterstitialAdSpec> {
  private readonly listeners = new Subscribers<InterstitialListener>();

  get typeKey(): InterstitialTypeKey {
    return interstitialTypeKey(this.spec);
  }

  /** Its manager listens for closes and impressions. */
  listen(listener: InterstitialListener): Unsubscribe {
    return this.listeners.add(listener);
  }

  protected closed(): void {
    this.listeners.each((l) => l.resumeNavigation());
  }

  protected impression(): void {
    this.listeners.each((l) => l.onImpression(this));
  }

  abstract show(): void;
}

/** A rewarded ad unit. */
export abstract class RewardedController extends FullScreenController<RewardedAdSpec> {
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
export abstract class NativeAdController extends AdsInit<NativeAdSpec> {
  /** One ad for one card; rejects when the network has none. */
  abstract load(): Promise<NativeAdContent>;
}
