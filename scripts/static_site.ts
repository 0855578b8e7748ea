import { createReadStream, existsSync, readdirSync, statSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

/** The content type of every kind of file a build holds, and of the usual others. */
export const contentTypes: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.avif': 'image/avif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
};

/** Types worth compressing on the way: text. Pictures and fonts come compressed already. */
const compressible = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.webmanifest',
  '.txt',
  '.xml',
  '.wasm',
  '.svg',
  '.ico',
  '.ttf',
  '.otf',
]);

/** Below this a compressed answer saves less than its headers cost. */
const MIN_COMPRESSED_BYTES = 1024;

export type Encoding = 'br' | 'gzip';

/**
 * The encoding to answer with, from the request's `accept-encoding`: brotli where it is taken,
 * else gzip, never one the client refused with `q=0`.
 */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding | undefined {
  const weights = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    weights.set(name, q === undefined ? 1 : Number(q) || 0);
  }
  const weight = (name: Encoding) => weights.get(name) ?? weights.get('*') ?? 0;
  if (weight('br') > 0 && weight('br') >= weight('gzip')) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return undefined;
}

interface Compressed {
  readonly key: string;
  readonly br?: Buffer;
  readonly gzip?: Buffer;
}

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

async function compress(file: string, key: string): Promise<Compressed> {
  const bytes = await readFile(file);
  const [br, gz] = await Promise.all([
    brotli(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
    gzipped(bytes, { level: 9 }),
  ]);
  // A copy that saves next to nothing is not worth the client's decoding.
  const helps = (c: Buffer) => (c.length < bytes.length * 0.9 ? c : undefined);
  return { key, br: helps(br), gzip: helps(gz) };
}

export interface StaticSite {
  /** e.g. http://127.0.0.1:41234 */
  readonly origin: string;
  close(): Promise<void>;
}

/**
 * A plain static host over a folder, as a deployment would serve `dist/`: files as they are, each
 * with its content type, text compressed (brotli or gzip, as the client takes it), no rewriting,
 * no cross-origin headers. The compressed copies are made once, as a host's build step would:
 * for the files there at the start before it answers, for later ones on their first request.
 * `port` 0 takes a free one.
 */
export async function serveStatic(root: string, port = 0): Promise<StaticSite> {
  const base = path.resolve(root);
  const copies = new Map<string, Promise<Compressed>>();
  /** The compressed copies of the file as it is now (a changed file is compressed again). */
  const copiesOf = (file: string, size: number, mtimeMs: number): Promise<Compressed> => {
    const key = `${size}:${mtimeMs}`;
    const known = copies.get(file);
    if (known) {
      const fresh = known.then(
        (c) => (c.key === key ? c : compress(file, key)),
        () => compress(file, key),
      );
      copies.set(file, fresh);
      return fresh;
    }
    const made = compress(file, key);
    copies.set(file, made);
    return made;
  };
  const worthCompressing = (file: string, size: number) =>
    compressible.has(path.extname(file)) && size >= MIN_COMPRESSED_BYTES;

  if (existsSync(base)) {
    const files = readdirSync(base, { recursive: true, withFileTypes: true })
      .filter((e) => e.isFile())
      .map((e) => path.join(e.parentPath, e.name));
    await Promise.all(
      files.map((file) => {
        const stat = statSync(file);
        return worthCompressing(file, stat.size)
          ? copiesOf(file, stat.size, stat.mtimeMs)
          : undefined;
      }),
    );
  }

  const server = createServer((req, res) => {
    let pathname: string;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://site').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    const file = path.resolve(
      base,
      `.${pathname.endsWith('/') ? `${pathname}index.html` : pathname}`,
    );
    let size: number;
    let mtimeMs: number;
    try {
      if (file !== base && !file.startsWith(base + path.sep)) throw new Error('outside the site');
      const stat = statSync(file);
      if (!stat.isFile()) throw new Error('not a file');
      size = stat.size;
      mtimeMs = stat.mtimeMs;
    } catch {
      res.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
      return;
    }
    const ext = path.extname(file);
    const fresh = ext === '.html' || path.basename(file) === 'sw.js';
    const headers = {
      'content-type': contentTypes[ext] ?? 'application/octet-stream',
      'cache-control': fresh ? 'no-cache' : 'public, max-age=31536000',
    };
    const plain = () => {
      res.writeHead(200, { ...headers, 'content-length': String(size) });
      if (req.method === 'HEAD') res.end();
      else createReadStream(file).pipe(res);
    };
    if (!worthCompressing(file, size)) return plain();
    const encoding = chooseEncoding(headerText(req.headers, 'accept-encoding'));
    copiesOf(file, size, mtimeMs).then(
      (copy) => {
        const body = encoding && copy[encoding];
        if (!body) {
          res.setHeader('vary', 'accept-encoding');
          return plain();
        }
        res.writeHead(200, {
          ...headers,
          'content-encoding': encoding,
          'content-length': String(body.length),
          vary: 'accept-encoding',
        });
        res.end(req.method === 'HEAD' ? undefined : body);
      },
      () => res.writeHead(500, { 'content-type': 'text/plain' }).end('Could not read the file'),
    );
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', resolve);
  });
  const { port: bound } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${bound}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

function headerText(headers: IncomingHttpHeaders, name: string): string | undefined {
  const value = headers[name];
  return Array.isArray(value) ? value.join(',') : value;
}
