// Path guards for endpoints that serve files named by the request.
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
