// Checks an app's configuration unit before a start, a build or a test run, with the start-up's own
// validation and what only the files can tell: every configured picture exists, and so do the
// local demo feeds and their pictures. Lists every fault and contrast warning; exits 1 on a fault.
//
//   [APP=<name>] tsx scripts/check_app.ts [--all]     (--all: every unit under src/)
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { runnerImport } from 'vite';
import type { UnitReport } from '../src/builder/unit_report';
import { appUnit, defaultAppName, type AppUnit } from './app_unit';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const feedsDir = path.join(repoRoot, 'dev_services', 'data', 'feeds');
/** A whole folder of missing pictures is one mistake: the first few name it. */
const shownPictures = 5;
const pictureInFeed =
  /https?:\/\/([a-z0-9.-]+\.example)(\/[^\s"'<>()]+?\.(?:jpe?g|png|webp|gif|avif))/gi;

/** The names of every configuration unit under src/ (app_config is the default app). */
export function unitNames(srcDir = path.join(repoRoot, 'src')): string[] {
  return readdirSync(srcDir, { withFileTypes: true })
    .filter((d) => d.isDirectory() && /^app_config(_[a-z][a-z0-9_]*)?$/.test(d.name))
    .filter((d) => existsSync(path.join(srcDir, d.name, 'index.ts')))
    .map((d) => (d.name === 'app_config' ? defaultAppName : d.name.slice('app_config_'.length)))
    .sort();
}

/** The file a local-mode address is served from, or null for an address outside local mode. */
export function localFeedFile(url: string): string | null {
  try {
    const u = new URL(url);
    if (!u.hostname.endsWith('.example')) return null;
    return path.join(feedsDir, u.hostname, decodeURIComponent(u.pathname));
  } catch {
    return null;
  }
}

/** Faults only the files show: missing pictures, local feeds and their pictures. */
export function fileFaults(report: UnitReport, publicDir: string): string[] {
  const faults: string[] = [];
  const missing = report.pictures.filter(({ path: file }) => {
    const inside = path.resolve(publicDir, file);
    return !inside.startsWith(path.resolve(publicDir) + path.sep) || !existsSync(inside);
  });
  for (const { path: file, where } of missing.slice(0, shownPictures))
    faults.push(
      `${where}: the picture "${file}" does not exist in ${path.relative(repoRoot, publicDir)}/.`,
    );
  if (missing.length > shownPictures)
    faults.push(
      `${missing.length - shownPictures} more configured pictures do not exist (\`npm run assets\` makes the generated ones).`,
    );
  for (const { url, where } of report.feeds) {
    const file = localFeedFile(url);
    if (file === null) continue;
    if (!existsSync(file)) {
      faults.push(
        `${where}: the local feed ${url} has no file at ${path.relative(repoRoot, file)}.`,
      );
      continue;
    }
    const xml = readFileSync(file, 'utf8');
    for (const match of new Set([...xml.matchAll(pictureInFeed)].map((m) => m[0]))) {
      const picture = localFeedFile(match);
      if (picture && !existsSync(picture))
        faults.push(
          `${where}: the feed's picture ${match} has no file at ${path.relative(repoRoot, picture)}.`,
        );
    }
  }
  return faults;
}

/** Evaluates the unit the way the bundle does (Vite transforms, its alias) and reports on it. */
export async function checkUnit(
  unit: AppUnit,
): Promise<{ title: string; faults: string[]; warnings: readonly string[] }> {
  let report: UnitReport;
  try {
    ({
      module: { report },
    } = await runnerImport<{ report: UnitReport }>('/scripts/check_unit_entry.ts', {
      root: repoRoot,
      configFile: false,
      logLevel: 'silent',
      resolve: { alias: { '@app_config': `${unit.configDir}/index.ts` } },
    }));
  } catch (error) {
    // A module of the unit that does not load: a typo in a name, an export that is not there.
    return {
      title: unit.name,
      faults: [
        `A module of the unit does not load: ${error instanceof Error ? error.message : String(error)}`,
      ],
      warnings: [],
    };
  }
  return {
    title: report.title || unit.name,
    faults: [...report.faults, ...fileFaults(report, unit.publicDir)],
    warnings: report.warnings,
  };
}

async function main(): Promise<void> {
  const units = process.argv.includes('--all') ? unitNames().map((n) => appUnit(n)) : [appUnit()];
  let failed = false;
  for (const unit of units) {
    const { title, faults, warnings } = await checkUnit(unit);
    const where = `${title} (${path.relative(repoRoot, unit.configDir)})`;
    for (const w of warnings) console.warn(`warning: ${w}`);
    if (faults.length > 0) {
      failed = true;
      console.error(
        `${where}: ${faults.length} fault${faults.length === 1 ? '' : 's'}:\n${faults.map((f) => `  - ${f}`).join('\n')}`,
      );
    } else console.log(`${where}: configuration checked, no faults.`);
  }
  if (failed) process.exitCode = 1;
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  });
}
