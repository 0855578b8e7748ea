import type { ActivityRecord } from '../../models/activity_record';
import type { NavigationListener } from '../navigation_controller/navigation_controller';
import type { RewardedController } from './ads_init';
import type { Unsubscribe } from '../../../platform/unsubscribe';

/** A rewarded ad closed before its reward: the activity it would have opened stays closed. */
export interface RewardWithheld {
  readonly activityTitle: string;
}

/** What rewarded units report to. */
export interface RewardedListener {
  onRewarded(unit: RewardedController): void;
}

/** Rewarded-ad settings of the advertising subsystem; this app sets none. */
export type RewardedConfig = Readonly<Record<string, never>>;

/** An activity model that asks for a reward before it opens (galleries carry the setting). */
function asksReward(target: ActivityRecord): boolean {
  return (target as { rewardedConfig?: { enabled?: boolean } }).rewardedConfig?.enabled === true;
}

/**
 * Holds the rewarded units; registered for navigations only when some are configured. An activity
 * whose rewarded setting is on opens after a rewarded ad has been watched to the end, once per run.
 * When no ad is ready the activity opens anyway: a missing ad never locks the user out.
 */
export class RewardedManager implements NavigationListener, RewardedListener {
  readonly units: readonly RewardedController[];
  /** Routes unlocked by a reward in this run. */
  readonly unlocked = new Set<string>();
  private readonly withheldListeners = new Set<(notice: RewardWithheld) => void>();

  constructor(units: readonly RewardedController[] = []) {
    this.units = Object.freeze([...units]);
  }

  /** Asking starts the first load, so an ad is ready by the first navigation that wants one. */
  start(): void {
    for (const unit of this.units) unit.isReady();
  }

  onRewarded(): void {}

  /** Told when an ad closed without its reward, so the screen can say why nothing opened. */
  onRewardWithheld(listener: (notice: RewardWithheld) => void): Unsubscribe {
    this.withheldListeners.add(listener);
    return () => void this.withheldListeners.delete(listener);
  }

  async interceptNavigation(target: ActivityRecord, proceed: () => void): Promise<boolean> {
    if (!asksReward(target) || this.unlocked.has(target.route)) return false;
    const unit = this.units.find((u) => u.isReady());
    if (!unit) return false;
    void unit.show().then(
      (rewarded) => {
        if (!rewarded) {
          for (const listener of [...this.withheldListeners])
            listener({ activityTitle: target.title });
          return;
        }
        this.unlocked.add(target.route);
        this.onRewarded();
        proceed();
      },
      // A show that fails is no reason to keep the user out.
      () => proceed(),
    );
    return true;
  }

  didNavigate(): void {}
}
