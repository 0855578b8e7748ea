// Stand-in for the crash-report ingestion endpoint: takes what the Sentry browser SDK posts to a
// DSN of the form http://<publicKey>@127.0.0.1:<port>/<projectId> and keeps it for tests.
//
// Bounded like a real ingestion service, since the feeds and storage share its event loop: an
// envelope past `maxEnvelopeBytes` (sent or decompressed) gets 413 unread, one nested past
// `maxDepth` gets 400 unparsed, and the oldest reports are let go past `maxReports` or
// `maxKeptBytes`.
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import { HttpError, readBody, sendJson, type Route } from './router';

export interface EnvelopeItem {
  header: Record<string, unknown> & { type: string };
  /** Parsed JSON when the payload parses, else its text (binary payloads are decoded as UTF-8). */
  payload: unknown;
}

export interface CrashReport {
  /** ISO timestamp of arrival. */
  receivedAt: string;
  projectId: string;
  header: Record<string, unknown>;
  items: EnvelopeItem[];
}

export interface CrashReportSink {
  /** Everything received so far, oldest first (a copy). */
  list(): CrashReport[];
  clear(): void;
}

export interface CrashSinkLimits {
  /** Bytes of one envelope, as sent and after decompression. */
  readonly maxEnvelopeBytes: number;
  /** Nesting of arrays and objects in one JSON line or payload. */
  readonly maxDepth: number;
  /** Reports kept; the oldest go first. */
  readonly maxReports: number;
  /** Decoded envelope bytes kept over all reports; the oldest go first. */
  readonly maxKeptBytes: number;
}

export const DEFAULT_CRASH_SINK_LIMITS: CrashSinkLimits = {
  // The SDK's events are far below a megabyte; its own attachments limit is not needed here.
  maxEnvelopeBytes: 1024 * 1024,
  maxDepth: 64,
  maxReports: 200,
  maxKeptBytes: 16 * 1024 * 1024,
};

export class EnvelopeError extends Error {}

const NEWLINE = 0x0a;
const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const OPENERS = new Set([0x5b, 0x7b]);
const CLOSERS = new Set([0x5d, 0x7d]);

/**
 * True when the JSON text nests arrays and objects deeper than `limit`. One pass over the bytes,
 * so a hostile payload is turned away before JSON.parse (and later copies) recurse into it.
 * Bytes of multi-byte UTF-8 never equal these ASCII marks, so scanning bytes is exact.
 */
export function nestsDeeperThan(bytes: Uint8Array, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < bytes.length; i++) {
    const b = bytes[i]!;
    if (inString) {
      if (b === BACKSLASH) i++;
      else if (b === QUOTE) inString = false;
    } else if (b === QUOTE) inString = true;
    else if (OPENERS.has(b)) {
      if (++depth > limit) return true;
    } else if (CLOSERS.has(b)) depth--;
  }
  return false;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function parseJsonObject(bytes: Buffer, what: string, maxDepth: number): Record<string, unknown> {
  if (nestsDeeperThan(bytes, maxDepth)) throw new EnvelopeError(`${what} is nested too deeply`);
  let value: unknown;
  try {
    value = JSON.parse(bytes.toString('utf8'));
  } catch {
    throw new EnvelopeError(`${what} is not JSON`);
  }
  if (!isObject(value)) throw new EnvelopeError(`${what} is not a JSON object`);
  return value;
}

function decodePayload(bytes: Buffer, what: string, maxDepth: number): unknown {
  if (nestsDeeperThan(bytes, maxDepth)) throw new EnvelopeError(`${what} is nested too deeply`);
  const text = bytes.toString('utf8');
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * Parses the envelope format: a header line, then items of a header line and a payload. With
 * `length` in the item header the payload is exactly that many bytes (newlines allowed) followed
 * by a newline or the end; without it the payload runs to the next newline.
 */
export function parseEnvelope(
  body: Buffer,
  maxDepth = DEFAULT_CRASH_SINK_LIMITS.maxDepth,
): {
  header: Record<string, unknown>;
  items: EnvelopeItem[];
} {
  let pos = 0;
  const readLine = (): Buffer => {
    const end = body.indexOf(NEWLINE, pos);
    const line = body.subarray(pos, end < 0 ? body.length : end);
    pos = end < 0 ? body.length : end + 1;
    return line;
  };

  if (body.length === 0) throw new EnvelopeError('empty envelope');
  const header = parseJsonObject(readLine(), 'envelope header', maxDepth);
  const items: EnvelopeItem[] = [];

  while (pos < body.length) {
    const headerLine = readLine();
    // Blank lines between items or at the end carry nothing.
    if (headerLine.toString('utf8').trim() === '') continue;
    const itemHeader = parseJsonObject(headerLine, `item ${items.length + 1} header`, maxDepth);
    if (typeof itemHeader.type !== 'string' || itemHeader.type === '') {
      throw new EnvelopeError(`item ${items.length + 1} header has no type`);
    }

    let payload: Buffer;
    const length = itemHeader.length;
    if (length === undefined || length === null) {
      payload = readLine();
    } else {
      if (typeof length !== 'number' || !Number.isSafeInteger(length) || length < 0) {
        throw new EnvelopeError(`item ${items.length + 1} has an invalid length`);
      }
      if (pos + length > body.length) {
        throw new EnvelopeError(`item ${items.length + 1} is shorter than its length`);
      }
      payload = body.subarray(pos, pos + length);
      pos += length;
      if (pos < body.length) {
        if (body[pos] !== NEWLINE)
          throw new EnvelopeError(`item ${items.length + 1} is longer than its length`);
        pos += 1;
      }
    }
    items.push({
      header: { ...itemHeader, type: itemHeader.type },
      payload: decodePayload(payload, `item ${items.length + 1} payload`, maxDepth),
    });
  }
  return { header, items };
}

const gunzip = promisify(zlib.gunzip);
const inflate = promisify(zlib.inflate);
const brotli = promisify(zlib.brotliDecompress);

/** Undoes Content-Encoding; a gzip body sent without the header is recognised by its magic bytes. */
export async function decodeBody(
  raw: Buffer,
  contentEncoding: string | undefined,
  maxDecodedBytes = DEFAULT_CRASH_SINK_LIMITS.maxEnvelopeBytes,
): Promise<Buffer> {
  const codings = (contentEncoding ?? '')
    .split(',')
    .map((c) => c.trim().toLowerCase())
    .filter((c) => c !== '' && c !== 'identity');
  if (codings.length === 0 && raw[0] === 0x1f && raw[1] === 0x8b) codings.push('gzip');

  let body = raw;
  // Codings are listed in the order they were applied.
  for (const coding of codings.reverse()) {
    const options = { maxOutputLength: maxDecodedBytes };
    try {
      if (coding === 'gzip' || coding === 'x-gzip') body = await gunzip(body, options);
      else if (coding === 'deflate') body = await inflate(body, options);
      else if (coding === 'br') body = await brotli(body, options);
      else throw new HttpError(415, `unsupported content-encoding: ${coding}`);
    } catch (err) {
      if (err instanceof HttpError) throw err;
      if (err instanceof RangeError) throw new HttpError(413, 'decompressed body too large');
      throw new EnvelopeError(`body is not valid ${coding} data`);
    }
  }
  return body;
}

export function createCrashReportSink(limits: Partial<CrashSinkLimits> = {}): {
  sink: CrashReportSink;
  routes: Route[];
} {
  const { maxEnvelopeBytes, maxDepth, maxReports, maxKeptBytes } = {
    ...DEFAULT_CRASH_SINK_LIMITS,
    ...limits,
  };
  let reports: { report: CrashReport; bytes: number }[] = [];
  let keptBytes = 0;

  const keep = (report: CrashReport, bytes: number): void => {
    reports.push({ report, bytes });
    keptBytes += bytes;
    while (reports.length > maxReports || keptBytes > maxKeptBytes) {
      keptBytes -= reports.shift()!.bytes;
    }
  };

  const sink: CrashReportSink = {
    list: () => structuredClone(reports.map((r) => r.report)),
    clear: () => {
      reports = [];
      keptBytes = 0;
    },
  };

  const routes: Route[] = [
    {
      method: 'POST',
      pattern: '/api/:projectId/envelope/',
      originRequired: true,
      handler: async ({ req, res, params }) => {
        const raw = await readBody(req, maxEnvelopeBytes);
        let body: Buffer;
        let parsed: ReturnType<typeof parseEnvelope>;
        try {
          body = await decodeBody(raw, req.headers['content-encoding'], maxEnvelopeBytes);
          parsed = parseEnvelope(body, maxDepth);
        } catch (err) {
          if (err instanceof EnvelopeError)
            throw new HttpError(400, `malformed envelope: ${err.message}`);
          throw err;
        }
        keep(
          { receivedAt: new Date().toISOString(), projectId: params.projectId ?? '', ...parsed },
          body.length,
        );
        sendJson(res, 200, {});
      },
    },
    {
      method: 'GET',
      pattern: '/__dev/crash-reports',
      originRequired: true,
      handler: ({ res }) =>
        sendJson(
          res,
          200,
          reports.map((r) => r.report),
        ),
    },
    {
      method: 'DELETE',
      pattern: '/__dev/crash-reports',
      originRequired: true,
      handler: ({ res }) => {
        const cleared = reports.length;
        sink.clear();
        sendJson(res, 200, { cleared });
      },
    },
  ];

  return { sink, routes };
}
