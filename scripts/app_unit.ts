// Which app a build, a start or a test run makes: APP=<name> picks the configuration unit
// src/app_config_<name>/; without it (or with the default name) the unit is src/app_config/.
// Everything that differs per app hangs off that one choice: the unit the bundle imports, the
// folder its pictures are rendered into, the output folders of the builds.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const defaultAppName = 'aurora';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// The name becomes part of folder names: nothing that could climb out of src/ or public/.
const safeName = /^[a-z][a-z0-9_]{0,31}$/;

export interface AppUnit {
  readonly name: string;
  readonly isDefault: boolean;
  /** The configuration unit's folder (absolute). */
  readonly configDir: string;
  /** The folder served at the site root: the rendered pictures live here. */
  readonly publicDir: string;
  /** Output of the production build and of the local-mode build. */
  readonly outDir: string;
  readonly localOutDir: string;
}

/** The app named by `APP` (or the given name); throws a readable error for an unknown one. */
export function appUnit(name: string | undefined = process.env.APP): AppUnit {
  const chosen = name === undefined || name.trim() === '' ? defaultAppName : name.trim();
  if (!safeName.test(chosen))
    throw new Error(`APP must be a lower-case name (letters, digits, "_"), got "${chosen}"`);
  const isDefault = chosen === defaultAppName;
  const configDir = path.join(repoRoot, 'src', isDefault ? 'app_config' : `app_config_${chosen}`);
  if (!existsSync(path.join(configDir, 'index.ts')))
    throw new Error(
      `APP=${chosen}: no configuration unit at ${path.relative(repoRoot, configDir)}/index.ts`,
    );
  const suffix = isDefault ? '' : `-${chosen}`;
  return {
    name: chosen,
    isDefault,
    configDir,
    publicDir: path.join(repoRoot, isDefault ? 'public' : `public_${chosen}`),
    outDir: path.join(repoRoot, `dist${suffix}`),
    localOutDir: path.join(repoRoot, `dist-local${suffix}`),
  };
}

/** A file of the app's configuration unit, as an import specifier for Node. */
export function appModule(unit: AppUnit, file: string): string {
  return path.join(unit.configDir, file);
}
