import type { NativeAdController } from './ads_init';

/** Holds the native ad units; the dashboard has no native card while it is empty. */
export class NativeAdManager {
  readonly units: NativeAdController[] = [];

  setUnits(units: readonly NativeAdController[]): void {
    this.units.splice(0, this.units.length, ...units);
  }
}
