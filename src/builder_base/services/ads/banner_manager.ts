import type { ReactNode } from 'react';
import type { ActivityRecord } from '../../models/activity_record';
import type { AnalyticsEventLog } from '../../../platform/logging';
import type { NavigationListener } from '../navigation_controller/navigation_controller';
import type { BannerController, BannerListener } from './ads_init';

export interface BannerManagerDeps {
  readonly eventLog: AnalyticsEventLog;
  readonly random: () => number;
}

/** Holds the banner units and picks one for each bottom band. */
export class BannerManager implements NavigationListener, BannerListener {
  private readonly all: readonly BannerController[];
  private started = false;

  constructor(
    private readonly deps: BannerManagerDeps,
    units: readonly BannerController[] = [],
  ) {
    this.all = Object.freeze([...units]);
    for (const unit of this.all) unit.listen(this);
  }

  /** In configuration order; empty until the ad start-up has started them. */
  get banners(): readonly BannerController[] {
    return this.started ? this.all : [];
  }

  /** Every configured unit, started or not. */
  get configured(): readonly BannerController[] {
    return this.all;
  }

  start(): void {
    if (this.started) return;
    this.started = true;
    for (const unit of this.all) unit.prepare();
  }

  /** The banner element for the activity, or null when it shows none. */
  selectBanner(model: ActivityRecord): ReactNode {
    const unit = this.selectUnit(model);
    return unit ? unit.buildBanner() : null;
  }

  /** The unit a band shows: a uniform pick among the units the activity allows. */
  selectUnit(model: ActivityRecord): BannerController | null {
    if (this.banners.length === 0 || model.showBottomBanner !== true) return null;
    const allowed = this.banners.filter((b) => model.bannerTypes.includes(b.typeKey));
    if (allowed.length === 0) return null;
    // Fisher–Yates: every order equally likely, so the first is a uniform pick.
    for (let i = allowed.length - 1; i > 0; i--) {
      const j = Math.min(i, Math.floor(this.deps.random() * (i + 1)));
      [allowed[i], allowed[j]] = [allowed[j]!, allowed[i]!];
    }
    return allowed[0]!;
  }

  onImpression(unit: BannerController): void {
    this.deps.eventLog.logEvent('v3-imp-banner-ad', { name: unit.typeKey });
  }

  async interceptNavigation(): Promise<boolean> {
    return false;
  }

  didNavigate(): void {}
}
