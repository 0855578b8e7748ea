/*
 * Runs the rewarded manager against a fake unit whose readiness and show outcome each case sets. A
 * case navigates once, lets the unawaited show settle, checks whether the activity opened or a
 * notice went out, then navigates again to see whether the route was unlocked. A last test covers
 * a target that asks for no reward.
 */
import { describe, expect, it, vi } from 'vitest';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import { galleryModel } from '../../../test/models';
import { createFakePlatform } from '../../../test/fake_platform';
import { admobUnit } from '../../models/ad_unit';
import { RewardedController } from './ads_init';
import { RewardedManager } from './rewarded_manager';

class FakeRewardedUnit extends RewardedController {
  shows = 0;
  constructor(
    private readonly ready: boolean,
    private readonly outcome: () => Promise<boolean>,
  ) {
    super(admobUnit('rewarded', 'ca-app-pub-0000000000000000/0000000000'), createFakePlatform());
  }
  load() {}
  override isReady() {
    return this.ready;
  }
  show() {
    this.shows++;
    return this.outcome();
  }
}

// The manager reads only the route and the rewarded setting of its target.
const locked = (): BaseActivityModel =>
  ({
    ...galleryModel('/photogallery_1000000001_aaaaaaaaaa'),
    rewardedConfig: { enabled: true },
  }) as unknown as BaseActivityModel;

/**
 * A zero-delay timer fires after the promise callbacks already queued, so the handlers the manager
 * hangs on show() have run by then; interceptNavigation itself resolves without waiting for them.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('RewardedManager', () => {
  it.each([
    // ready, outcome of the show, taken over, opened, asked again next time, reward withheld
    ['watched to the end', true, () => Promise.resolve(true), true, true, false, false],
    ['closed before the reward', true, () => Promise.resolve(false), true, false, true, true],
    ['failing to show', true, () => Promise.reject(new Error('show')), true, true, true, false],
    ['no ad ready', false, () => Promise.resolve(true), false, false, true, false],
  ])(
    'an activity asking a reward, the ad %s',
    async (_, ready, outcome, takesOver, opens, asksAgain, withheld) => {
      const unit = new FakeRewardedUnit(ready, outcome);
      const manager = new RewardedManager([unit]);
      const notices: unknown[] = [];
      manager.onRewardWithheld((n) => notices.push(n));
      const proceed = vi.fn();
      const target = locked();
      expect(await manager.interceptNavigation(target, proceed)).toBe(takesOver);
      await flush();
      expect(proceed).toHaveBeenCalledTimes(opens ? 1 : 0);
      expect(notices).toEqual(withheld ? [{ activityTitle: 'Gallery' }] : []);
      const again = vi.fn();
      // Only a full watch unlocks the route, so that row gives false here, while the closed and
      // the failing ad are taken over again. With no ad ready the answer is false although the
      // route is still locked, hence the "ready &&".
      expect(await manager.interceptNavigation(target, again)).toBe(ready && asksAgain);
    },
  );

  it('leaves activities without the setting alone', async () => {
    const unit = new FakeRewardedUnit(true, () => Promise.resolve(true));
    const manager = new RewardedManager([unit]);
    const open = galleryModel('/photogallery_1000000002_bbbbbbbbbb');
    expect(await manager.interceptNavigation(open, vi.fn())).toBe(false);
    expect(unit.shows).toBe(0);
  });
});
