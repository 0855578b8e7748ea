// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { withStartScreen, withoutFontFaces, type StartScreenSnapshot } from './prerender_start';

/**
 * Holds the exact strings withStartScreen searches for: the module script, the viewport tag, the
 * stylesheet and manifest links and the empty root. The icon link matches none of its patterns and
 * must stay in place.
 */
const page = `<!doctype html><html><head><meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width" /><title>App</title>
    <script type="module" crossorigin src="/assets/index-abc.js"></script>
    <link rel="stylesheet" crossorigin href="/assets/index-def.css">
  <link rel="manifest" href="/manifest.webmanifest"><link rel="icon" href="data:image/png;base64,AAAA"></head>
  <body><div id="root"></div></body></html>`;

/**
 * One face is compact and one is spaced, each followed by a plain rule, so a pattern that removes
 * too much would lose a rule.
 */
const sheet =
  '@font-face{font-family:Roboto;font-display:swap;src:url(/assets/roboto-latin.woff2)format("woff2")}' +
  '#root{max-width:480px}@font-face { font-family: Lato; src: url(/assets/lato.woff2) }body{margin:0}';
/**
 * The key must equal the link's href exactly, leading slash included, because the sheet is looked
 * up by that text.
 */
const sheets = new Map([['/assets/index-def.css', sheet]]);

/**
 * The css carries a closing style tag inside a content string to exercise the escaping. There are
 * no classRules here, so the shared output has just one style element.
 */
const snapshot: StartScreenSnapshot = {
  html: '<main aria-label="Dashboard page"><img fetchpriority="high" src="/a.jpg"></main>',
  css: '.css-1{color:red}.css-2::after{content:"</style><script>"}',
  picture: { srcset: '/a-w240.avif 240w, /a-w480.avif 480w', sizes: '388px', type: 'image/avif' },
  fonts: ['/assets/lato-latin-700-normal-x.woff2'],
};

describe('withStartScreen', () => {
  const out = withStartScreen(page, snapshot, sheets);
  const head = out.slice(0, out.indexOf('</head>'));
  /** What the page's script adds once the first picture is shown. */
  const later = out.slice(out.indexOf('insertAdjacentHTML'));

  it('puts the drawn screen into the root and its style rules into the head', () => {
    expect(out).toContain(`<div id="root" data-prerendered>${snapshot.html}</div>`);
    expect(head).toContain(
      '<style data-prerendered>#root{max-width:480px}body{margin:0}.css-1{color:red}',
    );
    // A rule's text cannot close the style element early.
    expect(head.match(/<\/style/g)).toHaveLength(1);
  });

  it('asks for the first picture before anything else, at high priority', () => {
    // The preload goes directly behind the viewport tag, which is why it comes before the title in
    // this page.
    const preload =
      '<link rel="preload" as="image" fetchpriority="high" type="image/avif" imagesrcset="/a-w240.avif 240w, /a-w480.avif 480w" imagesizes="388px">';
    expect(head).toContain(preload);
    expect(head.indexOf(preload)).toBeLessThan(head.indexOf('<title>'));
    // Beside it only what needs no request.
    expect(head.match(/<link [^>]*>/g)).toEqual([
      preload,
      '<link rel="icon" href="data:image/png;base64,AAAA">',
    ]);
  });

  it.each([
    ['the style sheet', '<link rel="stylesheet" crossorigin href="/assets/index-def.css">'],
    ['the manifest', '<link rel="manifest" href="/manifest.webmanifest">'],
    [
      'the fonts the screen drew with',
      '<link rel="preload" as="font" type="font/woff2" crossorigin href="/assets/lato-latin-700-normal-x.woff2">',
    ],
  ])('links %s only once the first picture is shown', (_name, link) => {
    expect(head).not.toContain(link);
    // The links sit inside one JSON string in the script, so quotes are backslashed and each
    // less-than sign is written as an escape. The slice drops the outer quotes, since this link is
    // only part of the longer literal.
    expect(later).toContain(JSON.stringify(link).slice(1, -1).replace(/</g, '\\u003c'));
  });

  it('writes the links it adds later so that none can end its script early', () => {
    const odd = withStartScreen(
      page.replace('/manifest.webmanifest', '/m</script><script>alert(1)</script>'),
      snapshot,
      sheets,
    );
    // Counting starts at the body, so only the scripts written behind the root are checked.
    const body = odd.slice(odd.indexOf('<body>'));
    // The guard and the start script, each closed once.
    expect(body.match(/<\/script>/gi)).toHaveLength(2);
    // The HTML parser sees no closing tag in the escaped text, while JavaScript turns the escape
    // back into a less-than sign when the bundle starts.
    expect(body).toContain('href=\\"/m\\u003c/script>');
  });

  it('keeps a style sheet whose text it was not given where it blocks, as before', () => {
    // Without the third argument the map is empty, so the lookup gives undefined and the link is
    // neither moved nor inlined.
    const kept = withStartScreen(page, snapshot);
    expect(kept.slice(0, kept.indexOf('</head>'))).toContain(
      '<link rel="stylesheet" crossorigin href="/assets/index-def.css">',
    );
  });

  it('starts the bundle from the end of the page instead of the head, once', () => {
    // The start script is a module too, so the check includes the crossorigin and src attributes
    // that only the original entry has.
    expect(out).not.toContain('<script type="module" crossorigin src=');
    expect(out.match(/import\("\/assets\/index-abc\.js"\)/g)).toHaveLength(1);
    expect(out.indexOf('import("/assets/index-abc.js")')).toBeGreaterThan(out.indexOf('id="root"'));
  });

  it("hands the toolkit's class rules to its style cache, after the other rules", () => {
    const withClasses = withStartScreen(
      page,
      {
        ...snapshot,
        classRules: { names: ['1lkm4kk', 'qsjqdl'], css: '.css-1lkm4kk{color:red}</style>x' },
      },
      sheets,
    );
    const inHead = withClasses.slice(0, withClasses.indexOf('</head>'));
    const element =
      '<style data-emotion="css 1lkm4kk qsjqdl">.css-1lkm4kk{color:red}<\\/style>x</style>';
    // The attribute lists the cache key css and then the names, separated by spaces. The closing
    // tag within the rules is escaped just as in the other style element.
    expect(inHead).toContain(element);
    expect(inHead.indexOf(element)).toBeGreaterThan(inHead.indexOf('<style data-prerendered>'));
  });

  // Names are written into the attribute as they are, so each must consist of word characters and
  // hyphens. One bad name drops the whole element, including the rules of valid names beside it.
  it.each([
    ['no class', []],
    ['a name that could leave the attribute', ['1lkm4kk', 'x" onload="alert(1)']],
  ])('writes no class rules for the cache with %s', (_name, names) => {
    const without = withStartScreen(
      page,
      { ...snapshot, classRules: { names, css: '.css-1lkm4kk{color:red}' } },
      sheets,
    );
    expect(without).not.toContain('data-emotion');
  });

  it.each([
    [
      'a page whose root is not empty',
      page.replace('<div id="root"></div>', '<div id="root">x</div>'),
    ],
    ['a page without its module entry', page.replace(/<script[^]*?<\/script>/, '')],
  ])('refuses %s', (_name, other) => {
    // Both conditions are tested before anything is rewritten. In the build, the plugin catches
    // the error, warns and leaves index.html as it was.
    expect(() => withStartScreen(other, snapshot)).toThrow();
  });
});

describe('withoutFontFaces', () => {
  it.each([
    ['compact and spaced faces', sheet, '#root{max-width:480px}body{margin:0}'],
    ['a sheet without faces', 'a{color:red}', 'a{color:red}'],
    ['faces alone', '@font-face{font-family:X;src:url(x.woff2)}', ''],
  ])('drops %s', (_name, css, rest) => {
    // The comparison is exact, so removing a face must leave nothing behind, and a sheet made only
    // of faces becomes an empty string.
    expect(withoutFontFaces(css)).toBe(rest);
  });
});
