// The demo folders of the storage galleries, rendered by the picture script into
// <data>/storage/<bucket>/<folder>/ (git-ignored). Deterministic: the same list gives the same
// names and bytes; files already there are kept, so a second start costs a directory listing.
import { mkdir, readdir, rename, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import {
  isPictureStyle,
  renderPicture,
  type PictureStyle,
} from '../scripts/pictures/render_picture';
import type { LocalServicesData } from '../src/builder_base/models/configuration_unit';
import { localServicesData } from '../src/app_config/local_data';
import { safeJoin } from './safe_path';

export type DemoFolder = LocalServicesData['storageFolders'][number];

// This app's demo data; another app's comes from its own unit (scripts/start_local.ts).
export const demoBucket = localServicesData.storageBucket;
export const demoFolders: readonly DemoFolder[] = localServicesData.storageFolders;

export const demoPictureSize = { width: 720, height: 1560 } as const;

const adjectives = [
  'Amber',
  'Azure',
  'Cobalt',
  'Coral',
  'Crimson',
  'Dusky',
  'Ember',
  'Frosted',
  'Golden',
  'Hazy',
  'Indigo',
  'Jade',
  'Lunar',
  'Misty',
  'Neon',
  'Opal',
  'Pearl',
  'Quiet',
  'Rosy',
  'Silver',
  'Solar',
  'Teal',
  'Velvet',
  'Wild',
];
const nouns = [
  'Bloom',
  'Canyon',
  'Cascade',
  'Drift',
  'Echo',
  'Field',
  'Flare',
  'Glow',
  'Harbor',
  'Horizon',
  'Lagoon',
  'Meadow',
  'Orbit',
  'Pulse',
  'Ripple',
  'Shore',
  'Spiral',
  'Tide',
  'Vale',
  'Wave',
];

export interface DemoPicture {
  readonly folder: string;
  /** File name with extension: the tile's title. */
  readonly name: string;
  readonly style: PictureStyle;
  readonly seed: number;
}

function mix(n: number): number {
  let h = Math.imul((n ^ (n >>> 16)) >>> 0, 0x45d9f3b) >>> 0;
  h = Math.imul((h ^ (h >>> 16)) >>> 0, 0x45d9f3b) >>> 0;
  return (h ^ (h >>> 16)) >>> 0;
}

/** Every demo picture, folder by folder; names are unique within a folder. */
export function demoPictures(folders: readonly DemoFolder[] = demoFolders): DemoPicture[] {
  const out: DemoPicture[] = [];
  for (const f of folders) {
    const used = new Set<string>();
    for (let i = 0; i < f.count; i++) {
      const seed = f.seed + i;
      let k = mix(seed) % (adjectives.length * nouns.length);
      let name: string;
      do {
        name = `${adjectives[k % adjectives.length]} ${nouns[Math.floor(k / adjectives.length) % nouns.length]}`;
        k = (k + 1) % (adjectives.length * nouns.length);
      } while (used.has(name));
      used.add(name);
      const style = f.styles[i % f.styles.length]!;
      if (!isPictureStyle(style))
        throw new Error(`unknown picture style "${style}" in "${f.folder}"`);
      out.push({
        folder: f.folder,
        name: `${name}.jpg`,
        style,
        seed,
      });
    }
  }
  return out;
}

/** Renders the pictures missing under <dataDir>/storage/<bucket>/. */
export async function makeStorageDemo(options: {
  dataDir: string;
  bucket?: string;
  folders?: readonly DemoFolder[];
  pictures?: readonly DemoPicture[];
  size?: { width: number; height: number };
  concurrency?: number;
}): Promise<{ made: number; kept: number }> {
  const bucketDir = safeJoin(path.join(options.dataDir, 'storage'), options.bucket ?? demoBucket);
  if (bucketDir === null) throw new Error('invalid bucket name');
  const pictures = options.pictures ?? demoPictures(options.folders);
  const size = options.size ?? demoPictureSize;
  const present = new Map<string, Set<string>>();
  for (const folder of new Set(pictures.map((p) => p.folder))) {
    const names = await readdir(path.join(bucketDir, folder)).catch(() => [] as string[]);
    present.set(folder, new Set(names));
  }
  const missing = pictures.filter((p) => !present.get(p.folder)!.has(p.name));
  let next = 0;
  const worker = async () => {
    while (next < missing.length) {
      const p = missing[next++]!;
      const target = safeJoin(bucketDir, `${p.folder}/${p.name}`);
      if (target === null) throw new Error(`invalid demo picture path ${p.folder}/${p.name}`);
      const bytes = await renderPicture({ seed: p.seed, style: p.style, format: 'jpeg', ...size });
      await mkdir(path.dirname(target), { recursive: true });
      // Write then rename: an interrupted run never leaves a half picture under its real name.
      const partial = `${target}.${process.pid}.part`;
      try {
        await writeFile(partial, bytes);
        await rename(partial, target);
      } catch (error) {
        await rm(partial, { force: true });
        throw error;
      }
    }
  };
  await Promise.all(
    Array.from({ length: Math.max(1, Math.min(options.concurrency ?? 8, missing.length)) }, worker),
  );
  return { made: missing.length, kept: pictures.length - missing.length };
}
