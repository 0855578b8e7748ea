import type { ActivityRecord } from '../../models/activity_record';
import type { AdReporterModel } from '../../models/settings';
import type { AnalyticsEventLog } from '../../../platform/logging';
import type { NavigationListener } from '../navigation_controller/navigation_controller';
import type { Unsubscribe } from '../../state/cubit';
import type { InterstitialController, InterstitialListener } from './ads_init';

/** The slice of the ad reporter the interstitial rules read, call and listen to. */
export interface InterstitialReporter {
  readonly model: AdReporterModel;
  readonly serverEnabled: boolean | null;
  reportImpression(network: 'admob' | 'unity'): Promise<void>;
  /** Minimum milliseconds between two interstitials, as the service announces them. */
  readonly interstitialDelays: { listen(listener: (ms: number) => void): Unsubscribe };
}

export interface InterstitialManagerDeps {
  readonly eventLog: AnalyticsEventLog;
  readonly random: () => number;
  readonly reporter?: InterstitialReporter | null;
  /** The configured minimum milliseconds between the starts of two interstitials. */
  readonly intervalMs?: number;
}

/** Decides, per navigation, whether an interstitial shows, and holds the navigation while it does. */
export class InterstitialManager implements NavigationListener, InterstitialListener {
  /** In configuration order. */
  readonly controllers: readonly InterstitialController[];
  /** Minimum milliseconds between the starts of two interstitials; the service may change it. */
  intervalMs: number;
  pendingNavigation: (() => void) | null = null;
  /** Start of the last interstitial, milliseconds since the epoch; 0 = none yet. */
  lastShownAt = 0;
  lastShown: InterstitialController | null = null;
  /** Navigations completed since start. */
  navigationCount = 0;
  /** Navigations that must complete before the first interstitial; drawn at start. */
  requiredNavigations = 0;
  readonly adReporter: InterstitialReporter | null;

  constructor(
    private readonly deps: InterstitialManagerDeps,
    units: readonly InterstitialController[] = [],
  ) {
    this.controllers = Object.freeze([...units]);
    this.intervalMs = deps.intervalMs ?? 0;
    this.adReporter = deps.reporter ?? null;
    this.adReporter?.interstitialDelays.listen((ms) => (this.intervalMs = ms));
    for (const unit of this.controllers) unit.listen(this);
  }

  /** Gives every unit a first load, then draws the required count (2 to 5). */
  start(): void {
    for (const unit of this.controllers) {
      unit.prepare();
      unit.load();
    }
    this.requiredNavigations = 2 + Math.min(3, Math.floor(this.deps.random() * 4));
  }

  async interceptNavigation(model: ActivityRecord, proceed: () => void): Promise<boolean> {
    if (this.navigationCount < this.requiredNavigations) return false;
    if (this.controllers.length === 0) return false;
    if (model.showInterstitials !== true || model.interstitialTypes.length === 0) return false;
    const candidates = this.controllers.filter((c) => model.interstitialTypes.includes(c.typeKey));
    if (candidates.length === 0) return false;
    // A navigation held by an earlier interstitial that never closed is dropped.
    this.pendingNavigation = null;
    const now = Date.now();
    if (this.lastShownAt !== 0 && now - this.lastShownAt < this.intervalMs) return false;

    let fallback: InterstitialController | null = null;
    for (const unit of candidates) {
      if (!unit.isReady()) continue;
      if (!this.allowedByServer()) continue;
      if (unit !== this.lastShown) {
        this.startAd(unit, proceed, now);
        return true;
      }
      fallback ??= unit;
    }
    if (!fallback) return false;
    this.startAd(fallback, proceed, now);
    return true;
  }

  didNavigate(): void {
    this.navigationCount++;
  }

  resumeNavigation(): void {
    const pending = this.pendingNavigation;
    this.pendingNavigation = null;
    pending?.();
  }

  onImpression(unit: InterstitialController): void {
    this.deps.eventLog.logEvent('v3-imp-interstitial-ad', { name: unit.typeKey });
    void this.adReporter?.reportImpression(
      unit.typeKey === 'unityInterstitial' ? 'unity' : 'admob',
    );
  }

  /** The ad-report service may switch interstitials off, but only while reporting is enabled. */
  private allowedByServer(): boolean {
    const reporter = this.adReporter;
    if (!reporter || !reporter.model.reportingEnabled) return true;
    return reporter.serverEnabled === true;
  }

  private startAd(unit: InterstitialController, proceed: () => void, now: number): void {
    this.pendingNavigation = proceed;
    this.lastShownAt = now;
    this.lastShown = unit;
    unit.show();
  }
}
