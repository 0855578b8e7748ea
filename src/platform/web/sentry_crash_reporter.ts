import * as Sentry from '@sentry/react';
import type { CrashReporter, CrashReporterOptions } from '../crash_reporter';

type HintData = Readonly<Record<string, string>> | undefined;

/**
 * Crash reports through the Sentry browser SDK. Sampling is applied here with the platform's
 * random source, so tests can make every event count without changing the configured rate.
 */
export function createSentryCrashReporter(random: () => number): CrashReporter {
  let sampleRate = 1;
  return {
    async init(options: CrashReporterOptions) {
      sampleRate = options.errorSampleRate;
      Sentry.init({
        dsn: options.dsn,
        release: options.release,
        sampleRate: 1,
        beforeSend(event, hint) {
          if (random() >= sampleRate) return null;
          const tags = options.beforeSendTags(hint?.data as HintData);
          event.tags = { ...(event.tags ?? {}), ...tags };
          return event;
        },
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
