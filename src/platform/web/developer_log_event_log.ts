import type { AnalyticsEventLog, DeveloperLog } from '../logging';

export interface LoggedEvent {
  readonly name: string;
  readonly parameters: Readonly<Record<string, string>>;
}

/** Where no analytics SDK exists: events still reach the developer log and are kept in memory. */
export function createDeveloperLogEventLog(log: DeveloperLog): AnalyticsEventLog & { readonly events: readonly LoggedEvent[] } {
  const events: LoggedEvent[] = [];
  return {
    events,
    logEvent(name, parameters = {}) {
      events.push({ name, parameters: { ...parameters } });
      log.log(`${name} ${JSON.stringify(parameters)}`, { name: 'analytics' });
    },
  };
}
