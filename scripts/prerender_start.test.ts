// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { withStartScreen, type StartScreenSnapshot } from './prerender_start';

const page = `<!doctype html><html><head><title>App</title>
    <script type="module" crossorigin src="/assets/index-abc.js"></script>
    <link rel="stylesheet" crossorigin href="/assets/index-def.css"></head>
  <body><div id="root"></div></body></html>`;

const snapshot: StartScreenSnapshot = {
  html: '<main aria-label="Dashboard page"><img fetchpriority="high" src="/a.jpg"></main>',
  css: '.css-1{color:red}.css-2::after{content:"</style><script>"}',
  picture: { srcset: '/a-w240.avif 240w, /a-w480.avif 480w', sizes: '388px', type: 'image/avif' },
  fonts: ['/assets/lato-latin-700-normal-x.woff2'],
};

describe('withStartScreen', () => {
  const out = withStartScreen(page, snapshot);

  it('puts the drawn screen into the root and its style rules into the head', () => {
    expect(out).toContain(`<div id="root" data-prerendered>${snapshot.html}</div>`);
    const head = out.slice(0, out.indexOf('</head>'));
    expect(head).toContain('<style data-prerendered>.css-1{color:red}');
    // A rule's text cannot close the style element early.
    expect(head.match(/<\/style/g)).toHaveLength(1);
  });

  it('preloads the first picture at high priority and the fonts the screen drew with', () => {
    expect(out).toContain(
      '<link rel="preload" as="image" fetchpriority="high" type="image/avif" imagesrcset="/a-w240.avif 240w, /a-w480.avif 480w" imagesizes="388px">',
    );
    expect(out).toContain(
      '<link rel="preload" as="font" type="font/woff2" crossorigin href="/assets/lato-latin-700-normal-x.woff2">',
    );
  });

  it('starts the bundle from the end of the page instead of the head, once', () => {
    expect(out).not.toContain('<script type="module" crossorigin src=');
    expect(out.match(/import\("\/assets\/index-abc\.js"\)/g)).toHaveLength(1);
    expect(out.indexOf('import("/assets/index-abc.js")')).toBeGreaterThan(out.indexOf('id="root"'));
    expect(out).toContain('<link rel="stylesheet" crossorigin href="/assets/index-def.css">');
  });

  it.each([
    [
      'a page whose root is not empty',
      page.replace('<div id="root"></div>', '<div id="root">x</div>'),
    ],
    ['a page without its module entry', page.replace(/<script[^]*?<\/script>/, '')],
  ])('refuses %s', (_name, other) => {
    expect(() => withStartScreen(other, snapshot)).toThrow();
  });
});
