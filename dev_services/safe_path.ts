// Path guards for endpoints that serve files named by the request.
import type { Stats } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import path from 'node:path';

/** True when `candidate` is `root` itself or lies below it (both absolute). */
export function isInside(root: string, candidate: string): boolean {
  const rel = path.relative(root, candidate);
  if (rel === '') return true;
  return !path.isAbsolute(rel) && rel.split(path.sep)[0] !== '..';
}

/**
 * Resolves an already percent-decoded `relative` under `root`, or null when it could point
 * elsewhere: any `..` segment, an absolute or drive-letter path, or a NUL byte. Backslashes count
 * as separators so a Windows-style `..\\x` is refused on every platform.
 */
export function safeJoin(root: string, relative: string): string | null {
  if (relative.includes('\0')) return null;
  if (
    path.posix.isAbsolute(relative) ||
    path.win32.isAbsolute(relative) ||
    /^[a-zA-Z]:/.test(relative)
  ) {
    return null;
  }
  if (relative.split(/[\\/]/).includes('..')) return null;
  const base = path.resolve(root);
  const full = path.resolve(base, relative);
  return isInside(base, full) ? full : null;
}

/** True when a segment of `relative` names a hidden file or folder (`.env`, `.git/config`). */
export function hasHiddenSegment(relative: string): boolean {
  return relative.split(/[\\/]/).some((segment) => segment.startsWith('.'));
}

/**
 * The regular file at `relative` (percent-decoded) under `root` with its stat, or null when the
 * name is refused or hidden, the file is missing or not a regular file, or a symlink on the way
 * leads out of `root`.
 */
export async function resolveFileInside(
  root: string,
  relative: string,
): Promise<{ file: string; info: Stats } | null> {
  if (hasHiddenSegment(relative)) return null;
  const joined = safeJoin(root, relative);
  if (joined === null) return null;
  try {
    const [realRoot, realFile] = await Promise.all([realpath(root), realpath(joined)]);
    if (!isInside(realRoot, realFile)) return null;
    const info = await stat(realFile);
    return info.isFile() ? { file: realFile, info } : null;
  } catch {
    return null;
  }
}

/** True when `inner`, symlinks followed, lies inside `outer` (false when either is missing). */
export async function staysInside(outer: string, inner: string): Promise<boolean> {
  try {
    const [realOuter, realInner] = await Promise.all([realpath(outer), realpath(inner)]);
    return isInside(realOuter, realInner);
  } catch {
    return false;
  }
}
