import type { NativeAdController } from './ads_init';

/** Holds the native ad units; the dashboard has no native card while it has none started. */
export class NativeAdManager {
  private readonly all: readonly NativeAdController[];
  private started = false;

  constructor(units: readonly NativeAdController[] = []) {
    this.all = Object.freeze([...units]);
  }

  /** In configuration order; empty until the ad start-up has started them. */
  get units(): readonly NativeAdController[] {
    return this.started ? this.all : [];
  }

  /** Every configured unit, started or not. */
  get configured(): readonly NativeAdController[] {
    return this.all;
  }

  start(): void {
    this.started = true;
  }
}
