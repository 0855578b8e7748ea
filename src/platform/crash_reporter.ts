/** A route as a navigation breadcrumb names it; the navigator's route records fit this shape. */
export interface BreadcrumbRoute {
  readonly name: string | null;
}

/** Watches the root navigator for breadcrumbs; the navigator calls it as one of its observers. */
export interface NavigationBreadcrumbs {
  didPush?(route: BreadcrumbRoute, previousRoute: BreadcrumbRoute | null): void;
  didPop?(route: BreadcrumbRoute, previousRoute: BreadcrumbRoute | null): void;
}

export interface CrashReporterOptions {
  readonly dsn: string;
  readonly release: string;
  /** Share of error events sent, 0..1. */
  readonly errorSampleRate: number;
  /** Adds tags to every event before it is sent; given the event's hint data. */
  readonly beforeSendTags: (
    hint: Readonly<Record<string, string>> | undefined,
  ) => Record<string, string>;
}

/** Crash reports (Sentry on every platform). */
export interface CrashReporter {
  init(options: CrashReporterOptions): Promise<void>;
  /** Resolves once the report has been handed to the transport, or kept until the SDK is there. */
  captureException(error: unknown, hint?: Readonly<Record<string, string>>): Promise<void>;
  setUser(id: string): void;
  setTag(key: string, value: string): void;
  /** Records navigation breadcrumbs. */
  readonly navigatorObserver: NavigationBreadcrumbs;
}
