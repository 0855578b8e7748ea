/** Crash-report settings. */
export interface SentryConfig {
  readonly sentryUserId: string;
  readonly dsn: string;
}

/** Settings of the rating prompt. */
export interface RateAppConfig {
  readonly firstFlag: boolean;
  readonly secondFlag: boolean;
  readonly minDays: number;
  readonly remindDays: number;
  readonly googlePlayIdentifier: string;
  readonly promptMessage: string;
}

/** Settings of a publisher's own consent form (not shown by this app). */
export interface ConsentFormConfig {
  readonly publisherId: string;
  readonly privacyPolicyUrl: string;
}

/** Settings of the ad impression reporter. */
export interface AdReporterModel {
  readonly baseUrl: string;
  readonly reporterAppId: string;
  readonly signingKey: string;
  readonly reportingEnabled: boolean;
}
