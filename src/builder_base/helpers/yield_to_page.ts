import { whenIdle as whenIdleWithin } from './schedule';

/** Kept for the start reveal until it moves onto `schedule.ts`; everything else uses that. */
export function whenIdle(timeoutMs = 4000): Promise<void> {
  return whenIdleWithin({ timeoutMs, withoutIdleMs: 0 });
}
