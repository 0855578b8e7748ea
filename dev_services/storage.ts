// The part of the Firebase Storage REST protocol the JS SDK uses for listing and downloads, over
// the files in <data>/storage/<bucket>/<object path>. Reached by connectStorageEmulator.
//
//   GET /v0/b/{bucket}/o?prefix=<folder>/&delimiter=/&maxResults=&pageToken=   one page of a folder
//   GET /v0/b/{bucket}/o/{encoded path}                                      object metadata (downloadTokens)
//   GET /v0/b/{bucket}/o/{encoded path}?alt=media&token=<token>              the object's bytes
//
// Objects are listed in name order; a page token is the base64url of the last name answered.
import { createHash } from 'node:crypto';
import type { Dirent, Stats } from 'node:fs';
import { readdir, realpath, stat } from 'node:fs/promises';
import path from 'node:path';
import { HttpError, sendJson, type RequestContext, type Route } from './router';
import { hasHiddenSegment, isInside, resolveFileInside, safeJoin, staysInside } from './safe_path';
import { contentTypeFor, sendFile } from './static_files';

export interface StorageRequest {
  readonly kind: 'list' | 'metadata' | 'media';
  readonly bucket: string;
  /** The folder prefix of a listing ("fresh drops/"), or the object path. */
  readonly path: string;
  readonly pageToken: string | null;
}

/** An error answer in the service's own shape. */
export interface StorageFault {
  readonly status: number;
  readonly message?: string;
}

export interface StorageOptions {
  /** Added before every storage answer (slow networks, benchmarks). */
  readonly latencyMs?: number;
  /**
   * Called before each answer; may hold it (tests release it when they have looked) or turn
   * it into an error answer.
   */
  readonly beforeAnswer?: (
    request: StorageRequest,
  ) => void | StorageFault | Promise<void | StorageFault>;
}

const MAX_RESULTS = 1000;

/** The object's download token: fixed per bucket and path, so URLs survive restarts. */
export function downloadToken(bucket: string, objectPath: string): string {
  const h = createHash('sha256').update(`${bucket}\0${objectPath}`).digest('hex');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-4${h.slice(13, 16)}-a${h.slice(17, 20)}-${h.slice(20, 32)}`;
}

function storageError(status: number, message: string): HttpError {
  return new HttpError(status, message);
}

function sendStorageError(ctx: RequestContext, fault: StorageFault): void {
  sendJson(ctx.res, fault.status, {
    error: { code: fault.status, message: fault.message ?? 'Injected failure.' },
  });
}

// Bucket names as the service allows them: no `.` or `..`, no hidden folder, no separator.
const BUCKET_NAME = /^[a-z0-9][a-z0-9._-]{0,221}$/i;

function bucketRoot(ctx: RequestContext, bucket: string): string {
  const root = BUCKET_NAME.test(bucket)
    ? safeJoin(path.join(ctx.dataDir, 'storage'), bucket)
    : null;
  if (root === null) throw storageError(400, 'Invalid bucket name.');
  return root;
}

/**
 * The objects and sub-folders of `dir` inside `root`. A folder or entry that is a symlink is
 * followed only where it stays inside the data folder, as reads are.
 */
async function entries(
  dataDir: string,
  root: string,
  dir: string,
): Promise<{ files: string[]; folders: string[] }> {
  const files: string[] = [];
  const folders: string[] = [];
  try {
    const [realData, realRoot, realDir] = await Promise.all(
      [dataDir, root, dir].map((p) => realpath(p)),
    );
    if (!isInside(realData!, realRoot!) || !isInside(realRoot!, realDir!))
      return { files, folders };
    const list = await readdir(realDir!, { withFileTypes: true });
    for (const e of list) {
      // Hidden files (.gitkeep, partial writes) are not objects.
      if (e.name.startsWith('.') || e.name.endsWith('.part')) continue;
      let kind: Dirent | Stats | null = e;
      if (e.isSymbolicLink()) {
        const target = await realpath(path.join(realDir!, e.name)).catch(() => null);
        kind = target !== null && isInside(realRoot!, target) ? await stat(target) : null;
      }
      if (kind?.isFile()) files.push(e.name);
      else if (kind?.isDirectory()) folders.push(e.name);
    }
  } catch {
    return { files: [], folders: [] };
  }
  return { files, folders };
}

const encodeToken = (name: string) => Buffer.from(name, 'utf8').toString('base64url');
function decodeToken(token: string): string {
  if (!/^[A-Za-z0-9_-]+$/.test(token)) throw storageError(400, 'Invalid page token.');
  return Buffer.from(token, 'base64url').toString('utf8');
}

async function objectInfo(ctx: RequestContext, bucket: string, objectPath: string) {
  const root = bucketRoot(ctx, bucket);
  const found =
    objectPath === '' || !(await staysInside(ctx.dataDir, root))
      ? null
      : await resolveFileInside(root, objectPath);
  if (found === null) throw storageError(404, `Not found. Could not get object ${objectPath}`);
  return { root, info: found.info };
}

export function createStorageRoutes(options: StorageOptions = {}): Route[] {
  const gate = async (ctx: RequestContext, request: StorageRequest): Promise<boolean> => {
    if (options.latencyMs) await new Promise((r) => setTimeout(r, options.latencyMs));
    const fault = await options.beforeAnswer?.(request);
    if (fault) {
      sendStorageError(ctx, fault);
      return false;
    }
    return true;
  };

  const list = async (ctx: RequestContext): Promise<void> => {
    const bucket = ctx.params.bucket ?? '';
    const prefix = ctx.query.get('prefix') ?? '';
    const delimiter = ctx.query.get('delimiter') ?? '';
    const pageToken = ctx.query.get('pageToken');
    const max = Math.min(
      Number(ctx.query.get('maxResults') ?? MAX_RESULTS) || MAX_RESULTS,
      MAX_RESULTS,
    );
    if (delimiter !== '/')
      throw storageError(400, 'Only folder listings (delimiter "/") are served here.');
    if (prefix !== '' && !prefix.endsWith('/'))
      throw storageError(400, 'The prefix must name a folder.');
    if (!Number.isInteger(max) || max < 1) throw storageError(400, 'Invalid maxResults.');
    const root = bucketRoot(ctx, bucket);
    if (!(await gate(ctx, { kind: 'list', bucket, path: prefix, pageToken }))) return;

    const folder =
      prefix === '' ? root : hasHiddenSegment(prefix) ? null : safeJoin(root, prefix.slice(0, -1));
    if (folder === null) throw storageError(400, 'Invalid prefix.');
    const { files, folders } = await entries(ctx.dataDir, root, folder);
    const all = [
      ...files.map((name) => ({ name: `${prefix}${name}`, isFolder: false })),
      ...folders.map((name) => ({ name: `${prefix}${name}/`, isFolder: true })),
    ].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
    const after = pageToken ? decodeToken(pageToken) : null;
    const rest = after === null ? all : all.filter((e) => e.name > after);
    const page = rest.slice(0, max);
    const more = rest.length > page.length;
    sendJson(ctx.res, 200, {
      prefixes: page.filter((e) => e.isFolder).map((e) => e.name),
      items: page.filter((e) => !e.isFolder).map((e) => ({ name: e.name, bucket })),
      ...(more ? { nextPageToken: encodeToken(page[page.length - 1]!.name) } : {}),
    });
  };

  const object = async (ctx: RequestContext): Promise<void> => {
    const bucket = ctx.params.bucket ?? '';
    const objectPath = ctx.params.object ?? '';
    const media = ctx.query.get('alt') === 'media';
    const { root, info } = await objectInfo(ctx, bucket, objectPath);
    if (
      !(await gate(ctx, {
        kind: media ? 'media' : 'metadata',
        bucket,
        path: objectPath,
        pageToken: null,
      }))
    )
      return;
    const token = downloadToken(bucket, objectPath);
    if (media) {
      if (ctx.query.get('token') !== token)
        throw storageError(403, 'Permission denied. Could not access object.');
      await sendFile(ctx, root, objectPath);
      return;
    }
    const created = info.birthtime.toISOString();
    sendJson(ctx.res, 200, {
      name: objectPath,
      bucket,
      generation: String(Math.trunc(info.mtimeMs * 1000)),
      metageneration: '1',
      contentType: contentTypeFor(objectPath),
      timeCreated: created,
      updated: info.mtime.toISOString(),
      storageClass: 'STANDARD',
      size: String(info.size),
      md5Hash: '',
      contentEncoding: 'identity',
      contentDisposition: `inline; filename*=utf-8''${encodeURIComponent(path.basename(objectPath))}`,
      crc32c: '',
      etag: '',
      downloadTokens: token,
    });
  };

  return [
    { method: 'GET', pattern: '/v0/b/:bucket/o', handler: list, originRequired: true },
    { method: 'GET', pattern: '/v0/b/:bucket/o/:object', handler: object },
  ];
}
