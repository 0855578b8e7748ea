// Feed HTML is outside input. Before an article's content reaches the page it is sanitised so
// that nothing in it runs, submits, frames, redirects, restyles or covers the app, and only
// what the article page shows remains: text, headings, lists, links (inert), tables, audio and
// video with their controls, MathML and SVG. Pictures and quotations are not shown in the body.
import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify';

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
const URI_ATTRS = ['href', 'xlink:href', 'src', 'poster', 'cite', 'data', 'action', 'formaction'];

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
};

let purifier: Purifier | null = null;

function instance(): Purifier {
  if (purifier) return purifier;
  // An instance of our own, so these hooks never touch another user of DOMPurify.
  const p = DOMPurify(window);
  p.addHook('afterSanitizeAttributes', (node) => {
    for (const name of URI_ATTRS) {
      const value = node.getAttribute(name);
      if (value !== null && !isSafeUri(value)) node.removeAttribute(name);
    }
    const tag = node.nodeName.toLowerCase();
    if (tag === 'audio' || tag === 'video') {
      node.setAttribute('controls', '');
      node.setAttribute('preload', 'metadata');
    }
    if (tag === 'a') node.setAttribute('rel', 'noopener noreferrer nofollow');
  });
  purifier = p;
  return p;
}

/** The content of an item, safe to place in the page. */
export function sanitizeArticleHtml(html: string): string {
  return instance().sanitize(html, config) as string;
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
