// The chunks the first screen runs (the renderer's and the app's start) carry V8's compile hint
// as their first line, so they are compiled whole while they stream in, off the main thread,
// instead of function by function on first call inside the start's tasks, where that
// compilation was a large part of the first commit and of the app chunk's evaluation.
import type { Plugin } from 'vite';

/** V8 reads it only as the file's first line. */
export const compileHint = '//# allFunctionsCalledOnLoad';

export interface ChunkFacts {
  readonly facadeModuleId: string | null;
  readonly moduleIds: readonly string[];
}

/** The chunk of the app's start (`src/builder/run_app.tsx`) and the one with the renderer. */
export function isStartChunk(chunk: ChunkFacts): boolean {
  return (
    (chunk.facadeModuleId?.replace(/\\/g, '/').endsWith('/src/builder/run_app.tsx') ?? false) ||
    chunk.moduleIds.some((id) => /[\\/]react-dom-client\.[\w.]*js$/.test(id))
  );
}

/** A chunk's code with the hint as its first line, and its source map's lines moved down one. */
export function withCompileHint(
  code: string,
  mappings?: string,
): { code: string; mappings?: string } {
  if (code.startsWith(compileHint))
    return { code, ...(mappings === undefined ? {} : { mappings }) };
  return {
    code: `${compileHint}\n${code}`,
    ...(mappings === undefined ? {} : { mappings: `;${mappings}` }),
  };
}

export function startCompileHints(): Plugin {
  return {
    name: 'start-compile-hints',
    apply: 'build',
    enforce: 'post',
    // After every other plugin's changes to the chunks (the preload helper writes a first line too).
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const item of Object.values(bundle)) {
          if (item.type !== 'chunk' || !isStartChunk(item) || item.code.startsWith(compileHint))
            continue;
          const hinted = withCompileHint(item.code, item.map?.mappings);
          item.code = hinted.code;
          if (item.map && hinted.mappings !== undefined) item.map.mappings = hinted.mappings;
          // Where the map is already written out as a file of the bundle, that file is the one kept.
          const mapFile = bundle[`${item.fileName}.map`];
          if (mapFile?.type === 'asset' && typeof mapFile.source === 'string') {
            const map = JSON.parse(mapFile.source) as { mappings: string };
            map.mappings = `;${map.mappings}`;
            mapFile.source = JSON.stringify(map);
          }
        }
      },
    },
  };
}
