// @vitest-environment node
import { request } from 'node:http';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevServices, type DevServices } from './server';

/**
 * One server instance is shared by the whole suite. Port 0 asks the system for a free port, so
 * `get` has to read the real one from `services.url`.
 */
let services: DevServices;
beforeAll(async () => {
  services = await startDevServices({ port: 0, dataDir: path.resolve('dev_services/data') });
});
afterAll(() => services.close());

// node:http sends the path as written, so `..` reaches the server unfolded.
function get(
  rawPath: string,
): Promise<{ status: number; type?: string; body: string } | 'dropped'> {
  const { hostname, port } = new URL(services.url);
  // The promise never rejects: a cut connection resolves to 'dropped', so a test can compare
  // against it like any other answer. Several of these events may fire for one cut, but only the
  // first resolve counts.
  return new Promise((resolve) => {
    const req = request({ hostname, port, path: rawPath, agent: false }, (res) => {
      let body = '';
      res.on('data', (c: Buffer) => (body += c.toString()));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'], body }),
      );
      res.on('error', () => resolve('dropped'));
      res.on('aborted', () => resolve('dropped'));
    });
    req.on('error', () => resolve('dropped'));
    req.end();
  });
}

describe('feed endpoint', () => {
  it('serves the demo feed and its pictures by host and path', async () => {
    const feed = await get('/feeds/blog.aurorawalls.example/feed.xml');
    expect(feed).toMatchObject({ status: 200, type: 'application/xml; charset=utf-8' });
    expect(feed !== 'dropped' && feed.body).toContain('<title>Aurora Walls Blog</title>');
    expect(await get('/feeds/blog.aurorawalls.example/media/neon-shapes.svg')).toMatchObject({
      status: 200,
      type: 'image/svg+xml',
    });
  });

  // The first two cases both reach the handler as `../server.ts`, since the router splits on "/"
  // and then decodes each segment. `/feeds/` loses its trailing slash and leaves an empty path.
  it.each([
    '/feeds/../server.ts',
    '/feeds/%2e%2e/server.ts',
    '/feeds/blog.aurorawalls.example/nothing.xml',
    '/feeds/',
  ])('answers 404 for %s', async (p) => {
    expect(await get(p)).toMatchObject({ status: 404 });
  });

  it('answers with a chosen status, keeping the file as the body', async () => {
    const page = await get('/feeds/fixtures/error_page.html?status=503');
    expect(page).toMatchObject({ status: 503, type: 'text/html; charset=utf-8' });
    expect(page !== 'dropped' && page.body).toContain('Service Unavailable');
  });

  // `connect` fails before any headers, so the request emits the error; `body` fails on the
  // response, which ends short of its Content-Length.
  it.each(['connect', 'body'])('drops the connection (%s)', async (drop) => {
    expect(await get(`/feeds/blog.aurorawalls.example/feed.xml?drop=${drop}`)).toBe('dropped');
  });
});
