// Build-time facts of the installable web app, read from the configuration: the title, the theme
// colour (the start screen's app bar), the background, and icons drawn from the start screen's
// icon glyph. Used by vite.config.ts for the web app manifest and the service worker.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { runnerImport } from 'vite';
import type { BaseActivity } from '../src/builder_base/activities/base_activity';
import type { ConfigurationUnit } from '../src/builder_base/models/configuration_unit';
import { appUnit, type AppUnit } from './app_unit.ts';
import { configurationContents } from './build_fonts.ts';
import {
  pictureVariantFormats,
  pictureVariantPath,
  pictureVariantWidths,
  tileVariantFormat,
  type PictureVariantFormat,
} from '../src/builder_base/models/picture_variants.ts';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const fontAwesome = path.join(repoRoot, 'node_modules/@fortawesome/fontawesome-free');

export interface WebAppFacts {
  readonly title: string;
  /** CSS colours (#rrggbb). */
  readonly themeColor: string;
  readonly backgroundColor: string;
  readonly iconColor: string;
  /** Font Awesome 5 Solid code point of the start screen's icon. */
  readonly iconCodePoint: number;
  /** Every Font Awesome code point the configuration names, and all of its texts. */
  readonly iconCodePoints: readonly number[];
  readonly texts: string;
  /**
   * The shipped pictures of the start screen and the drawer header, with their smaller copies:
   * paths under the site root, kept by the service worker from its install on.
   */
  readonly firstPictures: readonly string[];
  /** The unit's own icon picture (a file of its folder), or null for the glyph icon. */
  readonly iconPicture: string | null;
}

function configurationFacts(config: object) {
  const values = Object.values(config).map((read) =>
    typeof read === 'function' ? (read as () => unknown)() : read,
  );
  const { texts, codePoints } = configurationContents(values);
  return { texts, iconCodePoints: codePoints };
}

const hex = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;

/** Evaluates the configuration unit the way the app does (Vite transforms, import.meta.env). */
export async function webAppFacts(app: AppUnit = appUnit()): Promise<WebAppFacts> {
  const entry = `/${path.relative(repoRoot, app.configDir).split(path.sep).join('/')}/index.ts`;
  const { module } = await runnerImport<{ appConfiguration: ConfigurationUnit<BaseActivity> }>(
    entry,
    {
      root: repoRoot,
      configFile: false,
      logLevel: 'silent',
    },
  );
  const config = module.appConfiguration;
  const values = config.appValues();
  const start = config.activityList().find((a) => a.model.route === values.startRoute);
  const theme = start?.model.theme ?? config.globalTheme();
  const { module: pictures } = await runnerImport<{ appIcon?: string | null }>(
    `${entry.replace(/index\.ts$/, '')}asset_photos.ts`,
    { root: repoRoot, configFile: false, logLevel: 'silent' },
  ).catch(() => ({ module: {} as { appIcon?: string | null } }));
  const iconPicture = pictures.appIcon ? path.join(app.configDir, pictures.appIcon) : null;
  if (iconPicture && !path.resolve(iconPicture).startsWith(path.resolve(app.configDir) + path.sep))
    throw new Error(`The app icon "${pictures.appIcon}" is not a file of ${app.configDir}`);
  return {
    title: values.title,
    themeColor: hex(theme.appBarTheme?.backgroundColor ?? theme.primaryColor),
    backgroundColor: hex(theme.scaffoldBackgroundColor),
    iconColor: hex(theme.appBarTheme?.iconTheme.color ?? 0xffffffff),
    iconCodePoint: start?.model.icon.codePoint ?? 0xf302,
    ...configurationFacts(config),
    firstPictures: firstPictures(config.activityList(), start, config.appDrawer()),
    iconPicture,
  };
}

/**
 * The copies the screens draw of a shipped picture (the original is the pager's and sharing's):
 * a gallery's photos have copies in the tiles' one format, the others in every format.
 */
function withCopies(file: string, formats: readonly PictureVariantFormat[]): string[] {
  return pictureVariantWidths.flatMap((w) =>
    formats.flatMap((f) => pictureVariantPath(file, w, f) ?? []),
  );
}

/**
 * What the first screen shows of the pictures shipped with the app: a dashboard's card
 * pictures (its own cards, and those of the activities placed on it or in its carousels), a
 * gallery's shipped photos; and the drawer header.
 */
export function firstPictures(
  activities: readonly BaseActivity[],
  start: BaseActivity | undefined,
  drawer: { readonly headerImage: string | null } | null,
): string[] {
  const files = new Set<string>();
  const photos = new Set<string>();
  if (drawer?.headerImage) files.add(drawer.headerImage);
  if (start) {
    const source = (
      start.model as {
        contentSource?: { photos?: readonly { image: { kind: string; path?: string } }[] };
      }
    ).contentSource;
    for (const photo of source?.photos ?? [])
      if (photo.image.kind === 'asset' && photo.image.path) photos.add(photo.image.path);
    const keys = new Set([start.model.route, ...start.dashboardWidgets.keys()]);
    for (const activity of activities)
      for (const [key, widget] of activity.dashboardWidgets) {
        if (!keys.has(key) && activity !== start) continue;
        const fields =
          (widget as { fields?: { image?: string | null } }).fields ??
          (widget as { activityCard?: { fields?: { image?: string | null } } }).activityCard
            ?.fields;
        if (fields?.image) files.add(fields.image);
      }
  }
  return [
    ...[...files].flatMap((f) => withCopies(f, pictureVariantFormats)),
    ...[...photos].flatMap((f) => withCopies(f, [tileVariantFormat])),
  ].map((f) => f.replace(/^\/+/, ''));
}

/** The Font Awesome 5 Solid drawing of a code point, as SVG path data and its view box. */
export async function solidGlyph(codePoint: number): Promise<{ viewBox: string; paths: string[] }> {
  const meta = await readFile(path.join(fontAwesome, 'metadata/icons.yml'), 'utf8');
  const wanted = codePoint.toString(16);
  let name: string | null = null;
  let current: string | null = null;
  let solid = false;
  for (const line of meta.split('\n')) {
    const top = /^([a-z0-9-]+):$/.exec(line);
    if (top) {
      current = top[1]!;
      solid = false;
      continue;
    }
    if (line === '    - solid') solid = true;
    const unicode = /^ {2}unicode: ([0-9a-f]+)$/.exec(line);
    if (unicode && unicode[1] === wanted && current && /^[a-z0-9-]+$/.test(current)) {
      name = current;
      if (solid) break;
    }
  }
  if (name === null) throw new Error(`No Font Awesome icon with code point ${wanted}`);
  const svg = await readFile(path.join(fontAwesome, 'svgs/solid', `${name}.svg`), 'utf8');
  const viewBox = /viewBox="([^"]+)"/.exec(svg)?.[1] ?? '0 0 512 512';
  const paths = [...svg.matchAll(/<path d="([^"]+)"/g)].map((m) => m[1]!);
  return { viewBox, paths };
}

/**
 * A square icon: the glyph centred on the theme colour. Maskable icons keep the glyph inside the
 * inner circle that launchers never crop.
 */
export async function renderAppIcon(
  facts: WebAppFacts,
  size: number,
  maskable: boolean,
): Promise<Buffer> {
  if (facts.iconPicture) {
    // The unit's own picture: covering the square; a maskable icon keeps it inside the safe
    // circle, on the theme colour.
    if (!maskable)
      return sharp(facts.iconPicture).resize(size, size, { fit: 'cover' }).png().toBuffer();
    const inner = Math.round(size * 0.8);
    const picture = await sharp(facts.iconPicture)
      .resize(inner, inner, { fit: 'cover' })
      .png()
      .toBuffer();
    return sharp({
      create: { width: size, height: size, channels: 4, background: facts.themeColor },
    })
      .composite([
        {
          input: picture,
          left: Math.round((size - inner) / 2),
          top: Math.round((size - inner) / 2),
        },
      ])
      .png()
      .toBuffer();
  }
  const glyph = await solidGlyph(facts.iconCodePoint);
  const [, , vw, vh] = glyph.viewBox.split(/\s+/).map(Number) as [number, number, number, number];
  const box = size * (maskable ? 0.46 : 0.56);
  const scale = box / Math.max(vw, vh);
  const x = (size - vw * scale) / 2;
  const y = (size - vh * scale) / 2;
  const radius = maskable ? 0 : size * 0.18;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
<rect width="${size}" height="${size}" rx="${radius}" fill="${facts.themeColor}"/>
<g transform="translate(${x} ${y}) scale(${scale})" fill="${facts.iconColor}">${glyph.paths.map((d) => `<path d="${d}"/>`).join('')}</g>
</svg>`;
  return sharp(Buffer.from(svg)).png().toBuffer();
}

export const appIcons = [
  { file: 'icons/icon-192.png', size: 192, maskable: false },
  { file: 'icons/icon-512.png', size: 512, maskable: false },
  { file: 'icons/maskable-512.png', size: 512, maskable: true },
] as const;
