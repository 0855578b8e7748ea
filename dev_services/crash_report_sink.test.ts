// @vitest-environment node
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { nestsDeeperThan } from './crash_report_sink';
import { send } from './raw_client';
import { startDevServices, type DevServices } from './server';

const SENTRY_QUERY =
  '?sentry_key=0123456789abcdef0123456789abcdef&sentry_version=7&sentry_client=sentry.javascript.react%2F11.27.0';
/**
 * The project id the reports are listed under, 4242, comes from this path.
 */
const ENVELOPE_PATH = `/api/4242/envelope/${SENTRY_QUERY}`;

const envelopeHeader = {
  event_id: '9ec79c33ec9942ab8353589fcb2e04dc',
  sent_at: '2025-01-01T00:00:00.000Z',
};
// Pretty-printed and non-ASCII so the payload holds newlines and its byte length differs from its string length.
const event = {
  event_id: envelopeHeader.event_id,
  level: 'error',
  message: 'Tapete lädt nicht – “Galerie”',
  tags: { screen: 'gallery' },
};
/**
 * The four non-ASCII characters of the message take 7 bytes more than their string length: one
 * extra for the umlaut, two each for the dash and the two quotation marks. A reader that counted
 * characters would stop 7 bytes short of the payload's end.
 */
const eventText = JSON.stringify(event, null, 2);

/**
 * Without indentation JSON.stringify escapes any newline inside strings, so a header always stays
 * on one line.
 */
const line = (value: unknown): string => JSON.stringify(value);

/**
 * Both payloads contain newlines, so they can be told apart from the next header by their length
 * alone. The attachment counts 3 + 1 + 5 + 1 + 1 = 11 bytes. Nothing follows the last payload, not
 * even a newline.
 */
const withLength = [
  line(envelopeHeader),
  line({ type: 'event', length: Buffer.byteLength(eventText) }),
  eventText,
  line({ type: 'attachment', length: 11, filename: 'log.txt' }),
  'two\nlines\n!',
].join('\n');

/**
 * With no length, a payload ends at the next newline. The final newline must not be taken for the
 * start of a third item.
 */
const withoutLength =
  [
    line(envelopeHeader),
    line({ type: 'session' }),
    line({ sid: 's1', status: 'ok', errors: 0 }),
    line({ type: 'attachment', filename: 'note.txt' }),
    'plain text, not JSON',
  ].join('\n') + '\n';

describe('crash report sink', () => {
  let services: DevServices;

  beforeAll(async () => {
    services = await startDevServices({ dataDir: mkdtempSync(path.join(tmpdir(), 'crash-')) });
  });
  afterAll(() => services.close());
  // All tests in this group share one server, and several of them look at the first report or
  // expect an empty list.
  afterEach(() => services.crashReports.clear());

  // Payloads that are JSON are expected as parsed values, others as plain text.
  const expectedWithLength = [
    { header: { type: 'event', length: Buffer.byteLength(eventText) }, payload: event },
    { header: { type: 'attachment', length: 11, filename: 'log.txt' }, payload: 'two\nlines\n!' },
  ];
  const expectedWithoutLength = [
    { header: { type: 'session' }, payload: { sid: 's1', status: 'ok', errors: 0 } },
    { header: { type: 'attachment', filename: 'note.txt' }, payload: 'plain text, not JSON' },
  ];

  // The last row sends gzip data without a Content-Encoding header, so the sink has to notice it
  // from the first bytes of the body.
  it.each<{ name: string; body: Buffer; headers: Record<string, string>; items: unknown[] }>([
    {
      name: 'items with length',
      body: Buffer.from(withLength),
      headers: {},
      items: expectedWithLength,
    },
    {
      name: 'items without length',
      body: Buffer.from(withoutLength),
      headers: {},
      items: expectedWithoutLength,
    },
    {
      name: 'gzip with content-encoding',
      body: gzipSync(withLength),
      headers: { 'Content-Encoding': 'gzip' },
      items: expectedWithLength,
    },
    {
      name: 'gzip recognised by magic bytes',
      body: gzipSync(withoutLength),
      headers: {},
      items: expectedWithoutLength,
    },
  ])('accepts an envelope: $name', async ({ body, headers, items }) => {
    const res = await send(services.url, 'POST', ENVELOPE_PATH, body, {
      'Content-Type': 'text/plain;charset=UTF-8',
      ...headers,
    });
    expect(res.status).toBe(200);
    expect(JSON.parse(res.text)).toEqual({});

    const [report] = services.crashReports.list();
    expect(report).toMatchObject({ projectId: '4242', header: envelopeHeader, items });
    // Date.parse gives NaN for text it cannot read, so this accepts any readable time without
    // fixing it.
    expect(Number.isNaN(Date.parse(report!.receivedAt))).toBe(false);
  });

  it('lists reports oldest first over HTTP and clears them', async () => {
    await send(services.url, 'POST', ENVELOPE_PATH, withLength);
    // The path is also served without the slash before the query, and another project id shows
    // that reports keep their own.
    await send(services.url, 'POST', '/api/7/envelope?sentry_key=x', withoutLength);

    const listed = await send(services.url, 'GET', '/__dev/crash-reports');
    expect(listed.status).toBe(200);
    const reports = JSON.parse(listed.text) as {
      projectId: string;
      items: { header: { type: string } }[];
    }[];
    expect(reports.map((r) => [r.projectId, r.items[0]!.header.type])).toEqual([
      ['4242', 'event'],
      ['7', 'session'],
    ]);
    // The list in the process and the list over HTTP must agree, so tests can use either.
    expect(services.crashReports.list()).toEqual(reports);

    const cleared = await send(services.url, 'DELETE', '/__dev/crash-reports');
    expect(cleared.status).toBe(200);
    expect(JSON.parse((await send(services.url, 'GET', '/__dev/crash-reports')).text)).toEqual([]);
    expect(services.crashReports.list()).toEqual([]);
  });

  it('hands out copies, so callers cannot edit stored reports', async () => {
    await send(services.url, 'POST', ENVELOPE_PATH, withoutLength);
    // Empties the items of the returned report. Were it the stored one, the next call would list
    // no items instead of 2.
    services.crashReports.list()[0]!.items.length = 0;
    expect(services.crashReports.list()[0]!.items).toHaveLength(2);
  });

  // A valid first line for the rows about items, so that their refusal can come from the item
  // alone.
  const header = line(envelopeHeader);
  // Each row breaks one rule of the format. A length of 50 runs past the 2 bytes that are there,
  // while a length of 2 covers the braces and leaves xyz where a newline or the end must come. The
  // last two rows fail at decompression: one is plain text labelled gzip, the other has gzip's
  // first two bytes and then garbage.
  it.each([
    { name: 'empty body', body: '' },
    { name: 'header is not JSON', body: `not json\n${line({ type: 'event' })}\n{}` },
    { name: 'header is an array', body: `[1]\n${line({ type: 'event' })}\n{}` },
    { name: 'item header is not JSON', body: `${header}\n{oops\n{}` },
    { name: 'item header without type', body: `${header}\n${line({ length: 2 })}\n{}` },
    {
      name: 'length past the end',
      body: `${header}\n${line({ type: 'event', length: 50 })}\n{}`,
    },
    { name: 'negative length', body: `${header}\n${line({ type: 'event', length: -1 })}\n{}` },
    { name: 'fractional length', body: `${header}\n${line({ type: 'event', length: 1.5 })}\n{}` },
    {
      name: 'payload longer than length',
      body: `${header}\n${line({ type: 'event', length: 2 })}\n{}xyz\n`,
    },
    { name: 'says gzip but is not', body: withLength, headers: { 'Content-Encoding': 'gzip' } },
    { name: 'gzip magic with garbage', body: Buffer.from([0x1f, 0x8b, 1, 2, 3, 4]) },
  ])('answers 400 and stores nothing for $name', async ({ body, headers }) => {
    const res = await send(services.url, 'POST', ENVELOPE_PATH, body, headers);
    expect(res.status).toBe(400);
    expect(JSON.parse(res.text).error).toMatch(/malformed envelope/);
    expect(services.crashReports.list()).toEqual([]);
    // Still serving afterwards.
    expect((await send(services.url, 'GET', '/__dev/health')).status).toBe(200);
  });

  // An encoding the sink does not know is answered with 415, apart from the 400 for a body that
  // cannot be read.
  it('refuses an unknown content-encoding', async () => {
    const res = await send(services.url, 'POST', ENVELOPE_PATH, withLength, {
      'Content-Encoding': 'zstd',
    });
    expect(res.status).toBe(415);
    expect(services.crashReports.list()).toEqual([]);
  });
});

describe('crash report sink bounds', () => {
  const envelopeWith = (message: string): string =>
    [line(envelopeHeader), line({ type: 'event' }), line({ ...event, message })].join('\n');
  // Names of the form "report" plus one digit all give envelopes of this size, so the byte bound
  // below can be stated in whole reports.
  const oneSize = Buffer.byteLength(envelopeWith('report 0'));
  let services: DevServices;

  beforeAll(async () => {
    // Small bounds that a few requests can reach. Room for 2.5 envelopes means two fit and a third
    // does not, so the byte bound is met before the count of 3.
    services = await startDevServices({
      dataDir: mkdtempSync(path.join(tmpdir(), 'crash-bounds-')),
      crashSink: { maxEnvelopeBytes: 4096, maxReports: 3, maxKeptBytes: oneSize * 2.5 },
    });
  });
  afterAll(() => services.close());
  afterEach(() => services.crashReports.clear());

  // Works for event items, whose payload is an object with a message; the session payloads below
  // are bare numbers.
  const messages = () =>
    services.crashReports.list().map((r) => (r.items[0]!.payload as { message: string }).message);

  it('lets the oldest reports go past the count it keeps', async () => {
    // Half-size reports, so the count and not the bytes is the bound here.
    for (let i = 0; i < 5; i++) {
      await send(
        services.url,
        'POST',
        ENVELOPE_PATH,
        `${line(envelopeHeader)}\n${line({ type: 'session' })}\n${i}`,
      );
    }
    // Each payload is a single digit, which is valid JSON and so comes back as a number. Of 0 to
    // 4, the last three remain.
    expect(services.crashReports.list().map((r) => r.items[0]!.payload)).toEqual([2, 3, 4]);
  });

  it('lets the oldest reports go past the bytes it keeps', async () => {
    for (let i = 0; i < 3; i++) {
      expect(
        (await send(services.url, 'POST', ENVELOPE_PATH, envelopeWith(`report ${i}`))).status,
      ).toBe(200);
    }
    // The third envelope brings the total to 3 sizes against room for 2.5, so report 0 goes. The
    // new envelope is still answered with 200: room is made by dropping old reports, not by
    // refusing new ones.
    expect(messages()).toEqual(['report 1', 'report 2']);
  });

  // The second body is a long run of one letter that compresses to far less than 4096 bytes. It
  // passes a check on the bytes sent, so the bound must hold for the decompressed size as well.
  it.each<{ name: string; body: string | Buffer; headers: Record<string, string> }>([
    { name: 'an envelope past the size', body: envelopeWith('x'.repeat(5000)), headers: {} },
    {
      name: 'an envelope that decompresses past the size',
      body: gzipSync(envelopeWith('x'.repeat(100_000))),
      headers: { 'Content-Encoding': 'gzip' },
    },
  ])('answers 413 to $name and keeps what it had', async ({ body, headers }) => {
    // Stored first to show that a refused envelope neither joins the list nor pushes out an older
    // report.
    await send(services.url, 'POST', ENVELOPE_PATH, envelopeWith('kept'));
    const res = await send(services.url, 'POST', ENVELOPE_PATH, body, headers);
    expect(res.status).toBe(413);
    expect(messages()).toEqual(['kept']);
  });
});

describe('deeply nested envelopes', () => {
  let services: DevServices;

  beforeAll(async () => {
    services = await startDevServices({ dataDir: mkdtempSync(path.join(tmpdir(), 'crash-deep-')) });
  });
  afterAll(() => services.close());

  // Builds n nested empty arrays: deep(2) is [[]].
  const deep = (n: number) => '['.repeat(n) + ']'.repeat(n);
  // The nesting is valid JSON, so depth is the one reason for refusal, tried in each of the three
  // places where the sink reads JSON. The list is asked afterwards because turning such a value
  // back into text recurses level by level and can exhaust the stack.
  it.each([
    {
      name: 'payload',
      body: `${line(envelopeHeader)}\n${line({ type: 'event' })}\n${deep(100_000)}`,
    },
    {
      name: 'item header',
      body: `${line(envelopeHeader)}\n{"type":"event","x":${deep(100_000)}}\n{}`,
    },
    { name: 'envelope header', body: `{"x":${deep(100_000)}}\n${line({ type: 'event' })}\n{}` },
  ])('refuses a deep $name with 400, and the list still answers', async ({ body }) => {
    const res = await send(services.url, 'POST', ENVELOPE_PATH, body);
    expect(res.status).toBe(400);
    expect(JSON.parse(res.text).error).toMatch(/nested too deeply/);
    const listed = await send(services.url, 'GET', '/__dev/crash-reports');
    expect(listed.status).toBe(200);
    expect(JSON.parse(listed.text)).toEqual([]);
  });

  // The first value is an object in an array in an object, depth 3: within a limit of 3, deeper
  // than 2. Brackets inside strings do not count, and an escaped quote does not end a string. In
  // the fifth row the backslash itself is escaped, so the quote after it does end the string and
  // the brackets that follow count, reaching depth 3. The last row puts multi-byte characters
  // beside brackets inside strings.
  it.each([
    { json: '{"a":[1,{"b":2}]}', limit: 3, deeper: false },
    { json: '{"a":[1,{"b":2}]}', limit: 2, deeper: true },
    { json: '"[[[[[[" ', limit: 1, deeper: false },
    { json: '{"a":"\\"[[[["}', limit: 1, deeper: false },
    { json: '["\\\\",[[]]]', limit: 2, deeper: true },
    { json: '{"ü[":"€{"}', limit: 1, deeper: false },
  ])('counts $json as deeper than $limit: $deeper', ({ json, limit, deeper }) => {
    // The check takes raw bytes, so it can run before anything is parsed.
    expect(nestsDeeperThan(Buffer.from(json), limit)).toBe(deeper);
  });
});
