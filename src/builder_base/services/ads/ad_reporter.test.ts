/*
 * Runs a real AdReporter against a recording HTTP stub, a fake lifecycle and fake timers, and
 * checks its ping schedule, the handling of answers and the signed impression reports. With
 * reporting enabled, the reporter's constructor already sends the first ping, so a test picks that
 * answer through setup and changes later ones on the stub. Advancing the clock by 0 ms lets the
 * pending promises settle, so the answer is applied and the next timer set. Advancing by the ping
 * interval fires that timer.
 */
import { createHmac } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeLifecycle } from '../../../test/fake_ads';
import type { AdReporterModel } from '../../models/settings';
import { AdReporter, pingIntervalMs, type ReporterHttpClient } from './ad_reporter';
import { InterstitialManager } from './interstitial_manager';
import { base64UrlNoPadding, reportSignature } from './report_signature';

/**
 * The base URL carries a port and a path on purpose: serviceUrl keeps only the host with its port,
 * so requests go to adreport.example:8443 and /some/path is dropped.
 */
const model: AdReporterModel = {
  baseUrl: 'https://adreport.example:8443/some/path',
  reporterAppId: '7c9e6679-7425-40de-944b-e07fc1f90ae7',
  signingKey: 'k7Qm2xPz',
  reportingEnabled: true,
};

function setup({
  answer = '{}',
  status = 200,
  reportingEnabled = true,
  random = 0.5,
  origin = null as string | null,
} = {}) {
  const requests: string[] = [];
  const prints: string[] = [];
  // The stub reads answer and status through `this` on each call, so a test can change them
  // between two pings.
  const http: ReporterHttpClient & { answer: string; status: number } = {
    answer,
    status,
    async get(url) {
      requests.push(url);
      // The URL is recorded before the throw, so a failed request still counts as sent.
      if (this.answer === 'THROW') throw new Error('socket closed');
      return { status: this.status, body: this.answer };
    },
  };
  const lifecycle = new FakeLifecycle();
  const reporter = new AdReporter(
    { ...model, reportingEnabled },
    { http, consolePrint: (m) => prints.push(m), lifecycle, random: () => random, origin },
  );
  // The manager follows the service's interval through the reporter's announcements.
  const interstitials = new InterstitialManager({
    eventLog: { logEvent: () => {} },
    random: () => random,
    reporter,
    intervalMs: 120000,
  });
  // Impression reports share the same request log, so pings are picked out by their path.
  const pings = () => requests.filter((r) => r.includes('/v3/ping/')).map((r) => new URL(r));
  return { reporter, http, lifecycle, interstitials, requests, prints, pings };
}

let reporters: AdReporter[] = [];
/**
 * Registers the reporter for disposal after the test and hands the setup back with its full type.
 */
const track = <T extends { reporter: AdReporter }>(s: T): T => {
  reporters.push(s.reporter);
  return s;
};

beforeEach(() => {
  // The clock is fixed because Date.now() ends up in the `_cb` and `t` parameters, which are
  // compared exactly.
  vi.useFakeTimers();
  vi.setSystemTime(1_700_000_000_000);
});
afterEach(() => {
  // Reporters are disposed while the fake timers are still installed, because their pending ping
  // timers belong to that clock.
  for (const r of reporters) r.dispose();
  reporters = [];
  vi.useRealTimers();
});

describe('AdReporter pings', () => {
  it('pings at once over HTTPS on the host of the base URL, with its parameters in order and l=1 first', async () => {
    const s = track(setup());
    await vi.advanceTimersByTimeAsync(0);
    const [first] = s.pings();
    expect(`${first!.origin}${first!.pathname}`).toBe('https://adreport.example:8443/v3/ping/');
    expect([...first!.searchParams]).toEqual([
      ['_v', '3'],
      ['a', model.reporterAppId],
      ['l', '1'],
      ['f', '0'],
      ['_cb', '1700000000000'],
    ]);
    // The URL is printed before the request is made, so it is the first print even when the
    // request fails.
    expect(s.prints[0]).toBe(`Ping url -> ${first!.toString()}`);
    expect(s.reporter.launchPending).toBe(false);
  });

  it('pings every 30 minutes with l=0, keeping a single timer', async () => {
    const s = track(setup());
    // The first ping set its timer at time zero, so this stops at 1,799,999 ms, one short of the
    // interval.
    await vi.advanceTimersByTimeAsync(pingIntervalMs - 1);
    expect(s.pings()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.pings().map((u) => u.searchParams.get('l'))).toEqual(['1', '0']);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('after a return from the background pings at once with f=1, then 30 minutes later with f=0', async () => {
    const s = track(setup());
    await vi.advanceTimersByTimeAsync(60_000);
    s.lifecycle.emit('paused');
    // Pausing cancels the timer, so the 90 minutes that follow bring no ping.
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(pingIntervalMs * 3);
    expect(s.pings()).toHaveLength(1);
    s.lifecycle.emit('resumed');
    await vi.advanceTimersByTimeAsync(0);
    // The resumed ping consumes resumePending, so f=1 is sent once and the timed ping after it is
    // back to f=0.
    expect(s.pings().map((u) => u.searchParams.get('f'))).toEqual(['0', '1']);
    await vi.advanceTimersByTimeAsync(pingIntervalMs);
    expect(s.pings().map((u) => u.searchParams.get('f'))).toEqual(['0', '1', '0']);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('a brief interruption without "paused" pings with f=0 and still leaves one timer', async () => {
    const s = track(setup());
    await vi.advanceTimersByTimeAsync(1000);
    // 'inactive' matches neither branch of the lifecycle handler: the running timer stays and
    // resumePending remains false. The ping on 'resumed' then replaces that timer when it
    // schedules, instead of adding a second one.
    s.lifecycle.emit('inactive');
    s.lifecycle.emit('resumed');
    await vi.advanceTimersByTimeAsync(0);
    expect(s.pings().map((u) => [u.searchParams.get('l'), u.searchParams.get('f')])).toEqual([
      ['1', '0'],
      ['0', '0'],
    ]);
    expect(vi.getTimerCount()).toBe(1);
  });

  // Null fields count as absent and leave the current values. isEnabled is applied before
  // interstitialDelay is checked, so the row with false and "soon" switches serverEnabled off
  // although the answer is then rejected. A 503 fails before its body is parsed, so the false in
  // it has no effect.
  it.each([
    { answer: '{"isEnabled": false}', serverEnabled: false, interval: 120000 },
    {
      answer: '{"isEnabled": true, "interstitialDelay": 60000}',
      serverEnabled: true,
      interval: 60000,
    },
    {
      answer: '{"isEnabled": null, "interstitialDelay": null}',
      serverEnabled: true,
      interval: 120000,
    },
    {
      answer: '{"isEnabled": false, "interstitialDelay": "soon"}',
      serverEnabled: false,
      interval: 120000,
      printed: /interstitialDelay/,
    },
    { answer: '{"isEnabled": "no"}', serverEnabled: true, interval: 120000, printed: /isEnabled/ },
    { answer: 'not json', serverEnabled: true, interval: 120000, printed: /JSON/ },
    { answer: '[1, 2]', serverEnabled: true, interval: 120000, printed: /not an object/ },
    { answer: 'THROW', serverEnabled: true, interval: 120000, printed: /socket closed/ },
    {
      answer: '{"isEnabled": false}',
      status: 503,
      serverEnabled: true,
      interval: 120000,
      printed: /503/,
    },
  ])(
    'applies the answer $answer (HTTP $status): serverEnabled $serverEnabled, interval $interval',
    async ({ answer, status, serverEnabled, interval, printed }) => {
      const s = track(setup({ answer, status: status ?? 200 }));
      await vi.advanceTimersByTimeAsync(0);
      expect(s.reporter.serverEnabled).toBe(serverEnabled);
      expect(s.interstitials.intervalMs).toBe(interval);
      // A fault is printed from the catch block, after any echo of the parsed answer, so it is the
      // last print.
      if (printed) expect(s.prints.at(-1)).toMatch(printed);
      // The next ping is scheduled whatever happened.
      expect(vi.getTimerCount()).toBe(1);
    },
  );

  it('"isEnabled" false, then true in the next answer, switches interstitials off and on again', async () => {
    const s = track(setup({ answer: '{"isEnabled": false}' }));
    await vi.advanceTimersByTimeAsync(0);
    expect(s.reporter.serverEnabled).toBe(false);
    s.http.answer = '{"isEnabled": true}';
    await vi.advanceTimersByTimeAsync(pingIntervalMs);
    expect(s.reporter.serverEnabled).toBe(true);
  });

  // The draw is min + floor(random * (max - min + 1)), capped at max. For 1000 to 2000, a random
  // of 0.999999 gives floor(1000.998999) = 1000 and so 2000, which shows that the upper bound can
  // be reached. A single bound is ignored, while reversed or fractional bounds throw inside apply,
  // so nothing is emitted.
  it.each([
    { answer: { splashDelayMin: 1000, splashDelayMax: 1000 }, random: 0.99, emitted: [1000] },
    { answer: { splashDelayMin: 1000, splashDelayMax: 2000 }, random: 0, emitted: [1000] },
    { answer: { splashDelayMin: 1000, splashDelayMax: 2000 }, random: 0.999999, emitted: [2000] },
    { answer: { splashDelayMin: 1000 }, random: 0.5, emitted: [] },
    { answer: { splashDelayMax: 1000 }, random: 0.5, emitted: [] },
    { answer: { splashDelayMin: 2000, splashDelayMax: 1000 }, random: 0.5, emitted: [] },
    { answer: { splashDelayMin: 1.5, splashDelayMax: 3 }, random: 0.5, emitted: [] },
  ])('splash delays from $answer emit $emitted', async ({ answer, random, emitted }) => {
    const s = track(setup({ answer: JSON.stringify(answer), random }));
    const got: number[] = [];
    // ValueStream does not replay old values. Listening here is early enough because the answer to
    // the constructor's ping is handled only once the test awaits.
    s.reporter.splashDelays.listen((v) => got.push(v));
    await vi.advanceTimersByTimeAsync(0);
    expect(got).toEqual(emitted);
  });

  it('with reporting disabled sends nothing and ignores the lifecycle', async () => {
    const s = track(setup({ reportingEnabled: false }));
    s.lifecycle.emit('paused');
    s.lifecycle.emit('resumed');
    await s.reporter.reportImpression('admob');
    await vi.advanceTimersByTimeAsync(pingIntervalMs * 2);
    expect(s.requests).toEqual([]);
    // No first ping means no schedule either, and both lifecycle events return early, so no timer
    // exists at all.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('reaches the local services instead when an origin is given', async () => {
    const s = track(setup({ origin: 'http://127.0.0.1:4492' }));
    await vi.advanceTimersByTimeAsync(0);
    // The given origin replaces both the https scheme and the host of the base URL, while path and
    // query stay the same.
    expect(s.requests[0]).toMatch(/^http:\/\/127\.0\.0\.1:4492\/v3\/ping\/\?_v=3&/);
  });
});

describe('impression reports', () => {
  it('signs a known message like an independent HMAC-SHA1 (RFC 2202 case 2)', async () => {
    // A SHA-1 digest has 20 bytes, which makes 27 base64 characters once the single padding sign
    // is dropped.
    expect(await reportSignature('Jefe', 'what do ya want for nothing?')).toBe(
      '7_zfauXrL6LSdBbV8YTfnCWafHk',
    );
    // The bytes fb ff split into the six-bit values 62, 63 and 60, so this covers both characters
    // that differ from plain base64 as well as the missing padding.
    expect(base64UrlNoPadding(new Uint8Array([0xfb, 0xff]))).toBe('-_8');
  });

  it.each(['admob', 'unity'] as const)(
    'reports a %s impression with its parameters in order and a signature the key reproduces',
    async (network) => {
      const s = track(setup());
      await s.reporter.reportImpression(network);
      // The constructor's ping is in the log too, so the report is found by its path and not by
      // its position.
      const url = new URL(s.requests.find((r) => r.includes('/v3/event/'))!);
      expect(`${url.origin}${url.pathname}`).toBe('https://adreport.example:8443/v3/event/');
      const t = '1700000000000';
      const message = `${model.reporterAppId}:${t}:${network}:i`;
      // The expected signature comes from Node's own HMAC, not from reportSignature, so an error
      // in the helper cannot confirm itself.
      const expected = createHmac('sha1', model.signingKey).update(message).digest('base64url');
      expect([...url.searchParams]).toEqual([
        ['_v', '3'],
        ['a', model.reporterAppId],
        ['n', network],
        ['e', 'i'],
        ['t', t],
        ['_s', expected],
      ]);
      expect(url.searchParams.get('_s')).not.toContain('=');
      expect(s.prints).toContain(`Report url -> ${url.toString()}`);
      // Report URLs are printed in full, so this guards against the key itself getting into the
      // console.
      expect(s.prints.join('\n')).not.toContain(model.signingKey);
    },
  );

  it('prints a failed report and drops it', async () => {
    const s = track(setup({ answer: 'THROW' }));
    // reportImpression catches the rejected request itself, so its callers need no catch of their
    // own.
    await expect(s.reporter.reportImpression('admob')).resolves.toBeUndefined();
    expect(s.prints.at(-1)).toMatch(/socket closed/);
  });
});
