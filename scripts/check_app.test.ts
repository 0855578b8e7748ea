/*
 * Feeds hand-built unit reports to the checker's functions and compares the fault sentences they
 * return. A temporary folder, made once for the suite and removed after it, plays the app's public
 * folder and later also holds a generated configuration unit. The feed tests and the unit listing
 * read the repository's own files instead. In the last test one index.ts is overwritten between
 * checks, so its writes and checks must stay in sequence.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { UnitReport } from '../src/builder/unit_report';
import { appUnit, type AppUnit } from './app_unit';
import { checkUnit, fileFaults, localFeedFile, unitNames } from './check_app';

const repoRoot = path.resolve(import.meta.dirname, '..');

/**
 * Starts from empty lists, so a fault in a result can only come from the list a test passes in. An
 * override replaces its whole field.
 */
function report(overrides: Partial<UnitReport>): UnitReport {
  return { title: 'T', faults: [], warnings: [], pictures: [], feeds: [], ...overrides };
}

describe('check before start', () => {
  let dir: string;
  beforeAll(async () => {
    dir = await mkdtemp(path.join(os.tmpdir(), 'check-app-'));
    await mkdir(path.join(dir, 'public', 'downloaded_assets'), { recursive: true });
    // The one picture that exists. Its content is no real JPEG, yet no fault is expected for it:
    // presence is what counts.
    await writeFile(path.join(dir, 'public', 'downloaded_assets', 'there.jpg'), 'x');
  });
  afterAll(() => rm(dir, { recursive: true, force: true }));

  it('finds every unit under src/, so a new app is checked without naming it', () => {
    // Further units may appear without breaking this; removing one of the three named does.
    expect(unitNames()).toEqual(expect.arrayContaining(['aurora', 'trails', 'trails_ads']));
  });

  it('names each missing picture and where it is asked for; one outside the folder is missing', () => {
    const faults = fileFaults(
      report({
        pictures: [
          { path: 'downloaded_assets/there.jpg', where: 'Card "a"' },
          { path: 'downloaded_assets/gone.jpg', where: 'Photo 2 of "G" (/r)' },
          { path: '../../etc/passwd', where: 'Card "b"' },
        ],
      }),
      path.join(dir, 'public'),
    );
    expect(faults).toEqual([
      expect.stringMatching(
        /^Photo 2 of "G" \(\/r\): the picture "downloaded_assets\/gone.jpg" does not exist/,
      ),
      expect.stringMatching(/^Card "b": the picture "..\/..\/etc\/passwd" does not exist/),
    ]);
  });

  it('sums up a whole folder of missing pictures after the first few', () => {
    const pictures = Array.from({ length: 9 }, (_, i) => ({
      path: `downloaded_assets/p${i}.jpg`,
      where: `Photo ${i + 1}`,
    }));
    const faults = fileFaults(report({ pictures }), path.join(dir, 'public'));
    // Nine are missing: five get a line each and the sixth line sums up the other 9 - 5 = 4.
    expect(faults).toHaveLength(6);
    expect(faults[5]).toMatch(/^4 more configured pictures do not exist/);
  });

  it.each([
    [
      'https://journal.trailbook.example/atom.xml',
      'dev_services/data/feeds/journal.trailbook.example/atom.xml',
    ],
    ['https://blog.example.com/feed', null],
    ['not a url', null],
  ])('maps the feed %s to its local file', (url, file) => {
    const found = localFeedFile(url);
    // A null result passes through as it is, since path.relative accepts only strings.
    expect(found && path.relative(repoRoot, found)).toBe(file);
  });

  it("checks a local feed's file and the pictures it names", () => {
    const faults = fileFaults(
      report({
        feeds: [
          { url: 'https://journal.trailbook.example/atom.xml', where: '"Journal" (/rss_1)' },
          { url: 'https://nowhere.example/feed.xml', where: '"Gone" (/rss_2)' },
        ],
      }),
      path.join(dir, 'public'),
    );
    expect(faults).toEqual([
      expect.stringMatching(/^"Gone" \(\/rss_2\): the local feed .* has no file/),
    ]);
  });

  it('lists the faults of a unit as the start-up finds them, and a module that does not load', async () => {
    const unitDir = path.join(dir, 'app_config_broken');
    await mkdir(unitDir, { recursive: true });
    // The import is absolute because the unit lies in the temporary folder, where a relative path
    // would not reach src/.
    await writeFile(
      path.join(unitDir, 'index.ts'),
      `import { fixtureConfig, fixtureValues } from '${repoRoot}/src/test/fixture_config';\n` +
        `export const appConfiguration = fixtureConfig({ appValues: () => fixtureValues({ buildNumber: 1 }) });\n`,
    );
    // appUnit only accepts units under src/, so a real one is taken and its folders are swapped.
    const broken: AppUnit = { ...appUnit('trails'), configDir: unitDir, publicDir: dir };
    const checked = await checkUnit(broken);
    expect(checked.faults).toEqual([
      'The build number "1" does not have the expected form: four digits.',
    ]);

    // The misspelt name is one values.ts does not export. The path is the same as before, so
    // checkUnit must load the file afresh each time.
    await writeFile(
      path.join(unitDir, 'index.ts'),
      `export { appConfigration as appConfiguration } from './values';\n`,
    );
    await writeFile(path.join(unitDir, 'values.ts'), `export const appConfiguration = 1;\n`);
    const typo = await checkUnit(broken);
    await writeFile(path.join(unitDir, 'index.ts'), `export * from './no_such_file';\n`);
    const missing = await checkUnit(broken);
    expect(missing.faults).toEqual([
      expect.stringMatching(/^A module of the unit does not load: .*no_such_file/),
    ]);
    expect(typo.faults).toEqual([
      expect.stringMatching(/^The unit's index.ts exports no "appConfiguration"/),
    ]);
  }, 30_000);
});
