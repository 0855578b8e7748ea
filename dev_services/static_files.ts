// Serving files out of the data folder, shared by the generic /__dev/data route and later
// file endpoints (storage downloads, feeds).
import { createReadStream } from 'node:fs';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';
import { HttpError, type RequestContext, type Route } from './router';
import { resolveFileInside } from './safe_path';

const CONTENT_TYPES: Record<string, string> = {
  '.json': 'application/json; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.rss': 'application/rss+xml; charset=utf-8',
  '.atom': 'application/atom+xml; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.html': 'text/html; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.pdf': 'application/pdf',
};

export function contentTypeFor(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * Answers with the file at `relative` (percent-decoded) under `root`, or 404 when the name is
 * refused or hidden, missing, not a regular file, or a symlink that leads out of `root`.
 */
export async function sendFile(ctx: RequestContext, root: string, relative: string): Promise<void> {
  const found = await resolveFileInside(root, relative);
  if (found === null) throw new HttpError(404, 'not found');
  const { file: realFile, info } = found;

  ctx.res.writeHead(200, {
    'Content-Type': contentTypeFor(realFile),
    'Content-Length': info.size,
    'Cache-Control': 'no-store',
  });
  if (ctx.req.method === 'HEAD') {
    ctx.res.end();
    return;
  }
  await pipeline(createReadStream(realFile), ctx.res);
}

export const dataFileRoutes: Route[] = [
  {
    method: 'GET',
    pattern: '/__dev/data/*path',
    originRequired: true,
    handler: (ctx) => sendFile(ctx, ctx.dataDir, ctx.params.path ?? ''),
  },
];
