// Stand-in for the maker's ad-report service. `/v3/ping/` answers the ad settings (a canned answer
// that a test can replace), `/v3/event/` checks the impression signature against the configured
// key, refuses times outside `maxSkewMs` of the server's clock and an event already accepted (a
// replay). Both keep what they received so tests can read it under /__dev/ad-report/.
import { createHmac, timingSafeEqual } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { HttpError, readBody, sendJson, type Route } from './router';

export interface ReceivedPing {
  receivedAt: string;
  /** Query parameters in the order they were sent. */
  params: [string, string][];
}

export interface ReceivedEvent extends ReceivedPing {
  accepted: boolean;
  /** Why an event was refused. */
  reason?: string;
}

export interface AdReportLog {
  pings(): ReceivedPing[];
  events(): ReceivedEvent[];
  clear(): void;
  /** Replaces the ping answer with this body text; null restores the canned answer. */
  setPingAnswer(body: string | null): void;
}

/** Answered when the data folder has no `service_answers/ad_report_ping.json`. */
export const DEFAULT_PING_ANSWER = '{"isEnabled":true}';
const MAX_ANSWER_BYTES = 64 * 1024;

/** HMAC-SHA1 of the message under the key, URL-safe Base64 without "=". */
export function expectedSignature(key: string, message: string): string {
  return createHmac('sha1', Buffer.from(key, 'utf8')).update(message, 'utf8').digest('base64url');
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a, 'utf8');
  const y = Buffer.from(b, 'utf8');
  return x.length === y.length && timingSafeEqual(x, y);
}

type Verdict = { accepted: true } | { accepted: false; status: number; reason: string };

/** How far an event's time may be from the server's clock (device clocks drift a little). */
export const DEFAULT_MAX_SKEW_MS = 10 * 60 * 1000;

function verify(query: URLSearchParams, key: string, now: number, maxSkewMs: number): Verdict {
  const v = query.get('_v');
  const a = query.get('a');
  const n = query.get('n');
  const e = query.get('e');
  const t = query.get('t');
  const s = query.get('_s');
  if (v !== '3' || !a || !n || !e || !t || !s)
    return { accepted: false, status: 400, reason: 'missing or wrong parameters' };
  if (n !== 'admob' && n !== 'unity')
    return { accepted: false, status: 400, reason: `unknown network "${n}"` };
  if (!/^\d{1,16}$/.test(t))
    return { accepted: false, status: 400, reason: 'time is not a number of milliseconds' };
  if (!sameText(s, expectedSignature(key, `${a}:${t}:${n}:${e}`)))
    return { accepted: false, status: 403, reason: 'signature mismatch' };
  if (Math.abs(now - Number(t)) > maxSkewMs)
    return { accepted: false, status: 403, reason: 'time is too far from now' };
  return { accepted: true };
}

export interface AdReportOptions {
  readonly signingKey: string;
  readonly maxSkewMs?: number;
  /** The server's clock; tests set it. */
  readonly now?: () => number;
}

export function createAdReportService(options: AdReportOptions): {
  routes: Route[];
  log: AdReportLog;
} {
  const maxSkewMs = options.maxSkewMs ?? DEFAULT_MAX_SKEW_MS;
  const now = options.now ?? Date.now;
  /** Signed messages accepted within the time window, with their times, to refuse replays. */
  const accepted = new Map<string, number>();
  const pings: ReceivedPing[] = [];
  const events: ReceivedEvent[] = [];
  let answerOverride: string | null = null;

  async function pingAnswer(dataDir: string): Promise<string> {
    if (answerOverride !== null) return answerOverride;
    try {
      return await readFile(path.join(dataDir, 'service_answers', 'ad_report_ping.json'), 'utf8');
    } catch {
      return DEFAULT_PING_ANSWER;
    }
  }

  const copy = <T>(list: T[]): T[] => structuredClone(list);

  const log: AdReportLog = {
    pings: () => copy(pings),
    events: () => copy(events),
    clear: () => {
      pings.length = 0;
      events.length = 0;
    },
    setPingAnswer: (body) => {
      answerOverride = body;
    },
  };

  const routes: Route[] = [
    {
      method: 'GET',
      pattern: '/v3/ping/',
      originRequired: true,
      handler: async ({ res, query, dataDir }) => {
        pings.push({ receivedAt: new Date().toISOString(), params: [...query] });
        const body = await pingAnswer(dataDir);
        // Sent as stored, even when it is not valid JSON: the app must cope with a broken answer.
        res.writeHead(200, {
          'Content-Type': 'application/json; charset=utf-8',
          'Content-Length': Buffer.byteLength(body),
          'Cache-Control': 'no-store',
        });
        res.end(body);
      },
    },
    {
      method: 'GET',
      pattern: '/v3/event/',
      originRequired: true,
      handler: ({ res, query }) => {
        const at = now();
        // Past the window a replay is refused as stale, so older entries need not be kept.
        for (const [message, t] of accepted)
          if (Math.abs(at - t) > maxSkewMs) accepted.delete(message);
        let verdict = verify(query, options.signingKey, at, maxSkewMs);
        const message = ['a', 'n', 'e', 't'].map((k) => query.get(k)).join(':');
        if (verdict.accepted) {
          if (accepted.has(message))
            verdict = { accepted: false, status: 409, reason: 'event already received' };
          else accepted.set(message, Number(query.get('t')));
        }
        const received: ReceivedEvent = {
          receivedAt: new Date().toISOString(),
          params: [...query],
          accepted: verdict.accepted,
        };
        if (!verdict.accepted) received.reason = verdict.reason;
        events.push(received);
        if (verdict.accepted) sendJson(res, 200, { ok: true });
        else sendJson(res, verdict.status, { error: verdict.reason });
      },
    },
    {
      method: 'GET',
      pattern: '/__dev/ad-report/pings',
      originRequired: true,
      handler: ({ res }) => sendJson(res, 200, log.pings()),
    },
    {
      method: 'GET',
      pattern: '/__dev/ad-report/events',
      originRequired: true,
      handler: ({ res }) => sendJson(res, 200, log.events()),
    },
    {
      method: 'DELETE',
      pattern: '/__dev/ad-report',
      originRequired: true,
      handler: ({ res }) => {
        log.clear();
        sendJson(res, 200, {});
      },
    },
    {
      method: 'PUT',
      pattern: '/__dev/ad-report/ping-answer',
      originRequired: true,
      handler: async ({ req, res }) => {
        const body = (await readBody(req, MAX_ANSWER_BYTES)).toString('utf8');
        if (body.length === 0) throw new HttpError(400, 'empty answer');
        log.setPingAnswer(body);
        sendJson(res, 200, {});
      },
    },
    {
      method: 'DELETE',
      pattern: '/__dev/ad-report/ping-answer',
      originRequired: true,
      handler: ({ res }) => {
        log.setPingAnswer(null);
        sendJson(res, 200, {});
      },
    },
  ];
  return { routes, log };
}
