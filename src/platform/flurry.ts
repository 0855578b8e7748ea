/** The Flurry analytics agent, as its builder and setters are called at start-up. */
export interface Flurry {
  /** Builds the agent; every builder setting other than the keys keeps its default. */
  build(keys: { readonly androidApiKey: string; readonly iosApiKey: string }): void;
  setReportLocation(enabled: boolean): void;
  setIncludeBackgroundSessionsInMetrics(include: boolean): void;
  setDataSaleOptOut(optOut: boolean): void;
  setUserId(id: string): void;
  setVersionName(name: string): void;
  /** Callers never wait for the result. */
  logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<void>;
}
