// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { send } from './raw_client';
import { startDevServices, type DevServices } from './server';

describe('data files', () => {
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
    // The space and the upper-case extension are deliberate: the request has to be percent-decoded
    // to find the file, and contentTypeFor lower-cases .JPG before its lookup.
    writeFileSync(path.join(dataDir, 'Bild 1.JPG'), 'jpeg');
    writeFileSync(path.join(dataDir, '.env'), 'SECRET');
    mkdirSync(path.join(dataDir, '.git'));
    writeFileSync(path.join(dataDir, '.git', 'config'), 'SECRET');
    writeFileSync(path.join(dataDir, 'feeds', '.hidden.xml'), 'SECRET');
    // The name escape.json is harmless to safeJoin, so this case depends on resolveFileInside
    // comparing the real paths of file and root.
    symlinkSync(path.join(scratch, 'package.json'), path.join(dataDir, 'escape.json'));
    services = await startDevServices({ port: 0, dataDir });
  });

  afterAll(async () => {
    // If beforeAll failed before the server started, services is still undefined; the optional
    // call lets the scratch folder be removed anyway.
    await services?.close();
    rmSync(scratch, { recursive: true, force: true });
  });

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

  // URL parsing as done by fetch folds '..' and '%2e%2e' away before sending, so these paths are
  // handed to send as separate strings. 'feeds' exists but is a folder, which fails the isFile
  // test. '%252e%252e' decoded once is the literal name '%2e%2e', which does not exist.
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
    '/__dev/data/.env',
    '/__dev/data/%2Eenv',
    '/__dev/data/.git/config',
    '/__dev/data/feeds/.hidden.xml',
    '/feeds/.hidden.xml',
    '/feeds/../.env',
  ])('answers 404 for %s', async (p) => {
    const res = await send(services.url, 'GET', p);
    expect(res.status).toBe(404);
    // Refused, hidden and missing names share one body, so the answer does not reveal which case
    // applied.
    expect(JSON.parse(res.text)).toEqual({ error: 'not found' });
  });

  it('answers 400 for broken percent-encoding', async () => {
    expect((await send(services.url, 'GET', '/__dev/data/%zz')).status).toBe(400);
  });
});
