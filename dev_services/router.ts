// Minimal routing for the dev services server: routes are plain records so a new endpoint is
// one module exporting a Route[] that server.ts lists.
import type { IncomingMessage, RequestListener, ServerResponse } from 'node:http';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface RequestContext {
  req: IncomingMessage;
  res: ServerResponse;
  /** Path exactly as sent, without the query. Not normalised, so `..` reaches handlers intact. */
  path: string;
  /** `:name` and `*name` captures, percent-decoded. */
  params: Record<string, string>;
  query: URLSearchParams;
  /** Absolute data folder of this server instance. */
  dataDir: string;
}

export type Handler = (ctx: RequestContext) => void | Promise<void>;

/**
 * `pattern` is a path of literal segments, `:name` (one non-empty segment) and an optional final
 * `*name` (the rest of the path, segments joined with "/"). A trailing slash is ignored on both
 * sides, so `/api/:id/envelope/` also matches `/api/1/envelope`. GET routes answer HEAD too.
 */
export interface Route {
  method: HttpMethod;
  pattern: string;
  handler: Handler;
  /**
   * Set on routes that record, change or list: a browser's request there must name an allowed
   * origin. A browser sends none for an `<img>` or a `no-cors` fetch, but it does say where the
   * request comes from (`Sec-Fetch-Site`), which test tools do not.
   */
  originRequired?: true;
}

/** Throw from a handler to answer `status` with `{ error: message }`. */
export class HttpError extends Error {
  readonly status: number;
  constructor(status: number, message: string) {
    super(message);
    this.status = status;
  }
}

/** Request headers the app may send cross-origin: Sentry tracing, Firebase Storage REST. */
export const CORS_ALLOW_HEADERS = [
  'content-type',
  'content-encoding',
  'authorization',
  'sentry-trace',
  'baggage',
  'x-sentry-auth',
  'x-firebase-storage-version',
  'x-firebase-gmpid',
  'x-firebase-appcheck',
  'x-goog-upload-protocol',
  'x-goog-upload-command',
  'x-goog-upload-offset',
  'x-goog-upload-header-content-type',
  'x-goog-upload-header-content-length',
];

const CORS_ALLOW_METHODS = 'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS';

/**
 * Which pages may talk to the services. A request from an origin not in the list is refused
 * before any handler runs, so another local page can neither read data nor plant or delete
 * anything. One that names no origin is answered where it only reads (an `<img>` of a picture);
 * on an `originRequired` route only when it carries no fetch metadata either (the tests' Node
 * client), since a page of any origin can send an `<img>` or a `no-cors` fetch without one.
 */
export interface OriginPolicy {
  /**
   * Exact origins such as `http://127.0.0.1:5173`. Read on every request, so a harness that learns
   * its page's address after the services started (a benchmark's own static host) can add it.
   */
  readonly allowedOrigins: readonly string[];
}

/**
 * True when a browser sent the request. Node's fetch sends `Sec-Fetch-Mode` too; only browsers
 * say which site a request comes from.
 */
export function hasFetchMetadata(req: IncomingMessage): boolean {
  return req.headers['sec-fetch-site'] !== undefined;
}

function setCorsHeaders(res: ServerResponse, origin: string): void {
  res.setHeader('Access-Control-Allow-Origin', origin);
  res.setHeader('Vary', 'Origin');
  res.setHeader('Access-Control-Allow-Methods', CORS_ALLOW_METHODS);
  res.setHeader('Access-Control-Allow-Headers', CORS_ALLOW_HEADERS.join(', '));
  res.setHeader('Access-Control-Expose-Headers', '*');
  res.setHeader('Access-Control-Max-Age', '600');
}

export function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    ...headers,
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  res.end(text);
}

export const DEFAULT_BODY_LIMIT = 20 * 1024 * 1024;

/** Collects the request body; 413 past `limit` bytes so a runaway client cannot fill memory. */
export function readBody(req: IncomingMessage, limit = DEFAULT_BODY_LIMIT): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > limit) {
      req.resume();
      reject(new HttpError(413, 'request body too large'));
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer): void => {
      size += chunk.length;
      if (size > limit) {
        req.off('data', onData);
        req.resume();
        reject(new HttpError(413, 'request body too large'));
        return;
      }
      chunks.push(chunk);
    };
    req.on('data', onData);
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

type Segment =
  | { kind: 'literal'; value: string }
  | { kind: 'param'; name: string }
  | { kind: 'rest'; name: string };

interface CompiledRoute extends Route {
  segments: Segment[];
}

function splitPath(path: string): string[] {
  const parts = path.split('/').slice(1);
  if (parts.length > 0 && parts[parts.length - 1] === '') parts.pop();
  return parts;
}

function compile(route: Route): CompiledRoute {
  if (!route.pattern.startsWith('/'))
    throw new Error(`route pattern must start with "/": ${route.pattern}`);
  const raw = splitPath(route.pattern);
  const segments = raw.map((part, i): Segment => {
    if (part.startsWith(':')) return { kind: 'param', name: part.slice(1) };
    if (part.startsWith('*')) {
      if (i !== raw.length - 1) throw new Error(`"*" must be the last segment: ${route.pattern}`);
      return { kind: 'rest', name: part.slice(1) || '*' };
    }
    return { kind: 'literal', value: part };
  });
  return { ...route, segments };
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    throw new HttpError(400, 'malformed percent-encoding in path');
  }
}

function matchSegments(segments: Segment[], parts: string[]): Record<string, string> | null {
  const params: Record<string, string> = {};
  for (let i = 0; i < segments.length; i++) {
    const segment = segments[i]!;
    if (segment.kind === 'rest') {
      params[segment.name] = parts.slice(i).map(decodeSegment).join('/');
      return params;
    }
    const part = parts[i];
    if (part === undefined) return null;
    if (segment.kind === 'literal') {
      if (part !== segment.value) return null;
    } else {
      if (part === '') return null;
      params[segment.name] = decodeSegment(part);
    }
  }
  return parts.length === segments.length ? params : null;
}

export type RouteMatch =
  | { kind: 'found'; route: Route; params: Record<string, string> }
  | { kind: 'wrong-method'; allow: string[] }
  | { kind: 'none' };

export interface Router {
  match(method: string, path: string): RouteMatch;
}

export function createRouter(routes: readonly Route[]): Router {
  const compiled = routes.map(compile);
  return {
    match(method, path) {
      const parts = splitPath(path);
      const wanted = method === 'HEAD' ? 'GET' : method;
      const allow = new Set<string>();
      for (const route of compiled) {
        const params = matchSegments(route.segments, parts);
        if (!params) continue;
        if (route.method === wanted) return { kind: 'found', route, params };
        allow.add(route.method);
      }
      if (allow.size === 0) return { kind: 'none' };
      if (allow.has('GET')) allow.add('HEAD');
      return { kind: 'wrong-method', allow: [...allow, 'OPTIONS'] };
    },
  };
}

function sendError(res: ServerResponse, err: unknown): void {
  if (res.headersSent) {
    // Too late for a clean error answer; cut the connection so the client sees a failure.
    res.destroy(err instanceof Error ? err : undefined);
    return;
  }
  if (err instanceof HttpError) {
    sendJson(res, err.status, { error: err.message });
    return;
  }
  console.error('[dev_services] handler failed:', err);
  sendJson(res, 500, {
    error: 'internal error',
    detail: err instanceof Error ? err.message : String(err),
  });
}

/** The node:http listener: origins checked, CORS for the allowed ones, preflights, routing, and errors kept inside. */
export function createRequestListener(
  routes: readonly Route[],
  dataDir: string,
  policy: OriginPolicy = { allowedOrigins: [] },
): RequestListener {
  const router = createRouter(routes);

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = req.method ?? 'GET';
    const origin = req.headers.origin;
    if (origin !== undefined) {
      if (!policy.allowedOrigins.includes(origin)) {
        req.resume();
        sendJson(res, 403, { error: 'origin not allowed' });
        return;
      }
      setCorsHeaders(res, origin);
    }
    if (method === 'OPTIONS') {
      // The app's own pages only: the grant lets a public page reach a loopback address.
      if (
        origin !== undefined &&
        req.headers['access-control-request-private-network'] === 'true'
      ) {
        res.setHeader('Access-Control-Allow-Private-Network', 'true');
      }
      res.writeHead(204);
      res.end();
      return;
    }
    const target = req.url ?? '/';
    const queryStart = target.indexOf('?');
    const path = queryStart < 0 ? target : target.slice(0, queryStart);
    const query = new URLSearchParams(queryStart < 0 ? '' : target.slice(queryStart + 1));
    if (!path.startsWith('/')) throw new HttpError(400, 'unsupported request target');

    const found = router.match(method, path);
    if (found.kind === 'none') {
      req.resume();
      sendJson(res, 404, { error: 'not found' });
      return;
    }
    if (found.kind === 'wrong-method') {
      req.resume();
      sendJson(res, 405, { error: 'method not allowed' }, { Allow: found.allow.join(', ') });
      return;
    }
    if (found.route.originRequired && origin === undefined && hasFetchMetadata(req)) {
      req.resume();
      sendJson(res, 403, { error: 'origin required' });
      return;
    }
    await found.route.handler({ req, res, path, params: found.params, query, dataDir });
    // A handler may cut the connection on purpose (tests of dropped connections).
    if (!res.headersSent && !res.destroyed)
      throw new Error(`handler for ${found.route.pattern} sent no answer`);
  }

  return (req, res) => {
    handle(req, res).catch((err: unknown) => {
      try {
        sendError(res, err);
      } catch (inner) {
        console.error('[dev_services] could not answer after an error:', inner);
        res.destroy();
      }
    });
  };
}
