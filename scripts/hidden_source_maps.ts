// Source maps carry every source file's text, so they stay out of the served site: the build
// writes them without a reference in the bundle ('hidden'), then this plugin moves them from the
// output folder to <outDir>-sourcemaps/, where the crash reporter's upload takes them from.
import { mkdir, readdir, rename, rm } from 'node:fs/promises';
import path from 'node:path';
import type { Plugin } from 'vite';

async function mapsUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries
    .filter((e) => e.isFile() && e.name.endsWith('.map'))
    .map((e) => path.join(e.parentPath, e.name));
}

export function hiddenSourceMaps(): Plugin {
  let outDir = '';
  let mapsDir = '';
  let enabled = false;
  return {
    name: 'hidden-source-maps',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      enabled = config.build.sourcemap !== false;
      outDir = path.resolve(config.root, config.build.outDir);
      mapsDir = `${outDir}-sourcemaps`;
    },
    async buildStart() {
      // Maps of an earlier build would not match this one's bundle.
      if (enabled) await rm(mapsDir, { recursive: true, force: true });
    },
    closeBundle: {
      order: 'post',
      async handler() {
        if (!enabled) return;
        for (const map of await mapsUnder(outDir)) {
          const target = path.join(mapsDir, path.relative(outDir, map));
          await mkdir(path.dirname(target), { recursive: true });
          await rename(map, target);
        }
      },
    },
  };
}
