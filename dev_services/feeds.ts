// The feed endpoint: outside web hosts of the reserved `.example` domain, served from
// <data>/feeds/<host>/<path> (local mode sends the configured feed and its pictures here).
// Query options set the scene for tests:
//   delay=<ms>         wait before answering (at most 60 s)
//   status=<code>      answer with this status (the file is still the body, e.g. an error page)
//   drop=connect       close the connection without an answer
//   drop=body          send the headers and half the body, then cut the connection
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { HttpError, type Route } from './router';
import { resolveFileInside } from './safe_path';
import { contentTypeFor } from './static_files';

const MAX_DELAY_MS = 60_000;

function wait(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const t = setTimeout(resolve, ms);
    signal.addEventListener('abort', () => {
      clearTimeout(t);
      resolve();
    });
  });
}

async function feedFile(dataDir: string, relative: string): Promise<string> {
  const found = await resolveFileInside(path.join(dataDir, 'feeds'), relative);
  if (found === null) throw new HttpError(404, 'not found');
  return found.file;
}

export const feedRoutes: Route[] = [
  {
    method: 'GET',
    pattern: '/feeds/*path',
    handler: async ({ req, res, params, query, dataDir }) => {
      const file = await feedFile(dataDir, params.path ?? '');
      const delay = Number(query.get('delay') ?? 0);
      if (Number.isFinite(delay) && delay > 0) {
        const gone = new AbortController();
        res.once('close', () => gone.abort());
        await wait(Math.min(delay, MAX_DELAY_MS), gone.signal);
        if (gone.signal.aborted) return void res.destroy();
      }
      const drop = query.get('drop');
      if (drop === 'connect') return void res.destroy();
      const statusText = query.get('status');
      const status =
        statusText !== null && /^[1-5]\d\d$/.test(statusText) ? Number(statusText) : 200;
      const body = await readFile(file);
      res.writeHead(status, {
        'Content-Type': contentTypeFor(file),
        'Content-Length': body.length,
        'Cache-Control': 'no-store',
      });
      if (req.method === 'HEAD') return void res.end();
      if (drop === 'body') {
        res.write(body.subarray(0, Math.floor(body.length / 2)));
        // Let the first half leave before the cut, as a connection lost mid-download would.
        setTimeout(() => res.destroy(), 20);
        return;
      }
      res.end(body);
    },
  },
];
