/** The developer log: ad, SDK and pagination lines a developer reads while debugging. */
export interface DeveloperLog {
  log(message: string, details?: { readonly name?: string; readonly error?: unknown }): void;
}

/** Plain console prints (ad-report URLs, adapter lines, consent results). */
export type ConsolePrint = (message: string) => void;

/** The analytics event log (Flurry): name and text parameters, never awaited by callers. */
export interface AnalyticsEventLog {
  logEvent(name: string, parameters?: Readonly<Record<string, string>>): void;
}
