// Renders the pictures an app ships with (asset gallery photos, card pictures, drawer header)
// into <out>/downloaded_assets/. Files already there at the right size are kept unless --force.
// The pictures are those of the app named by APP (its unit's asset_photos.ts).
//
//   [APP=<name>] tsx scripts/make_asset_pictures.ts [--force] [--out <dir>]
//   (default out: the app's public folder, <repo>/public for this app)
import { spawnSync } from 'node:child_process';
import { mkdir, rename, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import sharp from 'sharp';
import * as defaultAppPictures from '../src/app_config/asset_photos';
import { appModule, appUnit } from './app_unit';
import {
  pictureVariantFormats,
  pictureVariantPath,
  pictureVariantWidths,
  tileVariantFormat,
  type PictureVariantFormat,
} from '../src/builder_base/models/picture_variants';
import { isPictureStyle, renderPicture, type PictureStyle } from './pictures/render_picture';

export interface PictureJob {
  /** Path under the site root, e.g. downloaded_assets/<route>/file_<13 digits>.jpg */
  readonly file: string;
  readonly style: PictureStyle;
  readonly seed: number;
  readonly width: number;
  readonly height: number;
  readonly format: 'jpeg' | 'png';
  /** Whether smaller AVIF and WebP copies are made beside it (for pictures drawn below full size). */
  readonly variants: boolean;
  /** The formats of those copies, when not both. */
  readonly variantFormats?: readonly PictureVariantFormat[];
}

export interface MakeResult {
  readonly made: number;
  readonly kept: number;
  readonly seconds: number;
}

const POOL = 8;
const SAFE_FILE = /^downloaded_assets\/(?:[a-z0-9_]+\/)?file_\d{13}\.(jpg|jpeg|png)$/;
const SAFE_VARIANT = /^downloaded_assets\/(?:[a-z0-9_]+\/)?file_\d{13}-w\d{2,4}\.(avif|webp)$/;

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

interface Size {
  readonly width: number;
  readonly height: number;
}
interface Picture {
  readonly file: string;
  readonly style: string;
  readonly seed: number;
}

/** What a configuration unit's asset_photos.ts exports; an app without a drawer has no header. */
export interface AppPictures {
  readonly assetGalleryPhotos: Readonly<Record<string, readonly Picture[]>>;
  readonly assetPhotoSize: Size;
  readonly cardPictures: Readonly<Record<string, Picture>>;
  readonly cardPictureSize: Size;
  readonly drawerHeaderPicture?: Picture | null;
  readonly drawerHeaderSize?: Size;
}

/** Every picture the app data names, photos first. */
export function assetPictureJobs(pictures: AppPictures = defaultAppPictures): PictureJob[] {
  const {
    assetGalleryPhotos,
    assetPhotoSize,
    cardPictures,
    cardPictureSize,
    drawerHeaderPicture,
    drawerHeaderSize,
  } = pictures;
  const jobs: PictureJob[] = [];
  const add = (
    file: string,
    style: string,
    seed: number,
    size: { width: number; height: number },
    variants = false,
    variantFormats?: readonly PictureVariantFormat[],
  ) => {
    const match = SAFE_FILE.exec(file);
    if (!match) throw new Error(`unexpected picture path "${file}"`);
    if (!isPictureStyle(style)) throw new Error(`unknown picture style "${style}" for ${file}`);
    jobs.push({
      file,
      style,
      seed,
      ...size,
      format: match[1] === 'png' ? 'png' : 'jpeg',
      variants,
      ...(variantFormats ? { variantFormats } : {}),
    });
  };
  // Photos fill the pager; their grid tiles draw them at a fraction of that, from copies in the
  // one format that the screen can ask for before its tiles exist.
  for (const photos of Object.values(assetGalleryPhotos)) {
    for (const p of photos) add(p.file, p.style, p.seed, assetPhotoSize, true, [tileVariantFormat]);
  }
  // Cards and the drawer header are drawn at a fraction of their size.
  for (const c of Object.values(cardPictures)) add(c.file, c.style, c.seed, cardPictureSize, true);
  if (drawerHeaderPicture && drawerHeaderSize)
    add(
      drawerHeaderPicture.file,
      drawerHeaderPicture.style,
      drawerHeaderPicture.seed,
      drawerHeaderSize,
      true,
    );
  return jobs;
}

/** Resolves a job's file inside outDir, refusing anything that would land outside it. */
export function targetPath(outDir: string, file: string): string {
  if (!SAFE_FILE.test(file) && !SAFE_VARIANT.test(file))
    throw new Error(`unexpected picture path "${file}"`);
  const root = path.resolve(outDir);
  const target = path.resolve(root, file);
  if (!target.startsWith(root + path.sep)) throw new Error(`picture path "${file}" leaves ${root}`);
  return target;
}

async function alreadyThere(
  target: string,
  want: { width: number; height?: number; format: string },
): Promise<boolean> {
  try {
    const meta = await sharp(target).metadata();
    const format = meta.format === 'heif' ? 'avif' : meta.format;
    return (
      meta.width === want.width &&
      (want.height === undefined || meta.height === want.height) &&
      format === want.format
    );
  } catch {
    return false;
  }
}

/** Writes then renames: a run cut short never leaves a half file that passes the size check. */
async function writeWhole(target: string, bytes: Buffer): Promise<void> {
  await mkdir(path.dirname(target), { recursive: true });
  const partial = `${target}.${process.pid}.part`;
  try {
    await writeFile(partial, bytes);
    await rename(partial, target);
  } catch (error) {
    await rm(partial, { force: true });
    throw error;
  }
}

/** The smaller copies of a picture, from its bytes; those already right are kept unless remade. */
async function makeVariants(
  outDir: string,
  job: PictureJob,
  original: Buffer | string,
  remake: boolean,
): Promise<void> {
  for (const width of pictureVariantWidths) {
    if (width >= job.width) continue;
    for (const format of job.variantFormats ?? pictureVariantFormats) {
      const file = pictureVariantPath(job.file, width, format);
      if (!file) throw new Error(`no copies for picture path "${job.file}"`);
      const target = targetPath(outDir, file);
      if (!remake && (await alreadyThere(target, { width, format }))) continue;
      const resized = sharp(original).resize({ width });
      const bytes = await (
        format === 'avif' ? resized.avif({ quality: 50, effort: 2 }) : resized.webp({ quality: 72 })
      ).toBuffer();
      await writeWhole(target, bytes);
    }
  }
}

export async function makeAssetPictures(options: {
  outDir: string;
  force?: boolean;
  jobs?: readonly PictureJob[];
  concurrency?: number;
}): Promise<MakeResult> {
  const started = performance.now();
  const jobs = options.jobs ?? assetPictureJobs();
  let made = 0;
  let kept = 0;
  let next = 0;
  const worker = async () => {
    while (next < jobs.length) {
      const job = jobs[next++]!;
      const target = targetPath(options.outDir, job.file);
      if (!options.force && (await alreadyThere(target, job))) {
        kept++;
        if (job.variants) await makeVariants(options.outDir, job, target, false);
        continue;
      }
      const bytes = await renderPicture(job);
      await writeWhole(target, bytes);
      if (job.variants) await makeVariants(options.outDir, job, bytes, true);
      made++;
    }
  };
  const workers = Math.max(1, Math.min(options.concurrency ?? POOL, jobs.length));
  await Promise.all(Array.from({ length: workers }, worker));
  return { made, kept, seconds: (performance.now() - started) / 1000 };
}

function parseArgs(
  argv: readonly string[],
  defaultOut: string,
): { force: boolean; outDir: string } {
  let force = false;
  let outDir = defaultOut;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--force') force = true;
    else if (arg === '--out' && argv[i + 1]) outDir = path.resolve(argv[++i]!);
    else
      throw new Error(
        `usage: tsx scripts/make_asset_pictures.ts [--force] [--out <dir>] (got "${arg}")`,
      );
  }
  return { force, outDir };
}

async function main(): Promise<void> {
  // sharp runs on libuv's pool (4 threads by default), which would cap the renders in flight.
  // The size is read once when the pool starts, so it has to be set before the process starts.
  if (!process.env.UV_THREADPOOL_SIZE) {
    const threads = String(Math.max(4, Math.min(POOL, os.availableParallelism())) + 2);
    const child = spawnSync(process.execPath, [...process.execArgv, ...process.argv.slice(1)], {
      stdio: 'inherit',
      env: { ...process.env, UV_THREADPOOL_SIZE: threads },
    });
    if (!child.error) {
      process.exitCode = child.status ?? 1;
      return;
    }
  }
  const app = appUnit();
  const { force, outDir } = parseArgs(process.argv.slice(2), app.publicDir);
  const pictures = (await import(appModule(app, 'asset_photos.ts'))) as AppPictures;
  const jobs = assetPictureJobs(pictures);
  const { made, kept, seconds } = await makeAssetPictures({ outDir, force, jobs });
  console.log(
    `asset pictures of ${app.name}: ${made} made, ${kept} already there, ${seconds.toFixed(1)} s (${path.join(outDir, 'downloaded_assets')})`,
  );
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  });
}
