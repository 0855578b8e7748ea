// A picture's bytes become an object URL of the app's own origin, and a user can open that address
// in a tab of its own ("open image in new tab"), where an SVG or HTML document runs its scripts
// with the app's storage. So what reaches an object URL is a raster picture, an SVG with nothing
// in it that runs or fetches, or bytes typed so that no browser renders them as a document.
import type { DOMPurify as Purifier } from 'dompurify';
import { lazyChunk } from '../builder_base/helpers/lazy_chunk';

// SVG pictures are rare: the sanitiser is fetched when the first one arrives, not at start.
const sanitiser = lazyChunk(() => import('dompurify'));

const SVG_TYPE = 'image/svg+xml';
const SVG_NS = 'http://www.w3.org/2000/svg';
/** Raster types a browser only ever decodes as a picture. */
const RASTER = /^image\/(?:jpeg|png|gif|webp|avif|bmp|x-icon|vnd\.microsoft\.icon|apng)$/;

/**
 * True when an attribute or style text can make the browser fetch something: a CSS reference to
 * anything but a fragment of this document (`url(#clip)` stays), or CSS escapes, which can spell
 * such a reference.
 */
export function reachesOutside(value: string): boolean {
  if (!value.includes('(') && !/@import/i.test(value)) return false;
  if (value.includes('\\') || /@import/i.test(value)) return true;
  const local = value.replace(/url\(\s*(["']?)#[^"')]*\1\s*\)/gi, '');
  return /(?:url|image|image-set|cross-fade|src|element)\s*\(/i.test(local);
}

/** A reference an SVG may keep: a fragment of itself, or a picture written inline. */
function isLocalReference(value: string): boolean {
  const v = value.trim();
  return v.startsWith('#') || /^data:image\/(?:png|jpeg|gif|webp|avif);/i.test(v);
}

let purifier: Purifier | null = null;

async function svgPurifier(): Promise<Purifier> {
  if (purifier) return purifier;
  const { default: DOMPurify } = await sanitiser.preload();
  const p = DOMPurify(window);
  p.addHook('afterSanitizeAttributes', (node) => {
    for (const { name, value } of [...node.attributes]) {
      if (reachesOutside(value)) node.removeAttribute(name);
      else if ((name === 'href' || name === 'xlink:href') && !isLocalReference(value))
        node.removeAttribute(name);
    }
    if (node.nodeName.toLowerCase() === 'style' && reachesOutside(node.textContent ?? ''))
      node.textContent = '';
  });
  purifier = p;
  return p;
}

/**
 * The SVG document `text` with no script, handler, frame, foreign content or outside reference
 * left, as standalone SVG markup; null when it holds no SVG picture.
 */
export async function sanitizeSvg(text: string): Promise<string | null> {
  // SVG files are XML. Read first as XML (inert: nothing runs or loads), keeping SVG elements
  // only, so the sanitiser's HTML reading sees the same tree a browser draws from the file.
  const doc = new DOMParser().parseFromString(text, SVG_TYPE);
  const root = doc.documentElement;
  if (
    root.namespaceURI !== SVG_NS ||
    root.localName !== 'svg' ||
    doc.getElementsByTagName('parsererror').length > 0
  )
    return null;
  for (const el of [...root.querySelectorAll('*')])
    if (el.namespaceURI !== SVG_NS || el.localName === 'foreignObject') el.remove();
  const p = await svgPurifier();
  const fragment = p.sanitize(new XMLSerializer().serializeToString(root), {
    USE_PROFILES: { svg: true, svgFilters: true },
    FORBID_TAGS: [
      'foreignobject',
      'script',
      'a',
      'animate',
      'set',
      'animatemotion',
      'animatetransform',
    ],
    FORBID_ATTR: ['onload', 'onerror'],
    RETURN_DOM_FRAGMENT: true,
  }) as DocumentFragment | null;
  const svg = [...(fragment?.children ?? [])].find(
    (e) => e.namespaceURI === SVG_NS && e.localName === 'svg',
  );
  return svg ? new XMLSerializer().serializeToString(svg) : null;
}

async function looksLikeSvg(blob: Blob): Promise<boolean> {
  const head = await blob.slice(0, 1024).text();
  return /^(?:\ufeff)?\s*(?:<\?xml[^>]*>\s*)?(?:<!--[\s\S]*?-->\s*)*(?:<!doctype\s+svg[^>]*>\s*)?<svg[\s>]/i.test(
    head,
  );
}

/**
 * The picture to put behind an object URL: raster pictures as they are, SVG sanitised (still a
 * vector picture), anything else typed as plain bytes, which `<img>` still decodes by content
 * but a tab only offers to download.
 */
export async function safePictureBlob(blob: Blob): Promise<Blob> {
  const type = blob.type.toLowerCase().split(';')[0]!.trim();
  if (type === SVG_TYPE || (await looksLikeSvg(blob))) {
    const svg = await sanitizeSvg(await blob.text());
    return svg === null
      ? new Blob([], { type: 'application/octet-stream' })
      : new Blob([svg], { type: SVG_TYPE });
  }
  if (RASTER.test(type)) return blob;
  return new Blob([blob], { type: 'application/octet-stream' });
}
