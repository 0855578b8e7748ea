/*
 * Renders app icons with sharp and checks them by the colour of single pixels. A picture drawn
 * once into a temporary folder feeds the cases that have one, while the last case passes null and
 * gets the glyph icon. Red, blue and green each mark one source, so a pixel tells whether picture
 * or theme colour was drawn there.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { renderAppIcon, type WebAppFacts } from './web_app_manifest';

describe('the app icons', () => {
  let dir: string;
  let picture: string;
  beforeAll(async () => {
    dir = await mkdtemp(path.join(os.tmpdir(), 'app-icon-'));
    picture = path.join(dir, 'icon.png');
    // A red square with a blue centre: the centre must survive in every icon.
    await sharp({ create: { width: 600, height: 400, channels: 3, background: '#ff0000' } })
      .composite([
        {
          input: await sharp({
            create: { width: 100, height: 100, channels: 3, background: '#0000ff' },
          })
            .png()
            .toBuffer(),
          left: 250,
          top: 150,
        },
      ])
      .png()
      .toFile(picture);
  });
  afterAll(() => rm(dir, { recursive: true, force: true }));

  const facts = (iconPicture: string | null): WebAppFacts => ({
    title: 'T',
    themeColor: '#00ff00',
    backgroundColor: '#ffffff',
    iconColor: '#ffffff',
    iconCodePoint: 0xf302,
    iconCodePoints: [],
    texts: '',
    firstPictures: [],
    iconPicture,
  });

  async function pixel(png: Buffer, x: number, y: number) {
    const { data, info } = await sharp(png).raw().toBuffer({ resolveWithObject: true });
    // Raw data is row by row with info.channels bytes per pixel, three or four depending on alpha,
    // so the step cannot be fixed.
    const i = (y * info.width + x) * info.channels;
    return { size: [info.width, info.height], rgb: [data[i], data[i + 1], data[i + 2]] };
  }

  it.each([
    // size, maskable, the corner's colour: the picture itself, or the theme colour around it
    [192, false, [255, 0, 0]],
    [512, false, [255, 0, 0]],
    [512, true, [0, 255, 0]],
  ])("is made from the unit's own picture at %i (maskable: %s)", async (size, maskable, corner) => {
    const png = await renderAppIcon(facts(picture), size, maskable);
    // For the maskable 512 icon the picture shrinks to round(409.6) = 410 and starts at 51, which
    // leaves pixel (1, 1) to the theme colour.
    expect(await pixel(png, 1, 1)).toEqual({ size: [size, size], rgb: corner });
    expect((await pixel(png, size / 2, size / 2)).rgb).toEqual([0, 0, 255]);
  });

  // Maskable matters here: the other form rounds the corners, by 192 * 0.18 = 34.56, and pixel (1,
  // 1) would fall outside the green.
  it('draws the start glyph on the theme colour without a picture', async () => {
    const png = await renderAppIcon(facts(null), 192, true);
    expect(await pixel(png, 1, 1)).toEqual({ size: [192, 192], rgb: [0, 255, 0] });
  });
});
