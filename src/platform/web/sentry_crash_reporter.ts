import * as Sentry from '@sentry/react';
import type { CrashReporter, CrashReporterOptions } from '../crash_reporter';

type HintData = Readonly<Record<string, string>> | undefined;

/**
 * The before-send step: the configured share of error events passes (decided with the given
 * random source), and each one that passes gets the hint tags added to the tags it has.
 */
export function sampledBeforeSend(
  random: () => number,
  options: Pick<CrashReporterOptions, 'errorSampleRate' | 'beforeSendTags'>,
) {
  return <E extends { tags?: Record<string, unknown> }>(
    event: E,
    hint: { data?: unknown } | undefined,
  ): E | null => {
    if (random() >= options.errorSampleRate) return null;
    event.tags = { ...(event.tags ?? {}), ...options.beforeSendTags(hint?.data as HintData) };
    return event;
  };
}

/**
 * Crash reports through the Sentry browser SDK. Sampling is applied in the before-send step with
 * the platform's random source, so tests can make every event count without changing the
 * configured rate; the SDK's own sampling is left at "all". `transport` replaces the network in
 * tests.
 */
export function createSentryCrashReporter(
  random: () => number,
  sdkOptions: { transport?: Sentry.BrowserOptions['transport'] } = {},
): CrashReporter {
  return {
    async init(options: CrashReporterOptions) {
      Sentry.init({
        dsn: options.dsn,
        release: options.release,
        sampleRate: 1,
        beforeSend: sampledBeforeSend(random, options),
        ...(sdkOptions.transport ? { transport: sdkOptions.transport } : {}),
      });
    },
    async captureException(error, hint) {
      Sentry.captureException(error, hint ? { data: hint } : undefined);
    },
    setUser(id) {
      Sentry.setUser({ id });
    },
    setTag(key, value) {
      Sentry.setTag(key, value);
    },
    navigatorObserver: {
      didPush(route, previous) {
        Sentry.addBreadcrumb({
          category: 'navigation',
          type: 'navigation',
          data: { state: 'didPush', from: previous?.name ?? null, to: route.name },
        });
      },
      didPop(route, previous) {
        Sentry.addBreadcrumb({
          category: 'navigation',
          type: 'navigation',
          data: { state: 'didPop', from: route.name, to: previous?.name ?? null },
        });
      },
    },
  } satisfies CrashReporter;
}
