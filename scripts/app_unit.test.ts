/*
 * Pins how a name maps to an app's folders and which names are refused, then checks the second
 * app's picture jobs without rendering them. Accepted names need their unit's index.ts on disk.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { appUnit } from './app_unit';
import { assetPictureJobs, type AppPictures } from './make_asset_pictures';

describe('appUnit', () => {
  it.each([
    [undefined, 'app_config', 'public', 'dist'],
    ['', 'app_config', 'public', 'dist'],
    ['aurora', 'app_config', 'public', 'dist'],
    ['trails', 'app_config_trails', 'public_trails', 'dist-trails'],
  ])('APP=%s builds the unit in src/%s', (name, config, publicDir, outDir) => {
    // With undefined, the default parameter reads APP from the environment, so that row expects
    // APP to be unset, blank or aurora.
    const unit = appUnit(name);
    expect(path.basename(unit.configDir)).toBe(config);
    expect(path.basename(unit.publicDir)).toBe(publicDir);
    expect(path.basename(unit.outDir)).toBe(outDir);
  });

  it.each(['../app_config', 'Trails', 'trails/x', 'a b'])(
    'refuses the name "%s", which could lead out of the source folder',
    (name) => {
      // An unknown but well-formed name throws too, so the message shows that the pattern refused
      // it.
      expect(() => appUnit(name)).toThrow(/lower-case name/);
    },
  );

  it('names the missing folder of an unknown app', () => {
    expect(() => appUnit('nosuchapp')).toThrow('src/app_config_nosuchapp/index.ts');
  });
});

describe("the second app's pictures", () => {
  it('are its own, under its own routes, without a drawer header', async () => {
    const trails = (await import('../src/app_config_trails/asset_photos')) as AppPictures;
    const jobs = assetPictureJobs(trails);
    const aurora = new Set(assetPictureJobs().map((j) => j.file));
    // A drawer header would make it 24.
    expect(jobs.length).toBe(18 + 5);
    expect(jobs.filter((j) => aurora.has(j.file))).toEqual([]);
    expect(new Set(jobs.map((j) => j.file)).size).toBe(jobs.length);
  });
});
