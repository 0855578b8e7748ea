// Feed HTML is outside input. Before an article's content reaches the page it is sanitised so
// that nothing in it runs, submits, frames, redirects, restyles or covers the app, and only
// what the article page shows remains: text, headings, lists, links (inert), tables, audio and
// video with their controls, MathML and SVG. Pictures and quotations are not shown in the body.
// Nothing in it reaches another host before the user acts: references out of SVG are dropped and
// media keep their addresses aside until they are played (`armMedia`).
import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify';
import { reachesOutside } from '../gallery_utilities/safe_picture';

/** Prefix DOMPurify gives to ids and names, so feed anchors cannot clash with the app's. */
export const ANCHOR_PREFIX = 'user-content-';

const FORBID_TAGS = [
  'img',
  'picture',
  'blockquote',
  'script',
  'noscript',
  'style',
  'link',
  'meta',
  'base',
  'title',
  'template',
  'slot',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'portal',
  'dialog',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'option',
  'optgroup',
  'fieldset',
  'label',
  'output',
  'animate',
  'animatemotion',
  'animatetransform',
  'set',
  'foreignobject',
  'use',
  'image',
  'feimage',
];
const FORBID_ATTR = [
  'style',
  'class',
  'srcset',
  'background',
  'autoplay',
  'autofocus',
  'target',
  'download',
  'ping',
  'formaction',
  'action',
  'contenteditable',
];
const URI_ATTRS = new Set([
  'href',
  'xlink:href',
  'src',
  'poster',
  'cite',
  'data',
  'action',
  'formaction',
]);
const MEDIA = new Set(['audio', 'video', 'source', 'track']);
/** Where a media element keeps the address it loads from once played. */
export const MEDIA_SRC = 'data-media-src';

/** An absolute http(s) address: the only kind a feed picture is loaded from. */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** Only web addresses, mail and phone links, in-page anchors and relative addresses survive. */
export function isSafeUri(value: string): boolean {
  // Browsers ignore control characters and spaces inside a scheme ("java\tscript:").
  // eslint-disable-next-line no-control-regex
  const compact = value.replace(/[\u0000-\u0020\u007f-\u009f]/g, '');
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(compact);
  if (!scheme) return true;
  return ['http', 'https', 'mailto', 'tel'].includes(scheme[1]!.toLowerCase());
}

const config: Config = {
  FORBID_TAGS,
  // Removed with everything inside them: the Part shows no quotations and no pictures here.
  ADD_FORBID_CONTENTS: [
    'blockquote',
    'picture',
    'noscript',
    'template',
    'iframe',
    'object',
    'form',
    'select',
    'textarea',
    'button',
  ],
  FORBID_ATTR,
  ALLOW_DATA_ATTR: false,
  SANITIZE_NAMED_PROPS: true,
  WHOLE_DOCUMENT: false,
  // The nodes the sanitiser kept are placed as they are: no text to write out and parse again.
  RETURN_DOM_FRAGMENT: true,
};

let purifier: Purifier | null = null;

function instance(): Purifier {
  if (purifier) return purifier;
  // An instance of our own, so these hooks never touch another user of DOMPurify.
  const p = DOMPurify(window);
  p.addHook('afterSanitizeAttributes', (node) => {
    const tag = node.nodeName.toLowerCase();
    // Inside SVG and MathML a reference is to this document only (gradients, paths, clips).
    const foreign = node.namespaceURI !== 'http://www.w3.org/1999/xhtml' && tag !== 'a';
    // Backwards, so a removal never skips the next one; no copy of the list for each node.
    const attributes = node.attributes;
    for (let i = attributes.length - 1; i >= 0; i--) {
      const attribute = attributes[i];
      if (!attribute) continue;
      const { name, value } = attribute;
      if (
        (URI_ATTRS.has(name) && !isSafeUri(value)) ||
        reachesOutside(value) ||
        (foreign && (name === 'href' || name === 'xlink:href') && !value.trim().startsWith('#'))
      )
        node.removeAttribute(name);
    }
    if (MEDIA.has(tag)) {
      const src = node.getAttribute('src');
      node.removeAttribute('src');
      node.removeAttribute('srcset');
      if (src !== null && isWebAddress(src)) node.setAttribute(MEDIA_SRC, src);
    }
    if (tag === 'audio' || tag === 'video') {
      // A poster is a picture from the feed's host: it would tell who opened the article.
      node.removeAttribute('poster');
      node.setAttribute('controls', '');
      node.setAttribute('preload', 'none');
    }
    if (tag === 'a') node.setAttribute('rel', 'noopener noreferrer nofollow');
  });
  // Set once: a config handed to each sanitize call is read again each time (a few ms apiece).
  p.setConfig(config);
  purifier = p;
  return p;
}

/** The content of an item as nodes, safe to place in the page as they are. */
export function sanitizeArticleFragment(html: string): DocumentFragment {
  return instance().sanitize(html) as unknown as DocumentFragment;
}

/** The content of an item as HTML text, safe to place in the page. */
export function sanitizeArticleHtml(html: string): string {
  const box = document.createElement('div');
  box.append(sanitizeArticleFragment(html));
  return box.innerHTML;
}

/**
 * Gives a media element of the content (and its sources) the addresses kept aside, so it loads
 * only once the user plays it. Returns false when there was nothing to arm.
 */
export function armMedia(media: HTMLMediaElement): boolean {
  const parts = [media, ...media.querySelectorAll('source, track')];
  let armed = false;
  for (const el of parts) {
    const src = el.getAttribute(MEDIA_SRC);
    if (src === null) continue;
    el.removeAttribute(MEDIA_SRC);
    el.setAttribute('src', src);
    armed = true;
  }
  if (armed) media.load();
  return armed;
}

/** The element a "#name" link points at inside the rendered content, if any. */
export function anchorTarget(container: Element, href: string): Element | null {
  let name: string;
  try {
    name = decodeURIComponent(href.slice(1));
  } catch {
    return null;
  }
  if (name === '') return null;
  const escaped = CSS.escape(ANCHOR_PREFIX + name);
  return container.querySelector(
    `#${escaped}, [name="${ANCHOR_PREFIX}${name.replace(/["\\]/g, '\\$&')}"]`,
  );
}

/** Content up to this many characters is placed in one go; longer content is placed in slices. */
// Small enough that sanitising one slice stays well inside a frame's work on a slow phone.
export const HTML_SLICE = 2 * 1024;

/**
 * Cuts long HTML into pieces of about `size` characters, each ending after a closing tag of a
 * block (or at a tag, or at worst anywhere), so each can be sanitised and placed in a task of its
 * own. Each piece is sanitised on its own, so a cut inside an element costs layout, never safety.
 */
export function htmlSlices(html: string, size = HTML_SLICE): string[] {
  const slices: string[] = [];
  const blockEnd = /<\/(?:p|div|section|article|li|ul|ol|table|tr|h[1-6]|pre|figure|dl)\s*>/gi;
  let at = 0;
  while (html.length - at > size) {
    blockEnd.lastIndex = at + size;
    const m = blockEnd.exec(html);
    let cut = m && m.index < at + 2 * size ? m.index + m[0].length : -1;
    if (cut < 0) {
      const tag = html.indexOf('<', at + size);
      cut = tag >= 0 && tag < at + 2 * size ? tag : at + size;
    }
    slices.push(html.slice(at, cut));
    at = cut;
  }
  slices.push(html.slice(at));
  return slices;
}
