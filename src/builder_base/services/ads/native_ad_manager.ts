import type { NativeAdController } from './ads_init';

/** Holds the native ad units; the dashboard has no native card while it is empty. */
export class NativeAdManager {
  private static shared: NativeAdManager | null = null;
  readonly units: NativeAdController[] = [];

  static get instance(): NativeAdManager {
    return (NativeAdManager.shared ??= new NativeAdManager());
  }

  setUnits(units: readonly NativeAdController[]): void {
    this.units.splice(0, this.units.length, ...units);
  }
}
