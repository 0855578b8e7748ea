// @vitest-environment node
import { createHmac } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DEFAULT_MAX_SKEW_MS, DEFAULT_PING_ANSWER, expectedSignature } from './ad_report_service';
import { startDevServices, type DevServices } from './server';

const key = 'test-key';
const app = '7c9e6679-7425-40de-944b-e07fc1f90ae7';

/**
 * A fixed clock for the service under test, so the drift cases can sit exactly on the edge of the
 * allowed window.
 */
const now = 1_800_000_000_000;
/**
 * Goes up for the whole file and is not reset between tests, because the service remembers
 * accepted events across them.
 */
let sent = 0;

/** A signed event; each call a new moment, so none is a replay of another. */
function eventQuery(over: Record<string, string> = {}, t = String(now - ++sent)): string {
  // The signature covers app, time, network and event kind, joined in that order. The overrides
  // are spread last and do not change it, so overriding t or n leaves a signature made for other
  // values unless the caller passes its own _s.
  const q = {
    _v: '3',
    a: app,
    n: 'admob',
    e: 'i',
    t,
    _s: createHmac('sha1', key).update(`${app}:${t}:admob:i`).digest('base64url'),
    ...over,
  };
  return new URLSearchParams(q).toString();
}

describe('ad-report service', () => {
  let services: DevServices;
  let withAnswer: DevServices;
  let dataDir: string;

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, and the tests read the address from services.url.
    // The data folder is empty, so a ping gets DEFAULT_PING_ANSWER.
    services = await startDevServices({
      port: 0,
      adReporterSigningKey: key,
      adReportNow: () => now,
      dataDir: mkdtempSync(path.join(tmpdir(), 'ad-report-empty-')),
    });
    dataDir = mkdtempSync(path.join(tmpdir(), 'ad-report-'));
    mkdirSync(path.join(dataDir, 'service_answers'));
    writeFileSync(
      path.join(dataDir, 'service_answers', 'ad_report_ping.json'),
      '{"isEnabled":false,"interstitialDelay":30000}',
    );
    // A second server whose data folder holds its own canned answer. It is used for pings alone,
    // so it needs no fixed clock.
    withAnswer = await startDevServices({ port: 0, adReporterSigningKey: key, dataDir });
  });
  afterAll(async () => {
    await services.close();
    await withAnswer.close();
    rmSync(dataDir, { recursive: true, force: true });
  });
  // The tests share one server, so the log and any replaced ping answer are reset after each. The
  // record of accepted events survives this, which is why eventQuery signs a new time on each
  // call.
  afterEach(async () => {
    await fetch(`${services.url}/__dev/ad-report`, { method: 'DELETE' });
    await fetch(`${services.url}/__dev/ad-report/ping-answer`, { method: 'DELETE' });
  });

  it('answers a ping with the canned answer and lists what it received, parameters in order', async () => {
    const res = await fetch(`${services.url}/v3/ping/?_v=3&a=${app}&l=1&f=0&_cb=42`);
    expect(res.status).toBe(200);
    expect(await res.text()).toBe(DEFAULT_PING_ANSWER);
    const listed = (await (await fetch(`${services.url}/__dev/ad-report/pings`)).json()) as {
      params: string[][];
    }[];
    // Pairs rather than an object, so that a change in the order of the parameters would fail the
    // test.
    expect(listed.map((p) => p.params)).toEqual([
      [
        ['_v', '3'],
        ['a', app],
        ['l', '1'],
        ['f', '0'],
        ['_cb', '42'],
      ],
    ]);
  });

  it('answers the data folder’s canned answer, or the one a test set', async () => {
    expect(await (await fetch(`${withAnswer.url}/v3/ping/`)).json()).toEqual({
      isEnabled: false,
      interstitialDelay: 30000,
    });
    // An answer set this way wins over both the file and the default until it is deleted, which
    // afterEach does.
    await fetch(`${services.url}/__dev/ad-report/ping-answer`, {
      method: 'PUT',
      body: '{"splashDelayMin":1000,"splashDelayMax":1000}',
    });
    expect(await (await fetch(`${services.url}/v3/ping/`)).json()).toEqual({
      splashDelayMin: 1000,
      splashDelayMax: 1000,
    });
    // Broken answers are served as they are, for the app's failure handling.
    await fetch(`${services.url}/__dev/ad-report/ping-answer`, {
      method: 'PUT',
      body: '{"isEnabled": tru',
    });
    // Read as text, since this cut-off body would make json() throw.
    expect(await (await fetch(`${services.url}/v3/ping/`)).text()).toBe('{"isEnabled": tru');
  });

  // The statuses follow the order of the checks: missing parameters and an unknown network give
  // 400 before the signature is looked at, and a wrong signature gives 403 before the time is. The
  // drift rows are therefore signed correctly for their own time. With a window of 600,000 ms, an
  // event exactly that far ahead passes and one a millisecond further is refused.
  it.each([
    { name: 'a correct signature', query: eventQuery(), status: 200, accepted: true },
    {
      name: 'a signature of another key',
      query: eventQuery({ _s: expectedSignature('other', `${app}:${now}:admob:i`) }, String(now)),
      status: 403,
      accepted: false,
    },
    {
      name: 'a changed time',
      query: eventQuery({ t: String(now - 1) }, String(now)),
      status: 403,
      accepted: false,
    },
    {
      name: 'a padded signature',
      query: eventQuery({ _s: `${expectedSignature(key, `${app}:${now}:admob:i`)}=` }, String(now)),
      status: 403,
      accepted: false,
    },
    { name: 'no signature', query: eventQuery({ _s: '' }), status: 400, accepted: false },
    {
      name: 'a time from 1970',
      query: eventQuery({}, '1000'),
      status: 403,
      accepted: false,
    },
    {
      name: 'a time past the allowed drift',
      query: eventQuery({}, String(now - DEFAULT_MAX_SKEW_MS - 1)),
      status: 403,
      accepted: false,
    },
    {
      name: 'a time ahead of the allowed drift',
      query: eventQuery({}, String(now + DEFAULT_MAX_SKEW_MS + 1)),
      status: 403,
      accepted: false,
    },
    {
      name: 'a time within the allowed drift',
      query: eventQuery({}, String(now + DEFAULT_MAX_SKEW_MS)),
      status: 200,
      accepted: true,
    },
    { name: 'an unknown network', query: eventQuery({ n: 'other' }), status: 400, accepted: false },
  ])(
    'an event with $name answers $status and is listed as accepted: $accepted',
    async ({ query, status, accepted }) => {
      const res = await fetch(`${services.url}/v3/event/?${query}`);
      expect(res.status).toBe(status);
      // The log was emptied after the previous case, so the first entry is the event just sent.
      // Refused events are logged too.
      const [event] = (await (await fetch(`${services.url}/__dev/ad-report/events`)).json()) as {
        accepted: boolean;
        reason?: string;
      }[];
      expect(event!.accepted).toBe(accepted);
      // Checks that a reason is given without fixing its wording.
      if (!accepted) expect(event!.reason).toBeTruthy();
    },
  );

  it('refuses the same signed event a second time, while other events still pass', async () => {
    const query = eventQuery();
    expect((await fetch(`${services.url}/v3/event/?${query}`)).status).toBe(200);
    const replay = await fetch(`${services.url}/v3/event/?${query}`);
    expect(replay.status).toBe(409);
    // This event differs from the first in its time alone, which is enough to make it another
    // message.
    expect((await fetch(`${services.url}/v3/event/?${eventQuery()}`)).status).toBe(200);
    // Read straight from the service in the order of arrival: the first event, its refused repeat,
    // then the new one.
    expect(services.adReports.events().map((e) => e.accepted)).toEqual([true, false, true]);
    // Clearing the log is for tests; the service still remembers what it accepted.
    await fetch(`${services.url}/__dev/ad-report`, { method: 'DELETE' });
    expect((await fetch(`${services.url}/v3/event/?${query}`)).status).toBe(409);
  });

  // A widely published HMAC-SHA1 test vector. The 20-byte digest takes 28 characters in padded
  // Base64 and 27 here, and the underscore stands where the standard alphabet has a slash.
  it('the signature is the URL-safe Base64 of HMAC-SHA1 without padding', () => {
    expect(expectedSignature('Jefe', 'what do ya want for nothing?')).toBe(
      '7_zfauXrL6LSdBbV8YTfnCWafHk',
    );
  });

  it('clears what it received', async () => {
    await fetch(`${services.url}/v3/ping/`);
    await fetch(`${services.url}/v3/event/?${eventQuery()}`);
    await fetch(`${services.url}/__dev/ad-report`, { method: 'DELETE' });
    expect(services.adReports.pings()).toEqual([]);
    expect(services.adReports.events()).toEqual([]);
  });
});
