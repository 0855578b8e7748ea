import type { Flurry } from '../flurry';
import type { OneSignal } from '../one_signal';

// A browser has neither a OneSignal nor a Flurry SDK of this kind: calls are accepted and do nothing.

export const absentOneSignal = {
  initialize() {},
  async requestPermission() {
    return false;
  },
  addClickListener() {
    return () => {};
  },
} satisfies OneSignal;

export const absentFlurry = {
  build() {},
  setReportLocation() {},
  setIncludeBackgroundSessionsInMetrics() {},
  setDataSaleOptOut() {},
  setUserId() {},
  setVersionName() {},
  async logEvent() {},
} satisfies Flurry;
