// Renders the pictures an app ships with (asset gallery photos, card pictures, drawer header)
// into <out>/downloaded_assets/. Files already there at the right size are kept unless --force.
// The pictures are those of the app named by APP (its unit's asset_photos.ts). A picture may
// instead be a file of the unit's own folder (`source`, committed with it, any size): it is
// copied in and given the same smaller copies. A file this script did not make is never
// overwritten, --force or not (it keeps a list of what it made beside the folder, `<folder>.made_by_assets.json`).
//
//   [APP=<name>] tsx scripts/make_asset_pictures.ts [--force] [--out <dir>]
//   (default out: the app's public folder, <repo>/public for this app)
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { mkdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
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
  /** A file of the unit's own to copy in instead of drawing one (absolute path). */
  readonly source?: string;
  /** For a copied file: its own size, read when it is copied. */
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
// A maker's own picture: own_ and any plain name (the prefix tells the screens it has copies).
const OWN_FILE =
  /^downloaded_assets\/(?:[a-z0-9_]+\/)?own_[a-z0-9][a-z0-9_-]{0,59}\.(jpg|jpeg|png)$/;
const OWN_VARIANT =
  /^downloaded_assets\/(?:[a-z0-9_]+\/)?own_[a-z0-9][a-z0-9_-]{0,59}-w\d{2,4}\.(avif|webp)$/;
/**
 * What the script made: anything else in the folder is the maker's. Kept beside the served folder,
 * not in it, so no deployment carries it.
 */
export const ledgerPath = (outDir: string) => `${path.resolve(outDir)}.made_by_assets.json`;

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

interface Size {
  readonly width: number;
  readonly height: number;
}
interface Picture {
  readonly file: string;
  /** Drawn by the script from a style and a seed... */
  readonly style?: string;
  readonly seed?: number;
  /** ...or a file of the unit's own folder ('pictures/bay.jpg'), copied in. */
  readonly source?: string;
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

/** Every picture the app data names, photos first; `unitDir` is where own files are found. */
export function assetPictureJobs(
  pictures: AppPictures = defaultAppPictures,
  unitDir: string = path.join(repoRoot, 'src', 'app_config'),
): PictureJob[] {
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
    picture: Picture,
    size: { width: number; height: number },
    variants = false,
    variantFormats?: readonly PictureVariantFormat[],
  ) => {
    const { file, style = '', seed = 0, source } = picture;
    if (source !== undefined) {
      const match = OWN_FILE.exec(file);
      if (!match)
        throw new Error(
          `unexpected picture path "${file}": downloaded_assets/[<folder>/]own_<lower-case name>.jpg, .jpeg or .png`,
        );
      const from = path.resolve(unitDir, source);
      if (!from.startsWith(path.resolve(unitDir) + path.sep))
        throw new Error(`the picture "${source}" of ${file} is not a file of ${unitDir}`);
      jobs.push({
        file,
        style: 'minimal',
        seed: 0,
        source: from,
        width: 0,
        height: 0,
        format: match[1] === 'png' ? 'png' : 'jpeg',
        // Every width the screens ask for, whatever the picture's own size.
        variants: true,
        ...(variantFormats ? { variantFormats } : {}),
      });
      return;
    }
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
    for (const p of photos) add(p, assetPhotoSize, true, [tileVariantFormat]);
  }
  // Cards and the drawer header are drawn at a fraction of their size.
  for (const c of Object.values(cardPictures)) add(c, cardPictureSize, true);
  if (drawerHeaderPicture && drawerHeaderSize) add(drawerHeaderPicture, drawerHeaderSize, true);
  return jobs;
}

/** Resolves a job's file inside outDir, refusing anything that would land outside it. */
export function targetPath(outDir: string, file: string, own = false): string {
  const safe = own
    ? OWN_FILE.test(file) || OWN_VARIANT.test(file)
    : SAFE_FILE.test(file) || SAFE_VARIANT.test(file);
  if (!safe) throw new Error(`unexpected picture path "${file}"`);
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
    if (width >= job.width && job.source === undefined) continue;
    for (const format of job.variantFormats ?? pictureVariantFormats) {
      const file = pictureVariantPath(job.file, width, format);
      if (!file) throw new Error(`no copies for picture path "${job.file}"`);
      const target = targetPath(outDir, file, job.source !== undefined);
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
  const ledgerFile = ledgerPath(options.outDir);
  // Without a list yet, what is there was made by this script before it kept one.
  const ledger = await readFile(ledgerFile, 'utf8').then(
    (text) => new Set(JSON.parse(text) as string[]),
    () => null,
  );
  const ours = new Set(ledger ?? []);
  const theirs: string[] = [];
  let made = 0;
  let kept = 0;
  let next = 0;
  const worker = async () => {
    while (next < jobs.length) {
      const job = jobs[next++]!;
      const own = job.source !== undefined;
      const target = targetPath(options.outDir, job.file, own);
      const exists = existsSync(target);
      if (exists && ledger && !ledger.has(job.file)) {
        theirs.push(job.file);
        kept++;
        continue;
      }
      if (own) {
        const source = job.source!;
        if (!existsSync(source))
          throw new Error(
            `${job.file}: its picture ${path.relative(repoRoot, source)} does not exist`,
          );
        const meta = await sharp(source).metadata();
        const sized = { ...job, width: meta.width ?? 0, height: meta.height ?? 0 };
        const fresh =
          !options.force &&
          exists &&
          statSync(target).mtimeMs >= statSync(source).mtimeMs &&
          (await alreadyThere(target, sized));
        if (fresh) kept++;
        else {
          const bytes =
            meta.format === (job.format === 'png' ? 'png' : 'jpeg')
              ? await readFile(source)
              : await (
                  job.format === 'png' ? sharp(source).png() : sharp(source).jpeg({ quality: 88 })
                ).toBuffer();
          await writeWhole(target, bytes);
          made++;
        }
        ours.add(job.file);
        await makeVariants(options.outDir, sized, source, !fresh);
        continue;
      }
      ours.add(job.file);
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
  if (jobs.length > 0) await writeWhole(ledgerFile, Buffer.from(JSON.stringify([...ours].sort())));
  for (const file of theirs)
    console.warn(`kept ${file}: not made by this script, so never overwritten`);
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
  const jobs = assetPictureJobs(pictures, app.configDir);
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
