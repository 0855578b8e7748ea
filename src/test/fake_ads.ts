/*
 * Stands in for the ad networks, the consent services and the app lifecycle, so tests can decide
 * how each one answers. A test sets public fields such as a fill mode before the app calls in,
 * then reads the recorded loads, ads and shows, or fires the remaining callbacks by hand. Apart
 * from the lifecycle, the facilities write into one trace array, which shows the order of calls
 * across them.
 */
import type {
  AdError,
  AdmobBannerAd,
  AdmobInitializationStatus,
  AdmobInterstitialAd,
  AdmobSdk,
  BannerAdListener,
  FullScreenContentCallback,
  InterstitialAdLoadCallback,
} from '../platform/admob';
import type { AppLifecycle, AppLifecycleState } from '../platform/app_lifecycle';
import type { ConsentForm, ConsentSdk, ConsentStatus } from '../platform/consent';
import type { GdprDialog } from '../platform/gdpr_dialog';
import type { MethodChannel } from '../platform/method_channel';
import type { UnityAdsSdk, UnityAdsShowOptions, UnityBannerOptions } from '../platform/unity_ads';

/** How a fake network answers a load: at once with an ad, at once with no fill, or when the test says. */
export type FakeFill = 'fill' | 'noFill' | 'manual';

/**
 * The one error both AdMob formats report under 'noFill'; the Unity fake passes its own code and
 * message instead.
 */
const noFill: AdError = { code: 3, domain: 'fake', message: 'No fill.' };

export class FakeInterstitialAd implements AdmobInterstitialAd {
  fullScreenContentCallback: FullScreenContentCallback<AdmobInterstitialAd> | null = null;
  readonly responseInfo = { responseId: 'r1', loadedAdapterResponseInfo: 'FakeAdapter' };
  shown = 0;
  disposed = false;
  constructor(readonly adUnitId: string) {}
  /**
   * Showing only counts. No callback follows by itself, so the test continues the ad's life with
   * impression, dismiss or failToShow.
   */
  async show() {
    this.shown++;
  }
  async dispose() {
    this.disposed = true;
  }
  toString() {
    return `FakeInterstitialAd(${this.adUnitId})`;
  }
  /**
   * Reads the callback at the time of the call, so it does nothing until the code under test has
   * assigned fullScreenContentCallback. It leaves disposed alone, which lets a test check that the
   * app disposes the ad itself.
   */
  dismiss() {
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this);
  }
  failToShow() {
    this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this, {
      code: 1,
      domain: 'fake',
      message: 'cannot show',
    });
  }
  impression() {
    this.fullScreenContentCallback?.onAdImpression?.(this);
  }
}

export class FakeBannerAd implements AdmobBannerAd {
  readonly size = { width: 320, height: 50 };
  readonly responseInfo = { responseId: 'b1', loadedAdapterResponseInfo: 'FakeAdapter' };
  attached: HTMLElement | null = null;
  disposed = false;
  constructor(
    readonly adUnitId: string,
    readonly listener: BannerAdListener,
    private readonly fake: FakeAdmob,
  ) {}
  /**
   * The listener runs before the returned promise settles. Under 'manual' neither branch applies,
   * and the test answers through the listener of the ad kept in FakeAdmob.banners.
   */
  async load() {
    if (this.fake.bannerFill === 'fill') this.listener.onAdLoaded?.(this);
    if (this.fake.bannerFill === 'noFill') this.listener.onAdFailedToLoad?.(this, noFill);
  }
  attach(host: HTMLElement) {
    this.attached = host;
    host.textContent = 'fake admob banner';
    // Detaching clears attached but leaves the text in the host, so attached is what tells whether
    // the banner is still in place.
    return () => {
      this.attached = null;
    };
  }
  async dispose() {
    this.disposed = true;
  }
  toString() {
    return `FakeBannerAd(${this.adUnitId})`;
  }
}

export class FakeAdmob implements AdmobSdk {
  interstitialFill: FakeFill = 'fill';
  bannerFill: FakeFill = 'fill';
  /** Replace to make the start slow or failing. */
  initialization: () => Promise<AdmobInitializationStatus> = async () => ({
    adapterStatuses: {
      'com.google.android.gms.ads.MobileAds': {
        state: 'ready',
        description: 'Fake SDK',
        latency: 0,
      },
    },
  });
  readonly loads: { adUnitId: string; callback: InterstitialAdLoadCallback }[] = [];
  readonly ads: FakeInterstitialAd[] = [];
  readonly banners: FakeBannerAd[] = [];
  constructor(private readonly trace: string[]) {}

  initialize() {
    this.trace.push('admob.initialize');
    return this.initialization();
  }
  async loadInterstitial(
    adUnitId: string,
    _request: unknown,
    callback: InterstitialAdLoadCallback,
  ) {
    this.trace.push('admob.loadInterstitial');
    // Recorded before any answer, because fillLast takes its load from the end of this list.
    this.loads.push({ adUnitId, callback });
    // The fill mode is read on each load, so a test may change it between two loads. The callback
    // runs before loadInterstitial returns its promise.
    if (this.interstitialFill === 'fill') this.fillLast();
    if (this.interstitialFill === 'noFill') callback.onAdFailedToLoad(noFill);
  }
  /** Answers the latest pending load with an ad. */
  fillLast(): FakeInterstitialAd {
    // Answered loads stay in the list, so a second call without a new load answers the same
    // callback again with another ad. With no load at all, reading adUnitId below throws.
    const load = this.loads[this.loads.length - 1]!;
    const ad = new FakeInterstitialAd(load.adUnitId);
    this.ads.push(ad);
    load.callback.onAdLoaded(ad);
    return ad;
  }
  createBanner(options: { adUnitId: string; listener: BannerAdListener }) {
    const ad = new FakeBannerAd(options.adUnitId, options.listener, this);
    this.banners.push(ad);
    return ad;
  }
}

export class FakeUnityAds implements UnityAdsSdk {
  fill: FakeFill = 'fill';
  initFails = false;
  readonly shows: UnityAdsShowOptions[] = [];
  readonly loads: { placementId: string; complete: () => void; fail: () => void }[] = [];
  readonly bannerViews: UnityBannerOptions[] = [];
  constructor(private readonly trace: string[]) {}

  /**
   * Exactly one of the two callbacks runs, before the returned promise settles; a failed init
   * still resolves.
   */
  async init(options: Parameters<UnityAdsSdk['init']>[0]) {
    this.trace.push(`unity.init ${options.gameId}`);
    if (this.initFails) options.onFailed('INTERNAL_ERROR', 'fake failure');
    else options.onComplete();
  }
  async load(options: Parameters<UnityAdsSdk['load']>[0]) {
    this.trace.push('unity.load');
    // Keeps both answers as closures bound to this placement, so under 'manual' a test can
    // complete or fail any recorded load later and in any order, for example loads[1] before
    // loads[0].
    const entry = {
      placementId: options.placementId,
      complete: () => options.onComplete(options.placementId),
      fail: () => options.onFailed(options.placementId, 'NO_FILL', 'no fill'),
    };
    this.loads.push(entry);
    if (this.fill === 'fill') entry.complete();
    if (this.fill === 'noFill') entry.fail();
  }
  /**
   * Only records the options; whatever should happen during or after the show is up to the test,
   * through the recorded entry.
   */
  async showVideoAd(options: UnityAdsShowOptions) {
    this.trace.push('unity.show');
    this.shows.push(options);
  }
  createBanner(options: UnityBannerOptions) {
    this.bannerViews.push(options);
    return {
      // The load is reported on attaching, not on creation, and again on each further attach. A
      // banner that is created but never attached reports nothing.
      attach: (host: HTMLElement) => {
        host.textContent = 'fake unity banner';
        options.onLoad?.(options.placementId);
        return () => {};
      },
    };
  }
}

export class FakeConsent implements ConsentSdk {
  status: ConsentStatus = 'notRequired';
  formAvailable = true;
  infoUpdate: 'success' | 'failure' | 'manual' = 'success';
  formShows = 0;
  private pendingSuccess: (() => void) | null = null;
  constructor(private readonly trace: string[]) {}

  requestConsentInfoUpdate(
    _params: unknown,
    onSuccess: () => void,
    onFailure: (e: { errorCode: number; message: string }) => void,
  ) {
    this.trace.push('consent.requestConsentInfoUpdate');
    // Answering in a microtask lets this method return first, so the caller's remaining
    // synchronous code runs before either callback.
    if (this.infoUpdate === 'success') queueMicrotask(onSuccess);
    else if (this.infoUpdate === 'failure')
      queueMicrotask(() => onFailure({ errorCode: 1, message: 'fake' }));
    else this.pendingSuccess = onSuccess;
  }
  /**
   * Does nothing unless an earlier request was made under 'manual'. The callback is kept after
   * use, so a second call runs it again.
   */
  answerInfoUpdate() {
    this.pendingSuccess?.();
  }
  async isConsentFormAvailable() {
    return this.formAvailable;
  }
  /**
   * The form arrives synchronously and counts as dismissed, without error, as soon as it is shown.
   * Showing it does not change status; a test that expects a new consent status sets it itself.
   */
  loadConsentForm(onLoaded: (form: ConsentForm) => void) {
    this.trace.push('consent.loadConsentForm');
    onLoaded({
      show: (onDismissed) => {
        this.trace.push('consent.form.show');
        this.formShows++;
        onDismissed(null);
      },
    });
  }
  async getConsentStatus() {
    return this.status;
  }
}

export class FakeGdprDialog implements GdprDialog {
  answer: boolean | Error = true;
  readonly calls: { isForTest: boolean; testDeviceId: string }[] = [];
  constructor(private readonly trace: string[]) {}
  async showDialog(options: { isForTest: boolean; testDeviceId: string }) {
    this.trace.push('gdpr.showDialog');
    this.calls.push(options);
    // Thrown after the call is recorded, so a failing dialog still appears in calls and in the
    // trace; the caller sees a rejected promise.
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}

export class FakeMethodChannel implements MethodChannel {
  failure: Error | null = null;
  constructor(
    readonly name: string,
    private readonly trace: string[],
  ) {}
  async invokeMethod<T>(method: string): Promise<T | null> {
    // Method names are prefixed with the channel's name, so a call of check on the channel made
    // below reads ump_outdate.check in the trace.
    this.trace.push(`${this.name}.${method}`);
    if (this.failure) throw this.failure;
    return true as T;
  }
}

export class FakeLifecycle implements AppLifecycle {
  private readonly listeners = new Set<(s: AppLifecycleState) => void>();
  onChange(listener: (s: AppLifecycleState) => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  emit(state: AppLifecycleState) {
    // Iterates over a copy, so listeners may subscribe or unsubscribe while being called: one
    // added now first hears the next state, and one removed now still hears this one.
    for (const l of [...this.listeners]) l(state);
  }
}

/** One set of fake ad facilities sharing a trace of the calls made to them. */
export function createFakeAds(trace: string[]) {
  return {
    lifecycle: new FakeLifecycle(),
    admob: new FakeAdmob(trace),
    unityAds: new FakeUnityAds(trace),
    consent: new FakeConsent(trace),
    gdprDialog: new FakeGdprDialog(trace),
    umpOutdate: new FakeMethodChannel('ump_outdate', trace),
  };
}
