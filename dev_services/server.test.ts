// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createServer, request, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createRequestListener, HttpError } from './router';
import { safeJoin } from './safe_path';
import { startDevServices, type DevServices } from './server';

interface RawResponse {
  status: number;
  headers: IncomingHttpHeaders;
  text: string;
}

// node:http sends the path byte for byte; fetch would fold `..` and `%2e%2e` away before sending.
function send(
  baseUrl: string,
  method: string,
  rawPath: string,
  body?: string | Buffer,
  headers: Record<string, string> = {},
): Promise<RawResponse> {
  const { hostname, port } = new URL(baseUrl);
  return new Promise((resolve, reject) => {
    const req = request({ hostname, port, method, path: rawPath, headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          text: Buffer.concat(chunks).toString('utf8'),
        }),
      );
    });
    req.on('error', reject);
    req.end(body);
  });
}

const SENTRY_QUERY =
  '?sentry_key=0123456789abcdef0123456789abcdef&sentry_version=7&sentry_client=sentry.javascript.react%2F11.27.0';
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
const eventText = JSON.stringify(event, null, 2);

const line = (value: unknown): string => JSON.stringify(value);

const withLength = [
  line(envelopeHeader),
  line({ type: 'event', length: Buffer.byteLength(eventText) }),
  eventText,
  line({ type: 'attachment', length: 11, filename: 'log.txt' }),
  'two\nlines\n!',
].join('\n');

const withoutLength =
  [
    line(envelopeHeader),
    line({ type: 'session' }),
    line({ sid: 's1', status: 'ok', errors: 0 }),
    line({ type: 'attachment', filename: 'note.txt' }),
    'plain text, not JSON',
  ].join('\n') + '\n';

describe('dev services server', () => {
  let services: DevServices;
  let scratch: string;

  beforeAll(async () => {
    // The data folder sits next to a secret file so a traversal bug would actually reach something.
    scratch = mkdtempSync(path.join(tmpdir(), 'dev-services-'));
    writeFileSync(path.join(scratch, 'package.json'), 'SECRET');
    const dataDir = path.join(scratch, 'data');
    mkdirSync(path.join(dataDir, 'feeds'), { recursive: true });
    writeFileSync(path.join(dataDir, 'hello.json'), '{"hello":"world"}');
    writeFileSync(path.join(dataDir, 'feeds', 'demo.rss'), '<rss/>');
    writeFileSync(path.join(dataDir, 'Bild 1.JPG'), 'jpeg');
    symlinkSync(path.join(scratch, 'package.json'), path.join(dataDir, 'escape.json'));
    services = await startDevServices({ port: 0, dataDir });
  });

  afterAll(async () => {
    await services?.close();
    rmSync(scratch, { recursive: true, force: true });
  });

  afterEach(() => services.crashReports.clear());

  it('listens on a free port on 127.0.0.1 and reports health', async () => {
    expect(services.port).toBeGreaterThan(0);
    expect(services.url).toBe(`http://127.0.0.1:${services.port}`);
    const res = await send(services.url, 'GET', '/__dev/health');
    expect(res.status).toBe(200);
    expect(JSON.parse(res.text)).toEqual({ ok: true });
  });

  describe('crash reports', () => {
    const expectedWithLength = [
      { header: { type: 'event', length: Buffer.byteLength(eventText) }, payload: event },
      { header: { type: 'attachment', length: 11, filename: 'log.txt' }, payload: 'two\nlines\n!' },
    ];
    const expectedWithoutLength = [
      { header: { type: 'session' }, payload: { sid: 's1', status: 'ok', errors: 0 } },
      { header: { type: 'attachment', filename: 'note.txt' }, payload: 'plain text, not JSON' },
    ];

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
      expect(res.headers['access-control-allow-origin']).toBe('*');

      const [report] = services.crashReports.list();
      expect(report).toMatchObject({ projectId: '4242', header: envelopeHeader, items });
      expect(Number.isNaN(Date.parse(report!.receivedAt))).toBe(false);
    });

    it('lists reports oldest first over HTTP and clears them', async () => {
      await send(services.url, 'POST', ENVELOPE_PATH, withLength);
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
      expect(services.crashReports.list()).toEqual(reports);

      const cleared = await send(services.url, 'DELETE', '/__dev/crash-reports');
      expect(cleared.status).toBe(200);
      expect(JSON.parse((await send(services.url, 'GET', '/__dev/crash-reports')).text)).toEqual(
        [],
      );
      expect(services.crashReports.list()).toEqual([]);
    });

    it('hands out copies, so callers cannot edit stored reports', async () => {
      await send(services.url, 'POST', ENVELOPE_PATH, withoutLength);
      services.crashReports.list()[0]!.items.length = 0;
      expect(services.crashReports.list()[0]!.items).toHaveLength(2);
    });

    const header = line(envelopeHeader);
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

    it('refuses an unknown content-encoding', async () => {
      const res = await send(services.url, 'POST', ENVELOPE_PATH, withLength, {
        'Content-Encoding': 'zstd',
      });
      expect(res.status).toBe(415);
      expect(services.crashReports.list()).toEqual([]);
    });
  });

  describe('data files', () => {
    it.each([
      {
        path: '/__dev/data/hello.json',
        type: 'application/json; charset=utf-8',
        text: '{"hello":"world"}',
      },
      {
        path: '/__dev/data/feeds/demo.rss',
        type: 'application/rss+xml; charset=utf-8',
        text: '<rss/>',
      },
      { path: '/__dev/data/Bild%201.JPG', type: 'image/jpeg', text: 'jpeg' },
    ])('serves $path', async ({ path: p, type, text }) => {
      const res = await send(services.url, 'GET', p);
      expect(res.status).toBe(200);
      expect(res.headers['content-type']).toBe(type);
      expect(res.text).toBe(text);
    });

    it.each([
      '/__dev/data/missing.txt',
      '/__dev/data/feeds',
      '/__dev/data/../package.json',
      '/__dev/data/%2e%2e/package.json',
      '/__dev/data/%2E%2E%2Fpackage.json',
      '/__dev/data/feeds/..%5c..%5cpackage.json',
      '/__dev/data/%252e%252e/package.json',
      `/__dev/data/${encodeURIComponent(path.join(tmpdir(), 'x'))}`,
      '/__dev/data//etc/passwd',
      '/__dev/data/hello.json%00.txt',
      '/__dev/data/escape.json',
    ])('answers 404 for %s', async (p) => {
      const res = await send(services.url, 'GET', p);
      expect(res.status).toBe(404);
      expect(JSON.parse(res.text)).toEqual({ error: 'not found' });
    });

    it('answers 400 for broken percent-encoding', async () => {
      expect((await send(services.url, 'GET', '/__dev/data/%zz')).status).toBe(400);
    });
  });

  describe('routing and CORS', () => {
    it('answers a preflight with 204 and the headers the app sends', async () => {
      const res = await send(services.url, 'OPTIONS', ENVELOPE_PATH, undefined, {
        Origin: 'http://127.0.0.1:5173',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type,sentry-trace,baggage',
      });
      expect(res.status).toBe(204);
      expect(res.headers['access-control-allow-origin']).toBe('*');
      expect(res.headers['access-control-allow-methods']).toContain('POST');
      const allowed = String(res.headers['access-control-allow-headers']).split(/,\s*/);
      expect(allowed).toEqual(expect.arrayContaining(['content-type', 'sentry-trace', 'baggage']));
    });

    it.each([
      { method: 'GET', path: '/nowhere', status: 404, body: { error: 'not found' } },
      {
        method: 'GET',
        path: '/api/1/envelope/',
        status: 405,
        body: { error: 'method not allowed' },
      },
      { method: 'PUT', path: '/__dev/health', status: 405, body: { error: 'method not allowed' } },
    ])(
      'answers $method $path with $status JSON and CORS',
      async ({ method, path: p, status, body }) => {
        const res = await send(services.url, method, p);
        expect(res.status).toBe(status);
        expect(JSON.parse(res.text)).toEqual(body);
        expect(res.headers['access-control-allow-origin']).toBe('*');
      },
    );
  });
});

describe('request listener', () => {
  let server: Server;
  let url: string;

  beforeAll(async () => {
    const listener = createRequestListener(
      [
        {
          method: 'GET',
          pattern: '/sync-throw',
          handler: () => {
            throw new Error('boom');
          },
        },
        {
          method: 'GET',
          pattern: '/async-throw',
          handler: async () => {
            await Promise.resolve();
            throw new Error('late boom');
          },
        },
        {
          method: 'GET',
          pattern: '/teapot',
          handler: () => {
            throw new HttpError(418, 'short and stout');
          },
        },
        { method: 'GET', pattern: '/silent', handler: () => {} },
        {
          method: 'GET',
          pattern: '/items/:id/*rest',
          handler: ({ res, params }) => {
            res.end(JSON.stringify(params));
          },
        },
      ],
      tmpdir(),
    );
    server = createServer(listener);
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    await new Promise((resolve) => server.close(resolve));
  });

  it.each([
    { path: '/sync-throw', status: 500 },
    { path: '/async-throw', status: 500 },
    { path: '/silent', status: 500 },
    { path: '/teapot', status: 418 },
  ])(
    'turns a failing handler at $path into $status JSON and keeps serving',
    async ({ path: p, status }) => {
      const original = console.error;
      console.error = () => {};
      try {
        const res = await send(url, 'GET', p);
        expect(res.status).toBe(status);
        expect(typeof JSON.parse(res.text).error).toBe('string');
        expect(res.headers['access-control-allow-origin']).toBe('*');
      } finally {
        console.error = original;
      }
      expect((await send(url, 'GET', '/teapot')).status).toBe(418);
    },
  );

  it.each([
    { path: '/items/42/a/b%20c', params: { id: '42', rest: 'a/b c' } },
    { path: '/items/42', params: { id: '42', rest: '' } },
    { path: '/items/a%2Fb/x/', params: { id: 'a/b', rest: 'x' } },
  ])('captures params from $path', async ({ path: p, params }) => {
    expect(JSON.parse((await send(url, 'GET', p)).text)).toEqual(params);
  });
});

describe('safeJoin', () => {
  const root = path.resolve('/srv/data');
  it.each([
    ['feeds/demo.xml', path.join(root, 'feeds/demo.xml')],
    ['storage/bucket/a b/c.png', path.join(root, 'storage/bucket/a b/c.png')],
    ['', root],
    ['..foo', path.join(root, '..foo')],
  ])('resolves %j inside the root', (relative, expected) => {
    expect(safeJoin(root, relative)).toBe(expected);
  });

  it.each([
    '..',
    '../x',
    'a/../../x',
    'a/../b',
    'a\\..\\..\\x',
    '/etc/passwd',
    '\\\\server\\share',
    'C:\\x',
    'c:x',
    'a\0b',
  ])('refuses %j', (relative) => {
    expect(safeJoin(root, relative)).toBeNull();
  });
});

describe('data folder choice', () => {
  let envDir: string;
  const saved = process.env.DEV_SERVICES_DATA;

  beforeAll(() => {
    envDir = mkdtempSync(path.join(tmpdir(), 'dev-services-env-'));
    writeFileSync(path.join(envDir, 'from-env.txt'), 'env');
  });

  afterAll(() => {
    if (saved === undefined) delete process.env.DEV_SERVICES_DATA;
    else process.env.DEV_SERVICES_DATA = saved;
    rmSync(envDir, { recursive: true, force: true });
  });

  it.each([
    { name: 'dev_services/data by default', env: undefined, file: 'feeds/.gitkeep' },
    { name: '$DEV_SERVICES_DATA when set', env: 'dir', file: 'from-env.txt' },
  ])('uses $name', async ({ env, file }) => {
    if (env === undefined) delete process.env.DEV_SERVICES_DATA;
    else process.env.DEV_SERVICES_DATA = envDir;
    const services = await startDevServices();
    try {
      expect((await send(services.url, 'GET', `/__dev/data/${file}`)).status).toBe(200);
    } finally {
      await services.close();
    }
  });
});
