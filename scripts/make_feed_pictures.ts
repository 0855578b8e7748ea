// Renders the pictures of the local demo feeds into dev_services/data/feeds/<host>/media/
// (committed; run again only to change them).   tsx scripts/make_feed_pictures.ts
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { renderPicture, type PictureStyle } from './pictures/render_picture';

/**
 * Resolved from this script's own location instead of the working directory, so the pictures land
 * in the same folders wherever the command is started.
 */
const feeds = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '../dev_services/data/feeds',
);
// One table per demo feed host: file, style, seed.
const pictures: Record<string, [string, PictureStyle, number][]> = {
  'blog.aurorawalls.example': [
    ['winter-aurora.jpg', 'space', 7101],
    ['clean-home-screen.jpg', 'minimal', 7102],
    ['palettes.jpg', 'gradient', 7103],
    ['rendering-waves.jpg', 'waves', 7104],
    ['pastel-waves.jpg', 'dunes', 7105],
    ['amoled-night.jpg', 'amoled', 7106],
    ['liquid-metal.jpg', 'liquid', 7107],
    ['launch.jpg', 'sunset', 7108],
    ['resolution-guide.jpg', 'mesh', 7109],
  ],
  'journal.trailbook.example': [
    ['coast-road.jpg', 'waves', 8101],
    ['old-town.jpg', 'geometry', 8102],
    ['desert-night.jpg', 'space', 8103],
  ],
};

for (const [host, list] of Object.entries(pictures)) {
  const out = path.join(feeds, host, 'media');
  // With `recursive` a missing parent is created and an existing folder is no error, so the script
  // can be run over earlier output.
  await mkdir(out, { recursive: true });
  for (const [file, style, seed] of list) {
    // Rendered and written one at a time, replacing a file of the same name. The size is fixed
    // here, so a table entry controls just the name, style and seed; changing the seed redraws
    // that one picture.
    await writeFile(
      path.join(out, file),
      await renderPicture({ seed, width: 840, height: 600, style, format: 'jpeg' }),
    );
    console.log(`${host}/${file}`);
  }
}
