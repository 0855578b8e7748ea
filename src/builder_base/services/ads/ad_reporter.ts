import type { AdReporterModel } from '../../models/settings';
import type { AppLifecycle, AppLifecycleState } from '../../../platform/app_lifecycle';
import type { ConsolePrint } from '../../../platform/logging';
import type { Unsubscribe } from '../../state/cubit';
import type { InterstitialReporter } from './interstitial_manager';
import { reportSignature } from './report_signature';

/** The reporter's HTTP client: a GET answering the status and the body text. */
export interface ReporterHttpClient {
  get(url: string): Promise<{ readonly status: number; readonly body: string }>;
}

/** Requests the service does not answer in time fail, so the next ping is still scheduled. */
const requestTimeoutMs = 20000;

/**
 * Built on the global fetch, which resolves for error statuses too, so the status is passed on for
 * the caller to judge.
 */
export const fetchReporterHttpClient: ReporterHttpClient = {
  async get(url) {
    const response = await fetch(url, {
      signal: AbortSignal.timeout(requestTimeoutMs),
      cache: 'no-store',
    });
    // The timeout signal also covers reading the body, so a stalled download rejects as well.
    return { status: response.status, body: await response.text() };
  },
};

export interface AdReporterDeps {
  readonly http: ReporterHttpClient;
  readonly consolePrint: ConsolePrint;
  readonly lifecycle: AppLifecycle;
  readonly random: () => number;
  /** Where the service is reached instead of https://<host of baseUrl> (the local services). */
  readonly origin?: string | null;
}

/** A tiny output stream: listeners get every value emitted after they joined. */
export class ValueStream<T> {
  /**
   * Being a set, it holds a function once even if it is added twice, and one unsubscribe then
   * removes it.
   */
  private readonly listeners = new Set<(value: T) => void>();
  listen(listener: (value: T) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  add(value: T): void {
    // Loops over a copy, so listeners may join or leave during a call without disturbing this
    // round.
    for (const l of [...this.listeners]) l(value);
  }
}

export const pingIntervalMs = 30 * 60 * 1000;

type Query = readonly (readonly [string, string])[];

/**
 * Rejects 1.5, numeric strings and integers beyond the exact range of a double; zero and negative
 * integers pass.
 */
function isWholeNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

/** Client of the maker's ad-report service: pings for remote ad settings, reports impressions. */
export class AdReporter implements InterstitialReporter {
  readonly pingPath = '/v3/ping/';
  readonly eventPath = '/v3/event/';
  /** Splash delays (milliseconds) announced by the service. */
  readonly splashDelays = new ValueStream<number>();
  /** Minimum milliseconds between two interstitials announced by the service. */
  readonly interstitialDelays = new ValueStream<number>();
  launchPending = true;
  resumePending = false;
  pingTimer: ReturnType<typeof setTimeout> | null = null;
  /** The service's last "isEnabled" answer. */
  serverEnabled: boolean | null = true;
  private readonly stopObserving: Unsubscribe;

  constructor(
    readonly model: AdReporterModel,
    private readonly deps: AdReporterDeps,
  ) {
    this.stopObserving = deps.lifecycle.onChange((state) => this.didChangeAppLifecycleState(state));
    if (model.reportingEnabled) void this._pingRoutine();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (!this.model.reportingEnabled) return;
    if (state === 'paused') {
      // Makes the ping on return send f=1. An interruption that never reaches "paused" leaves it
      // unset.
      this.resumePending = true;
      this.cancelTimer();
    } else if (state === 'resumed') {
      // Pings at once instead of waiting out the interval; a timer still pending is replaced when
      // this ping ends.
      void this._pingRoutine();
    }
  }

  /** One ping, then the next one 30 minutes later. */
  async _pingRoutine(): Promise<void> {
    try {
      // Both flags are read and cleared before the first await, so an overlapping ping does not
      // repeat them, nor does the ping after a failed one.
      const launch = this.launchPending;
      this.launchPending = false;
      const resume = this.resumePending;
      this.resumePending = false;
      const url = this.serviceUrl(this.pingPath, [
        ['_v', '3'],
        ['a', this.model.reporterAppId],
        ['l', launch ? '1' : '0'],
        ['f', resume ? '1' : '0'],
        ['_cb', String(Date.now())],
      ]);
      this.deps.consolePrint(`Ping url -> ${url}`);
      const response = await this.deps.http.get(url);
      // Throwing skips the body, so an error status changes no setting even when its JSON is
      // valid.
      if (response.status < 200 || response.status >= 300)
        throw new Error(`Ping failed with HTTP status ${response.status}`);
      const answer: unknown = JSON.parse(response.body);
      this.deps.consolePrint(JSON.stringify(answer));
      this.apply(answer);
    } catch (error) {
      this.deps.consolePrint(String(error));
    } finally {
      // Runs after success and failure alike, and counts from the end of the ping: an answer that
      // took 20 seconds puts the next start 30 minutes and 20 seconds after this one.
      this.schedule();
    }
  }

  async reportImpression(network: 'admob' | 'unity'): Promise<void> {
    if (!this.model.reportingEnabled) return;
    try {
      // Taken once, because the signed message and the `t` parameter must carry the same time for
      // the signature to be reproduced.
      const t = String(Date.now());
      const message = `${this.model.reporterAppId}:${t}:${network}:i`;
      const signature = await reportSignature(this.model.signingKey, message);
      const url = this.serviceUrl(this.eventPath, [
        ['_v', '3'],
        ['a', this.model.reporterAppId],
        ['n', network],
        ['e', 'i'],
        ['t', t],
        ['_s', signature],
      ]);
      this.deps.consolePrint(`Report url -> ${url}`);
      await this.deps.http.get(url);
    } catch (error) {
      this.deps.consolePrint(String(error));
    }
  }

  /** Stops the timer and the lifecycle watch (tests; the app's reporter lives for the whole run). */
  dispose(): void {
    this.cancelTimer();
    this.stopObserving();
  }

  // Fields are applied one by one: what a malformed answer set before its fault stays.
  private apply(answer: unknown): void {
    if (typeof answer !== 'object' || answer === null || Array.isArray(answer))
      throw new Error('Ping answer is not an object');
    const a = answer as Record<string, unknown>;
    if (a.isEnabled != null) {
      if (typeof a.isEnabled !== 'boolean')
        throw new Error('Ping answer "isEnabled" is not a bool');
      this.serverEnabled = a.isEnabled;
    }
    if (a.interstitialDelay != null) {
      if (!isWholeNumber(a.interstitialDelay))
        throw new Error('Ping answer "interstitialDelay" is not an integer');
      this.interstitialDelays.add(a.interstitialDelay);
    }
    const min = a.splashDelayMin;
    const max = a.splashDelayMax;
    if (min != null && max != null) {
      if (!isWholeNumber(min) || !isWholeNumber(max))
        throw new Error('Ping answer splash delays are not integers');
      if (min > max) throw new Error('Ping answer "splashDelayMin" is above "splashDelayMax"');
      const draw = min + Math.min(max - min, Math.floor(this.deps.random() * (max - min + 1)));
      this.splashDelays.add(draw);
    }
  }

  private serviceUrl(path: string, query: Query): string {
    // `host` includes the port but not the path: a base URL with port 8443 and a path keeps the
    // port and loses the path.
    const origin = this.deps.origin ?? `https://${new URL(this.model.baseUrl).host}`;
    const url = new URL(path, origin);
    for (const [k, v] of query) url.searchParams.append(k, v);
    return url.toString();
  }

  private schedule(): void {
    // Clearing first keeps a single timer when two pings overlap; the one that finishes last sets
    // the time.
    this.cancelTimer();
    this.pingTimer = setTimeout(() => void this._pingRoutine(), pingIntervalMs);
  }

  private cancelTimer(): void {
    if (this.pingTimer !== null) clearTimeout(this.pingTimer);
    this.pingTimer = null;
  }
}
