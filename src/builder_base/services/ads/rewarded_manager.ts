import type { NavigationListener } from '../navigation_controller/navigation_controller';
import type { RewardedController } from './ads_init';

/** What rewarded units report to. */
export interface RewardedListener {
  onRewarded(unit: RewardedController): void;
}

/** Rewarded-ad settings of the advertising subsystem; this app sets none. */
export type RewardedConfig = Readonly<Record<string, never>>;

/** Holds the rewarded units; registered for navigations only when some are configured. */
export class RewardedManager implements NavigationListener, RewardedListener {
  readonly units: RewardedController[];

  constructor(units: readonly RewardedController[] = []) {
    this.units = [...units];
  }

  setUnits(units: readonly RewardedController[]): void {
    this.units.splice(0, this.units.length, ...units);
  }

  // No configured unit in this app: what a reward does is not decided yet.
  onRewarded(): void {}

  async interceptNavigation(): Promise<boolean> {
    return false;
  }

  didNavigate(): void {}
}
