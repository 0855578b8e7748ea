/*
 * Prints each import cycle between units with its edges below it, leaving out edges that start in
 * src/test/.
 */
import { importEdges, importCycles } from './import_graph';
import path from 'node:path';
const mode = process.argv[2] ?? 'dir';
function unitOf(file: string): string {
  const parts = file.split('/');
  if (mode === 'dir') return path.dirname(file);
  // feature units
  if (parts[1] === 'builder_base') {
    // In services, src/builder_base/services/ads/x.ts has five parts and gives
    // src/builder_base/services/ads; a file directly there has four and gives
    // src/builder_base/services.
    if (parts[2] === 'services' || parts[2] === 'widgets')
      return parts.length > 4 ? parts.slice(0, 4).join('/') : parts.slice(0, 3).join('/');
    return parts.length > 3 ? parts.slice(0, 3).join('/') : 'src/builder_base';
  }
  return parts.slice(0, 2).join('/');
}
for (const c of importCycles(
  importEdges('src', process.argv[3] === 'values').filter((e) => !e.from.startsWith('src/test/')),
  unitOf,
)) {
  console.log('CYCLE', c.units.join(' '));
  for (const e of c.edges) console.log('   ', e);
}
