// Renders the pictures of the local demo feed into dev_services/data/feeds/blog.aurorawalls.example/media/
// (committed; run again only to change them).   tsx scripts/make_feed_pictures.ts
import { writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { renderPicture, type PictureStyle } from './pictures/render_picture';

const out = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '../dev_services/data/feeds/blog.aurorawalls.example/media',
);
const pictures: [string, PictureStyle, number][] = [
  ['winter-aurora.jpg', 'space', 7101],
  ['clean-home-screen.jpg', 'minimal', 7102],
  ['palettes.jpg', 'gradient', 7103],
  ['rendering-waves.jpg', 'waves', 7104],
  ['pastel-waves.jpg', 'dunes', 7105],
  ['amoled-night.jpg', 'amoled', 7106],
  ['liquid-metal.jpg', 'liquid', 7107],
  ['launch.jpg', 'sunset', 7108],
  ['resolution-guide.jpg', 'mesh', 7109],
];

for (const [file, style, seed] of pictures) {
  await writeFile(
    path.join(out, file),
    await renderPicture({ seed, width: 840, height: 600, style, format: 'jpeg' }),
  );
  console.log(file);
}
