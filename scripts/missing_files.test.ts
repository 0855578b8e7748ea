/*
 * Checks which request URLs count as a missing file, against one temporary folder that holds a
 * single picture and is removed at the end.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { isMissingFile } from './missing_files';

describe('isMissingFile', () => {
  let site: string;
  beforeAll(async () => {
    site = await mkdtemp(path.join(os.tmpdir(), 'missing-files-'));
    await mkdir(path.join(site, 'downloaded_assets', 'g'), { recursive: true });
    // The space in the name makes the first case pass only if %20 is decoded before the folder is
    // searched.
    await writeFile(path.join(site, 'downloaded_assets', 'g', 'file 1.jpg'), 'x');
  });
  afterAll(() => rm(site, { recursive: true, force: true }));

  it.each([
    ['/downloaded_assets/g/file%201.jpg', false],
    ['/downloaded_assets/g/file_2.jpg', true],
    ['/downloaded_assets/g/file_2.jpg?v=1', true],
    ['/../../etc/passwd.txt', true],
    ['/icons/icon-192.png', true],
    // What the servers make themselves, and pages, are theirs to answer.
    ['/src/builder/main.tsx', false],
    ['/@vite/client', false],
    ['/node_modules/.vite/deps/react.js', false],
    ['/', false],
    ['/index.html', false],
    ['/some/route_123', false],
  ])('%s is missing: %s', (url, missing) => {
    // The folder is read here, not in the table, because beforeAll assigns it after the table has
    // been built.
    expect(isMissingFile(url, [site])).toBe(missing);
  });
});
