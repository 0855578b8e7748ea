/*
 * Keeps two lists in memory: one of all calls in order, and one of the logged events alone. Both
 * grow through the same methods, and a flag set by `build` is stamped on each event as it is
 * logged.
 */
import type { Flurry } from '../flurry';

export interface FlurryCall {
  readonly method: keyof Flurry;
  readonly args: readonly unknown[];
}

export interface SimulatedFlurry extends Flurry {
  /** Every call in the order it was made, builder and setters included. */
  readonly calls: readonly FlurryCall[];
  readonly events: readonly {
    readonly name: string;
    readonly parameters: Readonly<Record<string, string>>;
    /**
     * Logging `a`, building, then logging `b` gives false for `a` and true for `b`; a later build
     * does not change earlier entries.
     */
    readonly afterBuild: boolean;
  }[];
}

/** Records what the app gives Flurry; events logged before the agent is built are marked. */
export function createSimulatedFlurry(): SimulatedFlurry {
  const calls: FlurryCall[] = [];
  const events: {
    name: string;
    parameters: Readonly<Record<string, string>>;
    afterBuild: boolean;
  }[] = [];
  let built = false;
  const record = (method: keyof Flurry, ...args: unknown[]) => void calls.push({ method, args });
  return {
    calls,
    events,
    build(keys) {
      built = true;
      // A shallow copy, so the record stays as it was if the caller changes its object afterwards.
      record('build', { ...keys });
    },
    setReportLocation: (enabled) => record('setReportLocation', enabled),
    setIncludeBackgroundSessionsInMetrics: (include) =>
      record('setIncludeBackgroundSessionsInMetrics', include),
    setDataSaleOptOut: (optOut) => record('setDataSaleOptOut', optOut),
    setUserId: (id) => record('setUserId', id),
    setVersionName: (name) => record('setVersionName', name),
    async logEvent(name, parameters) {
      record('logEvent', name, { ...parameters });
      events.push({ name, parameters: { ...parameters }, afterBuild: built });
    },
  };
}
