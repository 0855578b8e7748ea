// Lays made pictures out as small thumbnails on one PNG, to review the styles at a glance.
//
//   tsx scripts/pictures/contact_sheet.ts <out.png> [--from <dir>] [--only photos|cards]
//   (--from is the folder holding downloaded_assets/, default <repo>/public)
import path from 'node:path';
import sharp, { type OverlayOptions } from 'sharp';
import { assetPictureJobs, repoRoot, targetPath, type PictureJob } from '../make_asset_pictures';

/**
 * Photos fill a row with 16 tiles: 4 + 16 * (120 + 4) = 1988 pixels. Cards are 244 wide and 8 to a
 * row: 4 + 8 * (244 + 4) = 1988 too, so full rows of both kinds end at the same edge.
 */
const THUMB_W = 120;
const GAP = 4;
const PER_ROW = 16;

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const out = args[0];
  if (!out || out.startsWith('--'))
    throw new Error('usage: contact_sheet.ts <out.png> [--from <dir>] [--only photos|cards]');
  const fromAt = args.indexOf('--from');
  // Index 0 is already taken by the output path, so a flag that is present has an index above 0. A
  // flag without a value falls back to `public`.
  const from =
    fromAt > 0 && args[fromAt + 1]
      ? path.resolve(args[fromAt + 1]!)
      : path.join(repoRoot, 'public');
  const onlyAt = args.indexOf('--only');
  const only = onlyAt > 0 ? args[onlyAt + 1] : undefined;

  // One block per folder, photos (tall) and cards (wide) on rows of their own.
  const groups = new Map<string, PictureJob[]>();
  for (const job of assetPictureJobs()) {
    // A square picture is not taller than wide, so it counts as a card.
    const tall = job.height > job.width;
    if ((only === 'photos' && !tall) || (only === 'cards' && tall)) continue;
    const key = `${tall ? 'photos' : 'cards'}`;
    groups.set(key, [...(groups.get(key) ?? []), job]);
  }
  const tiles: OverlayOptions[] = [];
  let top = GAP;
  let width = 0;
  for (const jobs of groups.values()) {
    const rowH = Math.round((jobs[0]!.height / jobs[0]!.width) * THUMB_W);
    const perRow = jobs[0]!.height > jobs[0]!.width ? PER_ROW : Math.floor(PER_ROW / 2);
    const thumbW = jobs[0]!.height > jobs[0]!.width ? THUMB_W : THUMB_W * 2 + GAP;
    const thumbH =
      jobs[0]!.height > jobs[0]!.width
        ? rowH
        : Math.round((jobs[0]!.height / jobs[0]!.width) * thumbW);
    // The first job fixes the tile shape of its group and `cover` crops the others to it.
    // `Promise.all` keeps job order, and one unreadable picture fails the whole sheet.
    const made = await Promise.all(
      jobs.map((job) =>
        sharp(targetPath(from, job.file)).resize(thumbW, thumbH, { fit: 'cover' }).png().toBuffer(),
      ),
    );
    made.forEach((input, i) => {
      const left = GAP + (i % perRow) * (thumbW + GAP);
      tiles.push({ input, left, top: top + Math.floor(i / perRow) * (thumbH + GAP) });
      width = Math.max(width, left + thumbW + GAP);
    });
    // Moves below the last row, a partly filled one included, plus four gaps before the next
    // block.
    top += Math.ceil(made.length / perRow) * (thumbH + GAP) + GAP * 4;
  }
  await sharp({ create: { width, height: top, channels: 3, background: '#5a5a5a' } })
    .composite(tiles)
    .png()
    .toFile(out);
  console.log(`contact sheet: ${tiles.length} pictures -> ${out}`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
