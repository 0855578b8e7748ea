/*
 * Turns a seed, size, style and format into an encoded image. The options are checked first, then
 * a generator salted with the style's name drives that style's builder, which returns a scene. The
 * scene is flattened into one SVG, with its small layers embedded as stretched images, and sharp
 * rasterises it, lays grain over it and encodes it. The builder table is the one source for the
 * style type, the style list and the style check. Grain tiles are kept between calls in a
 * module-wide map.
 */
import sharp from 'sharp';
import { createRng } from './random';
import type { Scene, SceneBuilder } from './scene';
import { svgDocument } from './svg';
import {
  bokehScene,
  dunesScene,
  gradientScene,
  meshScene,
  paperScene,
  wavesScene,
} from './styles_soft';
import { amoledScene, geometryScene, minimalScene, spaceScene } from './styles_dark';
import { liquidScene, sunsetScene } from './styles_retro';

/**
 * `satisfies` checks every builder yet keeps the literal keys, from which `PictureStyle` is
 * derived; a `Record<string, ...>` annotation would widen them to string.
 */
const builders = {
  gradient: gradientScene,
  mesh: meshScene,
  bokeh: bokehScene,
  geometry: geometryScene,
  waves: wavesScene,
  minimal: minimalScene,
  amoled: amoledScene,
  sunset: sunsetScene,
  liquid: liquidScene,
  paper: paperScene,
  space: spaceScene,
  dunes: dunesScene,
} satisfies Record<string, SceneBuilder>;

export type PictureStyle = keyof typeof builders;

export const pictureStyles: readonly PictureStyle[] = Object.keys(builders) as PictureStyle[];

export function isPictureStyle(value: string): value is PictureStyle {
  // Own keys only, so inherited names such as 'toString' are not taken for styles.
  return Object.hasOwn(builders, value);
}

export interface RenderPictureOptions {
  readonly seed: number;
  readonly width: number;
  readonly height: number;
  readonly style: PictureStyle;
  readonly format: 'jpeg' | 'png';
  /** Accepted for callers that name their pictures; nothing is drawn from it, text looks poor on wallpapers. */
  readonly label?: string;
}

const MAX_SIDE = 8192;

/** Renders one abstract picture. The same options always give the same bytes. */
export async function renderPicture(opts: RenderPictureOptions): Promise<Buffer> {
  const { seed, width, height, style, format } = opts;
  if (!Number.isSafeInteger(seed)) throw new RangeError(`seed must be a safe integer, got ${seed}`);
  for (const [name, side] of [
    ['width', width],
    ['height', height],
  ] as const) {
    if (!Number.isInteger(side) || side < 16 || side > MAX_SIDE) {
      throw new RangeError(`${name} must be an integer from 16 to ${MAX_SIDE}, got ${side}`);
    }
  }
  // Checked at run time too, because a style read from data or forced by a cast escapes the
  // compiler and would index the table with nothing behind it.
  if (!isPictureStyle(style)) throw new RangeError(`unknown picture style "${String(style)}"`);
  if (format !== 'jpeg' && format !== 'png')
    throw new RangeError(`unknown format "${String(format)}"`);

  // Salted with the style's name (not its place in the list, so adding a style changes no picture):
  // one seed gives unrelated pictures in different styles.
  const rng = createRng(seed, nameSalt(style));
  // The seed is used twice: through `rng` for the details, and directly as the variant that steps
  // through layouts and palettes.
  const scene = builders[style](rng, width, height, seed);
  const svg = await sceneToSvg(scene, width, height);

  let image = sharp(Buffer.from(svg));
  if (scene.grain > 0) {
    // sharp refuses an overlay larger than the picture, even a tiled one.
    const tw = Math.min(TILE, width);
    const th = Math.min(TILE, height);
    image = image.composite([
      {
        input: grainTile(scene.grain, tw, th),
        raw: { width: tw, height: th, channels: 3 },
        tile: true,
        blend: 'soft-light',
      },
    ]);
  }
  return format === 'jpeg'
    ? image.jpeg({ quality: 82, mozjpeg: false, chromaSubsampling: '4:2:0' }).toBuffer()
    : image.png({ compressionLevel: 6 }).toBuffer();
}

/**
 * A 32-bit FNV-1a hash over the name's character codes. Renaming a style therefore changes all of
 * its pictures.
 */
function nameSalt(name: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < name.length; i++) h = Math.imul(h ^ name.charCodeAt(i), 0x01000193);
  return h >>> 0;
}

async function sceneToSvg(scene: Scene, width: number, height: number): Promise<string> {
  const body: string[] = [];
  // Parts are painted in list order, later ones on top, so the order in the scene matters.
  for (const part of scene.parts) {
    if (typeof part === 'string') {
      body.push(part);
      continue;
    }
    // A scale of 4 turns 840 x 600 into 210 x 150. Rounding up and the minimum of 8 keep tiny
    // pictures from getting an empty layer.
    const w = Math.max(8, Math.ceil(width / part.scale));
    const h = Math.max(8, Math.ceil(height / part.scale));
    const small =
      part.kind === 'lowres'
        ? sharp(Buffer.from(part.svg(w, h)))
        : sharp(part.pixels(w, h), { raw: { width: w, height: h, channels: 3 } });
    const png = await small.png({ compressionLevel: 1 }).toBuffer();
    const style =
      part.blend && part.blend !== 'normal' ? ` style="mix-blend-mode:${part.blend}"` : '';
    // Compared with undefined so that an opacity of 0 is still written out.
    const opacity = part.opacity === undefined ? '' : ` opacity="${part.opacity}"`;
    body.push(
      `<image x="0" y="0" width="${width}" height="${height}" preserveAspectRatio="none"${opacity}${style} href="data:image/png;base64,${png.toString('base64')}"/>`,
    );
  }
  return svgDocument(width, height, scene.defs, body.join(''));
}

const TILE = 256;
/**
 * Entries stay for the life of the process and the same buffer is handed to later renders, so it
 * must not be modified.
 */
const grainTiles = new Map<string, Buffer>();

/** Grey noise around mid-grey: soft-light with it adds grain but leaves pure black black. */
function grainTile(strength: number, width: number, height: number): Buffer {
  const key = `${strength}:${width}x${height}`;
  const cached = grainTiles.get(key);
  if (cached) return cached;
  // A fixed seed makes the tile depend on nothing but its key, which is what allows it to be
  // cached.
  const rng = createRng(0x6a09e667);
  const tile = Buffer.alloc(width * height * 3);
  const amplitude = 18 * strength;
  for (let i = 0; i < tile.length; i += 3) {
    // Two uniform numbers minus 1 lie between -1 and 1, mostly near 0. At strength 0.8 the
    // amplitude is 14.4, so values run from 114 to 142.
    const v = Math.round(128 + (rng.next() + rng.next() - 1) * amplitude);
    tile[i] = tile[i + 1] = tile[i + 2] = Math.max(0, Math.min(255, v));
  }
  grainTiles.set(key, tile);
  return tile;
}
