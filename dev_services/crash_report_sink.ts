// Stand-in for the crash-report ingestion endpoint: takes what the Sentry browser SDK posts to a
// DSN of the form http://<publicKey>@127.0.0.1:<port>/<projectId> and keeps it for tests.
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

export class EnvelopeError extends Error {}

const NEWLINE = 0x0a;
const MAX_DECODED_BYTES = 50 * 1024 * 1024;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function parseJsonObject(bytes: Buffer, what: string): Record<string, unknown> {
  let value: unknown;
  try {
    value = JSON.parse(bytes.toString('utf8'));
  } catch {
    throw new EnvelopeError(`${what} is not JSON`);
  }
  if (!isObject(value)) throw new EnvelopeError(`${what} is not a JSON object`);
  return value;
}

function decodePayload(bytes: Buffer): unknown {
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
export function parseEnvelope(body: Buffer): {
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
  const header = parseJsonObject(readLine(), 'envelope header');
  const items: EnvelopeItem[] = [];

  while (pos < body.length) {
    const headerLine = readLine();
    // Blank lines between items or at the end carry nothing.
    if (headerLine.toString('utf8').trim() === '') continue;
    const itemHeader = parseJsonObject(headerLine, `item ${items.length + 1} header`);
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
      payload: decodePayload(payload),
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
): Promise<Buffer> {
  const codings = (contentEncoding ?? '')
    .split(',')
    .map((c) => c.trim().toLowerCase())
    .filter((c) => c !== '' && c !== 'identity');
  if (codings.length === 0 && raw[0] === 0x1f && raw[1] === 0x8b) codings.push('gzip');

  let body = raw;
  // Codings are listed in the order they were applied.
  for (const coding of codings.reverse()) {
    const options = { maxOutputLength: MAX_DECODED_BYTES };
    try {
      if (coding === 'gzip' || coding === 'x-gzip') body = await gunzip(body, options);
      else if (coding === 'deflate') body = await inflate(body, options);
      else if (coding === 'br') body = await brotli(body, { maxOutputLength: MAX_DECODED_BYTES });
      else throw new HttpError(415, `unsupported content-encoding: ${coding}`);
    } catch (err) {
      if (err instanceof HttpError) throw err;
      if (err instanceof RangeError) throw new HttpError(413, 'decompressed body too large');
      throw new EnvelopeError(`body is not valid ${coding} data`);
    }
  }
  return body;
}

export function createCrashReportSink(): { sink: CrashReportSink; routes: Route[] } {
  let reports: CrashReport[] = [];

  const sink: CrashReportSink = {
    list: () => structuredClone(reports),
    clear: () => {
      reports = [];
    },
  };

  const routes: Route[] = [
    {
      method: 'POST',
      pattern: '/api/:projectId/envelope/',
      handler: async ({ req, res, params }) => {
        const raw = await readBody(req);
        let parsed: ReturnType<typeof parseEnvelope>;
        try {
          parsed = parseEnvelope(await decodeBody(raw, req.headers['content-encoding']));
        } catch (err) {
          if (err instanceof EnvelopeError)
            throw new HttpError(400, `malformed envelope: ${err.message}`);
          throw err;
        }
        reports.push({
          receivedAt: new Date().toISOString(),
          projectId: params.projectId ?? '',
          ...parsed,
        });
        sendJson(res, 200, {});
      },
    },
    {
      method: 'GET',
      pattern: '/__dev/crash-reports',
      handler: ({ res }) => sendJson(res, 200, reports),
    },
    {
      method: 'DELETE',
      pattern: '/__dev/crash-reports',
      handler: ({ res }) => {
        const cleared = reports.length;
        sink.clear();
        sendJson(res, 200, { cleared });
      },
    },
  ];

  return { sink, routes };
}
