import type { Flurry } from '../flurry';
import type { AnalyticsEventLog, DeveloperLog } from '../logging';

export interface LoggedEvent {
  readonly name: string;
  readonly parameters: Readonly<Record<string, string>>;
}

/**
 * The analytics event log: each event goes to Flurry without waiting and to the developer log;
 * the last events are kept in memory for inspection in local mode.
 */
export function createFlurryEventLog(
  flurry: Flurry,
  log: DeveloperLog,
  keep = 500,
): AnalyticsEventLog & { readonly events: readonly LoggedEvent[] } {
  const events: LoggedEvent[] = [];
  const dropped = (error: unknown) =>
    log.log(`Flurry dropped an event: ${error instanceof Error ? error.message : String(error)}`, {
      name: 'analytics',
    });
  return {
    events,
    logEvent(name, parameters = {}) {
      const copy = { ...parameters };
      events.push({ name, parameters: copy });
      if (events.length > keep) events.splice(0, events.length - keep);
      log.log(`${name} ${JSON.stringify(copy)}`, { name: 'analytics' });
      try {
        flurry.logEvent(name, copy).catch(dropped);
      } catch (error) {
        dropped(error);
      }
    },
  };
}
