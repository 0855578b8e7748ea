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

/** The terms an app asks its user to accept before using it; absent when it has none. */
export interface AgreementConfig {
  readonly title: string;
  readonly text: string;
  /** The dialog shown when the first one is closed without an answer; closing it ends the app. */
  readonly closingTitle: string;
  readonly closingText: string;
  readonly acceptLabel: string;
  /** The screen left when the terms were declined and the app could not close; defaults below. */
  readonly declinedTitle?: string;
  readonly declinedText?: string;
  readonly readAgainLabel?: string;
  /** Preference key of the stored answer: a new key (new terms) asks again. */
  readonly storageKey: string;
}

/** The API settings of the dormant e-commerce feature; this app configures none. */
export interface EcommerceApiConfig {
  readonly baseUrl: string;
  /** The shop's currency code, shown beside the language. */
  readonly currency: string;
}
