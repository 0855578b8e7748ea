/*
 * Feeds tables of paths to safeJoin and hasHiddenSegment as plain strings, creating no files, so
 * the symlink check in resolveFileInside is not exercised here.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { hasHiddenSegment, safeJoin } from './safe_path';

describe('safeJoin', () => {
  const root = path.resolve('/srv/data');
  it.each([
    ['feeds/demo.xml', path.join(root, 'feeds/demo.xml')],
    ['storage/bucket/a b/c.png', path.join(root, 'storage/bucket/a b/c.png')],
    ['', root],
    ['..foo', path.join(root, '..foo')],
  ])('resolves %j inside the root', (relative, expected) => {
    expect(safeJoin(root, relative)).toBe(expected);
  });

  // 'a/../b' would still resolve inside the root, yet it gives null: safeJoin rejects a '..'
  // segment wherever it stands, before it resolves anything.
  it.each([
    '..',
    '../x',
    'a/../../x',
    'a/../b',
    'a\\..\\..\\x',
    '/etc/passwd',
    '\\\\server\\share',
    'C:\\x',
    'c:x',
    'a\0b',
  ])('refuses %j', (relative) => {
    expect(safeJoin(root, relative)).toBeNull();
  });
});

describe('hasHiddenSegment', () => {
  it.each([
    ['.env', true],
    ['a/.git/config', true],
    ['a\\.ssh\\id', true],
    ['..', true],
    ['feeds/demo.xml', false],
    ['a b/c.d.png', false],
    ['', false],
  ])('%j: %s', (relative, hidden) => {
    expect(hasHiddenSegment(relative)).toBe(hidden);
  });
});
