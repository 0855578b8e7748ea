import type * as SentryModule from '@sentry/react';
import type { CrashReporter, CrashReporterOptions } from '../crash_reporter';
import type { PlatformSchedule } from '../platform_schedule';

type HintData = Readonly<Record<string, string>> | undefined;

/** The part of the Sentry SDK the reporter drives. */
export type SentrySdk = Pick<
  typeof SentryModule,
  'init' | 'captureException' | 'setUser' | 'setTag' | 'addBreadcrumb' | 'breadcrumbsIntegration'
>;

export interface SentryReporterOptions {
  /** Replaces the network in tests. */
  readonly transport?: SentryModule.BrowserOptions['transport'];
  /** Brings the SDK; its own chunk by default, so it stays off the start path. */
  readonly loadSdk?: () => Promise<SentrySdk>;
  /** When the SDK may load; once the page has loaded and is idle, by default. */
  readonly whenToLoad?: () => Promise<void>;
}

/** Errors kept while the SDK is on its way; a page that fails in a loop must not grow it forever. */
const earlyErrorLimit = 30;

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

type Step = (sdk: SentrySdk) => void;

/** The tapped element and a few of its ancestors, as `tag#id.class[aria-label="…"]`. */
export function describeTarget(target: EventTarget | null): string {
  const parts: string[] = [];
  for (
    let el = target instanceof Element ? target : null;
    el && parts.length < 5 && el !== document.body;
    el = el.parentElement
  ) {
    let part = el.tagName.toLowerCase();
    if (el.id) part += `#${el.id}`;
    for (const c of [...el.classList].slice(0, 2)) part += `.${c}`;
    const label = el.getAttribute('aria-label');
    if (label) part += `[aria-label="${label.slice(0, 60)}"]`;
    parts.unshift(part);
  }
  return parts.join(' > ');
}

/**
 * Taps as breadcrumbs, described when the page is idle: the SDK's own click breadcrumb does
 * its work inside the tap's task, before the screen the tap opens can start.
 */
let clickSdk: SentrySdk | null = null;
function noteClicks(sdk: SentrySdk, whenIdle: PlatformSchedule['whenIdle']): void {
  if (typeof addEventListener !== 'function') return;
  // One listener for the page, handing taps to the SDK that started last.
  if (!clickSdk) {
    addEventListener(
      'click',
      (event) => {
        const timestamp = Date.now() / 1000;
        const target = event.target;
        whenIdle(() => {
          const message = describeTarget(target);
          if (message) clickSdk?.addBreadcrumb({ category: 'ui.click', message, timestamp });
        });
      },
      { capture: true, passive: true },
    );
  }
  clickSdk = sdk;
}

/**
 * Crash reports through the Sentry browser SDK, which loads after the first paint. Until it is
 * there, scope changes, breadcrumbs, reported errors and the page's uncaught errors are kept and
 * handed over in order once it starts, the scope first, so an early error goes out with the same
 * release, user, tags and sampling as a later one. Sampling is applied in the before-send step
 * with the platform's random source, so tests can make every event count without changing the
 * configured rate; the SDK's own sampling is left at "all".
 */
export function createSentryCrashReporter(
  random: () => number,
  schedule: PlatformSchedule,
  sdkOptions: SentryReporterOptions = {},
): CrashReporter {
  const loadSdk = sdkOptions.loadSdk ?? (() => import('./sentry_sdk'));
  const whenToLoad = sdkOptions.whenToLoad ?? schedule.afterLoadWhenIdle;
  let sdk: SentrySdk | null = null;
  let started = false;
  let scopeSteps: Step[] = [];
  let steps: Step[] = [];
  let earlyErrors = 0;

  // Before the SDK is there, a report is handed to the buffer; nobody waits for the SDK to load.
  const whenReady = (run: Step): void => {
    if (sdk) run(sdk);
    else steps.push(run);
  };
  const scope = (run: Step) => {
    if (sdk) run(sdk);
    else scopeSteps.push(run);
  };

  // The SDK's own handlers take over uncaught errors once it starts.
  const keepEarly = (error: unknown) => {
    if (sdk || earlyErrors >= earlyErrorLimit) return;
    earlyErrors++;
    whenReady((s) => s.captureException(error));
  };
  const onError = (event: ErrorEvent) => keepEarly(event.error ?? event.message);
  const onRejection = (event: PromiseRejectionEvent) => keepEarly(event.reason);
  const listening = typeof addEventListener === 'function';
  if (listening) {
    addEventListener('error', onError);
    addEventListener('unhandledrejection', onRejection);
  }
  const stopListening = () => {
    if (!listening) return;
    removeEventListener('error', onError);
    removeEventListener('unhandledrejection', onRejection);
  };

  const start = async (options: CrashReporterOptions) => {
    let loaded: SentrySdk;
    try {
      await whenToLoad();
      loaded = await loadSdk();
      loaded.init({
        dsn: options.dsn,
        release: options.release,
        sampleRate: 1,
        beforeSend: sampledBeforeSend(random, options),
        integrations: (defaults) =>
          defaults.map((i) =>
            i.name === 'Breadcrumbs' ? loaded.breadcrumbsIntegration({ dom: false }) : i,
          ),
        ...(sdkOptions.transport ? { transport: sdkOptions.transport } : {}),
      });
    } catch {
      // No SDK (offline, a blocked chunk): the kept reports are let go; the app runs on.
      stopListening();
      steps = [];
      scopeSteps = [];
      return;
    }
    stopListening();
    noteClicks(loaded, schedule.whenIdle);
    for (const step of scopeSteps) step(loaded);
    for (const step of steps) step(loaded);
    scopeSteps = [];
    steps = [];
    sdk = loaded;
  };

  return {
    async init(options: CrashReporterOptions) {
      if (started) return;
      started = true;
      void start(options);
    },
    async captureException(error, hint) {
      whenReady((s) => s.captureException(error, hint ? { data: hint } : undefined));
    },
    setUser(id) {
      scope((s) => s.setUser({ id }));
    },
    setTag(key, value) {
      scope((s) => s.setTag(key, value));
    },
    navigatorObserver: {
      didPush(route, previous) {
        const timestamp = Date.now() / 1000;
        whenReady((s) =>
          s.addBreadcrumb({
            category: 'navigation',
            type: 'navigation',
            timestamp,
            data: { state: 'didPush', from: previous?.name ?? null, to: route.name },
          }),
        );
      },
      didPop(route, previous) {
        const timestamp = Date.now() / 1000;
        whenReady((s) =>
          s.addBreadcrumb({
            category: 'navigation',
            type: 'navigation',
            timestamp,
            data: { state: 'didPop', from: route.name, to: previous?.name ?? null },
          }),
        );
      },
    },
  } satisfies CrashReporter;
}
