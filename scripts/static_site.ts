/*
 * Serves one folder's files over HTTP on the loopback address. Each request's path is decoded,
 * resolved under the folder and checked, then the file is streamed from disk with headers picked
 * by its extension. Undecodable paths end in 400 and unusable ones in 404, before a read stream is
 * opened. The caller gets the origin once the port is bound, and calls close to release it.
 */
import { createReadStream, statSync } from 'node:fs';
import { createGzip } from 'node:zlib';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.avif': 'image/avif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.xml': 'application/xml',
};

export interface StaticSite {
  /** e.g. http://127.0.0.1:41234 */
  readonly origin: string;
  close(): Promise<void>;
}

/**
 * A plain static host over a folder, as a deployment would serve `dist/`: files as they are, no
 * rewriting, no cross-origin headers. `port` 0 takes a free one.
 */
/** Text types a host compresses on the way. */
const compressible = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.map',
  '.webmanifest',
  '.svg',
  '.xml',
]);

export async function serveStatic(
  root: string,
  port = 0,
  options: { gzip?: boolean } = {},
): Promise<StaticSite> {
  const base = path.resolve(root);
  const server = createServer((req, res) => {
    let pathname: string;
    // A broken escape such as /% makes decodeURIComponent throw.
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
    try {
      // An encoded slash survives URL parsing, so /..%2fx decodes to a path above the folder. The
      // separator in the test keeps a sibling such as dist-old from passing as dist.
      if (file !== base && !file.startsWith(base + path.sep)) throw new Error('outside the site');
      const stat = statSync(file);
      if (!stat.isFile()) throw new Error('not a file');
      size = stat.size;
    } catch {
      res.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
      return;
    }
    const ext = path.extname(file);
    // With no-cache the browser revalidates before reuse; other files may be reused for a year, so
    // changed content needs a new name.
    const fresh = ext === '.html' || path.basename(file) === 'sw.js';
    const gzip =
      options.gzip === true &&
      compressible.has(ext) &&
      /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
    // The compressed size isn't known before streaming, so content-length is sent only for
    // uncompressed replies.
    res.writeHead(200, {
      'content-type': types[ext] ?? 'application/octet-stream',
      ...(gzip
        ? { 'content-encoding': 'gzip', vary: 'accept-encoding' }
        : { 'content-length': String(size) }),
      'cache-control': fresh ? 'no-cache' : 'public, max-age=31536000',
    });
    if (req.method === 'HEAD') res.end();
    else if (gzip) createReadStream(file).pipe(createGzip()).pipe(res);
    else createReadStream(file).pipe(res);
  });
  await new Promise<void>((resolve, reject) => {
    // A port already in use arrives as an error event, which rejects here instead of leaving the
    // caller waiting.
    server.once('error', reject);
    server.listen(port, '127.0.0.1', resolve);
  });
  const { port: bound } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${bound}`,
    close: () =>
      new Promise<void>((resolve) => {
        // Open connections would otherwise hold back the callback of close.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
