// The dev and preview servers answer a missing file with 404, as a deployment does, instead of
// the page: a mistyped picture path then shows as a failed load, not as a picture that is HTML.
import { existsSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import type { Plugin } from 'vite';

/** Paths the servers make themselves (modules, their own tools), never files of the site. */
const served = /^\/(?:@|src\/|node_modules\/|__)/;
const fileLike = /\.[a-z0-9]{2,12}$/i;

/** Whether a request asks for a file of the site that is not in any of its folders. */
export function isMissingFile(url: string | undefined, folders: readonly string[]): boolean {
  let pathname: string;
  try {
    pathname = decodeURIComponent(new URL(url ?? '/', 'http://site').pathname);
  } catch {
    return false;
  }
  if (served.test(pathname) || !fileLike.test(pathname) || pathname.endsWith('.html')) return false;
  return !folders.some((folder) => {
    const root = path.resolve(folder);
    const file = path.resolve(root, `.${pathname}`);
    if (!file.startsWith(root + path.sep)) return false;
    try {
      return existsSync(file) && statSync(file).isFile();
    } catch {
      return false;
    }
  });
}

function notFound(folders: () => readonly string[]) {
  return (req: IncomingMessage, res: ServerResponse, next: () => void) => {
    if ((req.method === 'GET' || req.method === 'HEAD') && isMissingFile(req.url, folders())) {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('Not found');
      return;
    }
    next();
  };
}

export function missingFilesPlugin(): Plugin {
  let publicDir = '';
  let outDir = '';
  let root = '';
  return {
    name: 'missing-files',
    configResolved(config) {
      publicDir = config.publicDir;
      outDir = path.resolve(config.root, config.build.outDir);
      root = config.root;
    },
    // Before Vite's own middlewares, so its page fallback never answers for a file.
    configureServer: (server) => {
      server.middlewares.use(notFound(() => [publicDir, root].filter(Boolean)));
    },
    configurePreviewServer: (server) => {
      server.middlewares.use(notFound(() => [outDir]));
    },
    // A build puts the app icon in the page; without one the browser would ask for /favicon.ico,
    // which is not there, and say so in the console.
    transformIndexHtml: {
      order: 'pre',
      handler: (_html, context) =>
        context.server
          ? [{ tag: 'link', attrs: { rel: 'icon', href: 'data:,' }, injectTo: 'head' }]
          : [],
    },
  };
}
