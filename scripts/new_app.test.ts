/*
 * Runs newApp against a temporary tree and follows the unit it writes through a check, the drawing
 * of its pictures and a second check. The refusal of bad names and of existing units is tested
 * beside it, as are the titles made from names. The tree is made once and shared, so a name used
 * by one test is taken for the others.
 */
import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, readdir, readFile, rm, symlink } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { runnerImport } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appUnit } from './app_unit';
import { checkUnit } from './check_app';
import { assetPictureJobs, makeAssetPictures, type AppPictures } from './make_asset_pictures';
import { newApp, titleFromName } from './new_app';

const repoRoot = path.resolve(import.meta.dirname, '..');

describe('npm run new-app', () => {
  // A source folder of its own: the runtime's folders linked in, the new unit beside them.
  let root: string;
  let srcDir: string;
  let feedsDir: string;
  beforeAll(async () => {
    root = await mkdtemp(path.join(os.tmpdir(), 'new-app-'));
    srcDir = path.join(root, 'src');
    feedsDir = path.join(root, 'feeds');
    await mkdir(srcDir);
    // Links rather than copies let the new unit reach the runtime as its sibling folders. The
    // repository's own units are left out, so their names stay free here.
    for (const entry of await readdir(path.join(repoRoot, 'src')))
      if (!entry.startsWith('app_config'))
        await symlink(path.join(repoRoot, 'src', entry), path.join(srcDir, entry));
  });
  afterAll(() => rm(root, { recursive: true, force: true }));

  it('makes a unit that starts with no fault once its pictures are drawn, every kind of part in it', async () => {
    const unitDir = await newApp({ name: 'my_recipes', srcDir, feedsDir });
    const index = await readFile(path.join(unitDir, 'index.ts'), 'utf8');
    expect(index).toContain('configuration unit of My Recipes');
    const activities = await readFile(path.join(unitDir, 'activities.ts'), 'utf8');
    for (const part of [
      'CarouselDashboardWidget',
      'SectionTitleDashboardWidget',
      'PhotosListContentSource',
      'FirebaseStorageContentSource',
      'RssModel',
      'AboutModel',
      'openActivityAction',
      'LinkCard',
    ])
      expect(activities).toContain(part);
    expect(existsSync(path.join(unitDir, 'drawer.ts'))).toBe(true);
    expect(await readFile(path.join(unitDir, 'app_values.ts'), 'utf8')).toContain('// AD UNITS.');
    expect(existsSync(path.join(feedsDir, 'news.my-recipes.example', 'feed.xml'))).toBe(true);

    const publicDir = path.join(root, 'public');
    // The overrides come after the spread, since a later key wins: the other fields remain those
    // of "trails".
    const unit = { ...appUnit('trails'), name: 'my_recipes', configDir: unitDir, publicDir };
    const before = await checkUnit(unit);
    // No picture is drawn yet, so the check has to complain; without this, the second check would
    // prove nothing about the drawing.
    expect(before.faults.join('\n')).toMatch(/does not exist/);

    const { module: pictures } = await runnerImport<AppPictures>(
      path.join(unitDir, 'asset_photos.ts'),
      { root: repoRoot, configFile: false, logLevel: 'silent' },
    );
    await makeAssetPictures({
      outDir: publicDir,
      jobs: assetPictureJobs(pictures),
      concurrency: 2,
    });
    const after = await checkUnit(unit);
    // Its feed is looked for in the repository's feeds, not the test's own: that one fault only.
    expect(after.faults.filter((f) => !f.includes('local feed'))).toEqual([]);
    expect(after.warnings).toEqual([]);
    expect(after.title).toBe('My Recipes');
  }, 60_000);

  // The first four break the name pattern: an upper-case letter, a path, a space, no first letter.
  // "aurora" fits the pattern and is refused by a comparison of its own.
  it.each(['Recipes', '../x', 'a b', '', 'aurora'])('refuses the name "%s"', async (name) => {
    await expect(newApp({ name, srcDir, feedsDir })).rejects.toThrow(/name must be/);
  });

  it('refuses to overwrite a unit that is there', async () => {
    await newApp({ name: 'twice', srcDir, feedsDir });
    // The second call throws before newApp enters the block whose cleanup removes the folder, so
    // the first unit survives.
    await expect(newApp({ name: 'twice', srcDir, feedsDir })).rejects.toThrow(/exists already/);
  });

  it.each([
    ['my_recipes', 'My Recipes'],
    ['trails', 'Trails'],
  ])('titles "%s" as "%s"', (name, title) => {
    expect(titleFromName(name)).toBe(title);
  });
});
