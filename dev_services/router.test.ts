// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { send } from './raw_client';
import { createRequestListener, HttpError } from './router';

/**
 * The only origin in `allowedOrigins` below. The refused origins further down mostly differ from
 * it in one part, such as port 5174 instead of 5173, so a match on the host alone would fail these
 * tests.
 */
const app = 'http://127.0.0.1:5173';

describe('request listener', () => {
  let server: Server;
  let url: string;
  // Run counts of the `/plant` and `/record` handlers. They are not reset between tests, so each
  // test takes the value before its request and compares with that.
  let planted = 0;
  let recorded = 0;

  beforeAll(async () => {
    const listener = createRequestListener(
      [
        {
          method: 'GET',
          pattern: '/sync-throw',
          // Throws during the call itself, before there is a promise to reject, so the listener
          // has to catch it separately from the rejection of `/async-throw`.
          handler: () => {
            throw new Error('boom');
          },
        },
        {
          method: 'GET',
          pattern: '/async-throw',
          handler: async () => {
            // Puts the throw after the handler has returned its promise, so a `try` around a call
            // that is not awaited would miss it.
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
          method: 'POST',
          pattern: '/plant',
          handler: ({ res }) => {
            planted++;
            res.end('{}');
          },
        },
        {
          method: 'GET',
          pattern: '/record',
          originRequired: true,
          // The count rises only when the handler runs, which tells a request refused beforehand
          // from one that was handled and then answered with an error.
          handler: ({ res }) => {
            recorded++;
            res.end('{}');
          },
        },
        { method: 'GET', pattern: '/picture', handler: ({ res }) => res.end('bytes') },
        {
          method: 'GET',
          pattern: '/items/:id/*rest',
          handler: ({ res, params }) => {
            res.end(JSON.stringify(params));
          },
        },
      ],
      tmpdir(),
      { allowedOrigins: [app] },
    );
    server = createServer(listener);
    // Port 0 lets the system choose a free port. The number is known only once the server listens,
    // so the URL is built after this wait.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    await new Promise((resolve) => server.close(resolve));
  });

  // A throw, a rejection and a handler that returns without answering all become 500, while an
  // `HttpError` keeps its own status, here 418.
  it.each([
    { path: '/sync-throw', status: 500 },
    { path: '/async-throw', status: 500 },
    { path: '/silent', status: 500 },
    { path: '/teapot', status: 418 },
  ])(
    'turns a failing handler at $path into $status JSON and keeps serving',
    async ({ path: p, status }) => {
      // `console.error` is global to the run, so it is put back in `finally`, even when an
      // expectation fails.
      const original = console.error;
      console.error = () => {};
      try {
        const res = await send(url, 'GET', p, undefined, { Origin: app });
        expect(res.status).toBe(status);
        expect(typeof JSON.parse(res.text).error).toBe('string');
        // Error answers need the CORS header too, or the browser would hide the status and body
        // from the app's script.
        expect(res.headers['access-control-allow-origin']).toBe(app);
      } finally {
        console.error = original;
      }
      // A second request shows that the failure before it did not bring the server down.
      expect((await send(url, 'GET', '/teapot')).status).toBe(418);
    },
  );

  // The path is split before it is decoded: `a%2Fb` stays one segment and gives the id `a/b`,
  // while `a/b%20c` spans two segments and gives the rest `a/b c`. With nothing after the id the
  // rest is an empty string, and a trailing slash is dropped.
  it.each([
    { path: '/items/42/a/b%20c', params: { id: '42', rest: 'a/b c' } },
    { path: '/items/42', params: { id: '42', rest: '' } },
    { path: '/items/a%2Fb/x/', params: { id: 'a/b', rest: 'x' } },
  ])('captures params from $path', async ({ path: p, params }) => {
    expect(JSON.parse((await send(url, 'GET', p)).text)).toEqual(params);
  });

  // A path that no route matches gives 404. `/plant` takes only POST and `/teapot` only GET, so
  // another method on them gives 405.
  it.each([
    { method: 'GET', path: '/nowhere', status: 404, body: { error: 'not found' } },
    { method: 'GET', path: '/plant', status: 405, body: { error: 'method not allowed' } },
    { method: 'PUT', path: '/teapot', status: 405, body: { error: 'method not allowed' } },
  ])(
    'answers $method $path with $status JSON and CORS',
    async ({ method, path: p, status, body }) => {
      const res = await send(url, method, p, undefined, { Origin: app });
      expect(res.status).toBe(status);
      expect(JSON.parse(res.text)).toEqual(body);
      expect(res.headers['access-control-allow-origin']).toBe(app);
    },
  );

  describe('origins', () => {
    const preflight = (origin: string) =>
      send(url, 'OPTIONS', '/plant', undefined, {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type,sentry-trace,baggage',
        'Access-Control-Request-Private-Network': 'true',
      });

    it('answers the app’s preflight with 204, its origin, the headers it sends and the private-network grant', async () => {
      const res = await preflight(app);
      expect(res.status).toBe(204);
      expect(res.headers['access-control-allow-origin']).toBe(app);
      // The answer depends on the request's origin, so a cache must not reuse it for another one.
      expect(res.headers.vary).toBe('Origin');
      expect(res.headers['access-control-allow-methods']).toContain('POST');
      const allowed = String(res.headers['access-control-allow-headers']).split(/,\s*/);
      // Extra allowed headers may be present; only these three are required.
      expect(allowed).toEqual(expect.arrayContaining(['content-type', 'sentry-trace', 'baggage']));
      expect(res.headers['access-control-allow-private-network']).toBe('true');
    });

    // Another port of the same host, another name of it, an opaque origin, a public site.
    const others = [
      'http://127.0.0.1:5174',
      'http://localhost:5173',
      'https://127.0.0.1:5173',
      'null',
      'https://attacker.example',
    ];

    it.each(others)('refuses a preflight from %s, with no grant', async (origin) => {
      const res = await preflight(origin);
      expect(res.status).toBe(403);
      expect(res.headers['access-control-allow-origin']).toBeUndefined();
      expect(res.headers['access-control-allow-private-network']).toBeUndefined();
    });

    // A `text/plain` POST needs no preflight, so the browser sends it at once. The origin must
    // therefore be checked on the request itself, and the unchanged count proves that happens
    // before the handler.
    it.each(others)('refuses a simple request from %s before it does anything', async (origin) => {
      const before = planted;
      const res = await send(url, 'POST', '/plant', 'x', {
        Origin: origin,
        'Content-Type': 'text/plain',
      });
      expect(res.status).toBe(403);
      expect(res.headers['access-control-allow-origin']).toBeUndefined();
      expect(planted).toBe(before);
    });

    // What a browser sends for an `<img>` or a `no-cors` fetch of a page on another site, or of
    // the app's own page (same site, another port), and what Node's fetch sends.
    const image = {
      'Sec-Fetch-Site': 'cross-site',
      'Sec-Fetch-Mode': 'no-cors',
      'Sec-Fetch-Dest': 'image',
    };
    // A port is not part of a site, so a page on another port of the same host counts as same-site
    // though its origin differs.
    const sameSite = {
      'Sec-Fetch-Site': 'same-site',
      'Sec-Fetch-Mode': 'no-cors',
      'Sec-Fetch-Dest': 'empty',
    };
    // `none` means that no page started the request, as when the user enters the address.
    const typedIn = {
      'Sec-Fetch-Site': 'none',
      'Sec-Fetch-Mode': 'navigate',
      'Sec-Fetch-Dest': 'document',
    };
    it.each<{
      name: string;
      path: string;
      headers: Record<string, string>;
      status: number;
      /**
       * How many times the `/record` handler must run. It is 0 for `/picture` because that handler
       * counts nothing, not because the request is refused: the same image headers get 403 only
       * where the route sets `originRequired`.
       */
      records: number;
    }>([
      {
        name: 'an <img> of another site',
        path: '/record',
        headers: image,
        status: 403,
        records: 0,
      },
      {
        name: 'a no-cors fetch of the same site',
        path: '/record',
        headers: sameSite,
        status: 403,
        records: 0,
      },
      { name: 'an address typed in', path: '/record', headers: typedIn, status: 403, records: 0 },
      {
        name: 'the app with its origin',
        path: '/record',
        headers: { ...sameSite, Origin: app },
        status: 200,
        records: 1,
      },
      { name: 'a test tool', path: '/record', headers: {}, status: 200, records: 1 },
      {
        name: "Node's fetch",
        path: '/record',
        headers: { 'Sec-Fetch-Mode': 'cors' },
        status: 200,
        records: 1,
      },
      { name: 'an <img> of a picture', path: '/picture', headers: image, status: 200, records: 0 },
    ])('answers $name at $path with $status', async ({ path: p, headers, status, records }) => {
      const before = recorded;
      const res = await send(url, 'GET', p, undefined, headers);
      expect(res.status).toBe(status);
      expect(recorded).toBe(before + records);
      if (status === 403) expect(res.headers['access-control-allow-origin']).toBeUndefined();
    });

    // `/plant` does not set `originRequired`, so a request without an `Origin` header reaches its
    // handler, and the count goes up by one.
    it('answers a request that names no origin, without CORS headers', async () => {
      const before = planted;
      const res = await send(url, 'POST', '/plant', 'x');
      expect(res.status).toBe(200);
      expect(res.headers['access-control-allow-origin']).toBeUndefined();
      expect(planted).toBe(before + 1);
    });
  });
});
