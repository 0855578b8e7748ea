// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  compileStartPage,
  withFallbacks,
  withStartScreen,
  withoutFontFaces,
  type StartScreenSnapshot,
} from './prerender_start';

/**
 * A built page in miniature, with the head elements the tests follow: module entry, style sheet,
 * manifest and inline icon. Its root is empty because withStartScreen refuses one that is not.
 */
const page = `<!doctype html><html><head><meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width" /><title>App</title>
    <script type="module" crossorigin src="/assets/index-abc.js"></script>
    <link rel="stylesheet" crossorigin href="/assets/index-def.css">
  <link rel="manifest" href="/manifest.webmanifest"><link rel="icon" href="data:image/png;base64,AAAA"></head>
  <body><div id="root"></div></body></html>`;

/**
 * One face is written compactly and one with spaces, each followed by an ordinary rule, so cutting
 * too much or too little shows.
 */
const sheet =
  '@font-face{font-family:Roboto;font-display:swap;src:url(/assets/roboto-latin.woff2)format("woff2")}' +
  '#root{max-width:480px}@font-face { font-family: Lato; src: url(/assets/lato.woff2) }body{margin:0}';
/**
 * The key is the href exactly as the page's link writes it; that is how a sheet's text is matched
 * to its link.
 */
const sheets = new Map([['/assets/index-def.css', sheet]]);

/**
 * The second css rule holds a closing style tag inside a string. Copied unchanged into a style
 * element, it would end that element there.
 */
const snapshot: StartScreenSnapshot = {
  html: '<main aria-label="Dashboard page"><img fetchpriority="high" src="/a.jpg"></main>',
  css: '.css-1{color:red}.css-2::after{content:"</style><script>"}',
  picture: { srcset: '/a-w240.avif 240w, /a-w480.avif 480w', sizes: '388px', type: 'image/avif' },
  fonts: ['/assets/lato-latin-700-normal-x.woff2'],
};

/** Stands in for the compiled start script. */
const script = 'var startScreen={startPage(){}}';

describe('withStartScreen', () => {
  const out = withStartScreen(page, snapshot, script, sheets);
  const head = out.slice(0, out.indexOf('</head>'));
  /** What the page's script adds once the first picture is in. */
  const later = out.slice(out.indexOf('startScreen.startPage('));

  it('puts the drawn screen into the root and its style rules into the head', () => {
    expect(out).toContain(`<div id="root" data-prerendered>${snapshot.html}</div>`);
    // One unbroken string also fixes the order: the sheet's rules without their faces, then the
    // snapshot's, which therefore win where specificity is equal.
    expect(head).toContain('#root{max-width:480px}body{margin:0}.css-1{color:red}');
    expect(head).toContain('<style data-prerendered>');
    // A rule's text cannot close the style element early.
    expect(head.match(/<\/style/g)).toHaveLength(1);
  });

  it('asks for the first picture before anything else, at high priority', () => {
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

  it('asks for the bundle in the head at once, after the picture and the start script', () => {
    // Behind the picture in the line: a low priority, though asked for at once.
    const entry =
      '<script fetchpriority="low" type="module" crossorigin src="/assets/index-abc.js"></script>';
    // Counted over the whole output, so an entry that is moved up but also left in its old place
    // fails here.
    expect(out.match(/src="\/assets\/index-abc\.js"/g)).toHaveLength(1);
    expect(head).toContain(entry);
    // Position in the text stands for order in the page: picture preload, start call, entry,
    // title.
    expect(head.indexOf(entry)).toBeGreaterThan(head.indexOf('startScreen.startPage('));
    expect(head.indexOf('startScreen.startPage(')).toBeGreaterThan(
      head.indexOf('rel="preload" as="image"'),
    );
    expect(head.indexOf(entry)).toBeLessThan(head.indexOf('<title>'));
  });

  it("draws the text in the device's faces sized to the web faces until these load", () => {
    const fallbacks = {
      css: '@font-face{font-family:Lato-fallback-1;src:local("Roboto");size-adjust:97%}',
      families: { Lato: ['Lato-fallback-1'] },
    };
    const drawn = withStartScreen(
      page,
      {
        ...snapshot,
        html: '<h2 style="font-family: Lato, sans-serif">Featured</h2>',
        css: '.css-1{font-family:Lato}',
        fallbacks,
      },
      script,
      sheets,
    );
    const style = drawn.slice(drawn.indexOf('<style data-prerendered>'), drawn.indexOf('</head>'));
    expect(style).toContain(fallbacks.css);
    expect(style).toContain('.css-1{font-family: Lato, Lato-fallback-1}');
    expect(drawn).toContain('<h2 style="font-family: Lato, Lato-fallback-1, sans-serif">');
    // No web face is in the page before the first picture: they come with the sheet.
    expect(style).not.toContain('woff2');
  });

  it.each([
    [
      'the fonts the screen drew with',
      '<link rel="preload" as="font" type="font/woff2" crossorigin href="/assets/lato-latin-700-normal-x.woff2">',
    ],
    ['the style sheet', '<link rel="stylesheet" crossorigin href="/assets/index-def.css">'],
    ['the manifest', '<link rel="manifest" href="/manifest.webmanifest">'],
  ])('links %s only once the first picture is in', (_name, link) => {
    // The start call sits in the head itself, so this looks for the plain tag, which a browser
    // would act on at once, and not for the escaped text that the call may carry.
    expect(head).not.toContain(link);
    // The link is expected as a string within a string, so it is escaped twice, with the outer
    // quotes cut off each time: a double quote gains one backslash in the first pass and has three
    // before it after the second. Replacing each < comes last, so that its own backslash is not
    // doubled.
    expect(later).toContain(
      JSON.stringify(JSON.stringify(link).slice(1, -1)).slice(1, -1).replace(/</g, '\\u003c'),
    );
  });

  it('writes the links it adds later so that none can end its script early', () => {
    // Closing script tags are planted in two places, the manifest's address and a string of the
    // start script, since both end up inside a script element.
    const odd = withStartScreen(
      page.replace('/manifest.webmanifest', '/m</script><script>alert(1)</script>'),
      snapshot,
      'var startScreen={startPage(){},x:"</script><b>"}',
      sheets,
    );
    // The start script and the entry, each closed once, before the page's own head.
    const added = odd.slice(0, odd.indexOf('<title>'));
    expect(added.match(/<\/script>/gi)).toHaveLength(2);
    expect(odd).toContain('\\u003c/script>');
  });

  it('keeps a style sheet whose text it was not given where it blocks, as before', () => {
    // With no map of sheets there is no text to put inline, and dropping the link would lose the
    // rules.
    const kept = withStartScreen(page, snapshot, script);
    expect(kept.slice(0, kept.indexOf('</head>'))).toContain(
      '<link rel="stylesheet" crossorigin href="/assets/index-def.css">',
    );
  });

  it("hands the toolkit's class rules to its style cache, after the other rules", () => {
    // The class rules carry a closing style tag too, which must come out with a backslash before
    // its slash.
    const withClasses = withStartScreen(
      page,
      {
        ...snapshot,
        classRules: { names: ['1lkm4kk', 'qsjqdl'], css: '.css-1lkm4kk{color:red}</style>x' },
      },
      script,
      sheets,
    );
    const inHead = withClasses.slice(0, withClasses.indexOf('</head>'));
    const element =
      '<style data-emotion="css 1lkm4kk qsjqdl">.css-1lkm4kk{color:red}<\\/style>x</style>';
    // Emotion reads this attribute as its cache key, "css", followed by the names of the rules
    // inside, so the names must match the rules they travel with.
    expect(inHead).toContain(element);
    expect(inHead.indexOf(element)).toBeGreaterThan(inHead.indexOf('<style data-prerendered>'));
  });

  it.each([
    ['no class', []],
    ['a name that could leave the attribute', ['1lkm4kk', 'x" onload="alert(1)']],
  ])('writes no class rules for the cache with %s', (_name, names) => {
    // One unusable name discards the whole set: the second case also has a good name with its
    // rule, and still nothing is written.
    const without = withStartScreen(
      page,
      { ...snapshot, classRules: { names, css: '.css-1lkm4kk{color:red}' } },
      script,
      sheets,
    );
    expect(without).not.toContain('data-emotion');
  });

  it.each([
    ['fits every width', undefined, 0],
    ['fits one width alone', 412, 1],
  ])(
    'drops a screen that %s only where it does not fit, before the first paint',
    (_n, only, guards) => {
      // onlyWidth is the column width the screen was drawn for, and undefined means that it fits
      // all widths; guards is the number of guard scripts expected.
      const drawn = withStartScreen(page, { ...snapshot, onlyWidth: only }, script, sheets);
      const body = drawn.slice(drawn.indexOf('<body>'));
      // The script must follow the root directly, so that it runs while the page is still being
      // parsed. It compares the window's width, capped at 480, with the drawn one: a window of 412
      // gives 412 and the screen stays, while one of 800 gives 480 and the branch runs.
      const guard =
        /<div id="root"[^]*?<\/div><script>(if\(Math\.min\(innerWidth,480\)!==412\)[^<]*)<\/script>/;
      expect(guard.test(body) ? 1 : 0).toBe(guards);
    },
  );

  // Each case takes away something withStartScreen has to find: the empty root it fills, or the
  // module entry it moves.
  it.each([
    [
      'a page whose root is not empty',
      page.replace('<div id="root"></div>', '<div id="root">x</div>'),
    ],
    ['a page without its module entry', page.replace(/<script[^]*?<\/script>/, '')],
  ])('refuses %s', (_name, other) => {
    expect(() => withStartScreen(other, snapshot, script)).toThrow();
  });
});

describe('withoutFontFaces', () => {
  it.each([
    ['compact and spaced faces', sheet, '#root{max-width:480px}body{margin:0}'],
    ['a sheet without faces', 'a{color:red}', 'a{color:red}'],
    ['faces alone', '@font-face{font-family:X;src:url(x.woff2)}', ''],
  ])('drops %s', (_name, css, rest) => {
    // The comparison is exact, so the text around the faces must come back unchanged, and a sheet
    // of nothing but faces gives an empty string.
    expect(withoutFontFaces(css)).toBe(rest);
  });
});

describe('withFallbacks', () => {
  const families = { Lato: ['Lato-fallback-1', 'Lato-fallback-2'] };
  it.each([
    [
      'an inline style',
      '<h2 style="font-family: Lato, sans-serif; margin: 0px">',
      '<h2 style="font-family: Lato, Lato-fallback-1, Lato-fallback-2, sans-serif; margin: 0px">',
    ],
    [
      'a quoted family in markup',
      '<p style="font-family: &quot;Lato&quot;, sans-serif">',
      '<p style="font-family: &quot;Lato&quot;, Lato-fallback-1, Lato-fallback-2, sans-serif">',
    ],
    [
      'a rule',
      '.css-1{font-family:"Lato",Arial}',
      '.css-1{font-family: "Lato", Lato-fallback-1, Lato-fallback-2, Arial}',
    ],
    [
      'another family',
      '.a{font-family: Roboto, sans-serif}',
      '.a{font-family: Roboto, sans-serif}',
    ],
    ['a family further down the list', '.a{font-family: X, Lato}', '.a{font-family: X, Lato}'],
  ])('gives the stand-ins to %s', (_name, text, out) => {
    // A rewritten list is also respaced, as the rule case shows: the compact input comes back with
    // a space after the colon and after each comma.
    expect(withFallbacks(text, families)).toBe(out);
    // Given twice, once.
    expect(withFallbacks(out, families)).toBe(out);
  });
});

describe('compileStartPage', () => {
  it('makes one classic script that defines the start and nothing global but its name', async () => {
    const code = await compileStartPage();
    expect(code).not.toMatch(/^\s*(import|export)\b/m);
    expect(code).not.toMatch(/<\/script/i);
    // It defines its functions and runs nothing until called.
    const type = new Function(`${code};return typeof startScreen.startPage;`)() as string;
    // new Function takes the code as a function body, where an import or export statement would be
    // a syntax error, and the appended return reads the name the code has defined.
    expect(type).toBe('function');
  });
});
