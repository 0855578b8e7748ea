/*
 * Checks `sanitizeSvg` on markup strings and `safePictureBlob` on typed blobs. The first group
 * looks for what must disappear, what must survive and which inputs give null; the second looks at
 * the type and content of the blob that comes back.
 */
import { describe, expect, it } from 'vitest';
import { safePictureBlob, sanitizeSvg } from './safe_picture';

/**
 * The wrapper has to be well-formed XML, or `sanitizeSvg` answers null before any cleaning. It
 * declares the `xlink` prefix because an undeclared prefix is a parse error; `attrs` lands on the
 * root element.
 */
const svg = (inner: string, attrs = '') =>
  `<?xml version="1.0"?>\n<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" viewBox="0 0 10 10"${attrs}>${inner}</svg>`;

describe('sanitizeSvg', () => {
  // Each row holds a label, the input and a trace: a piece of text that must be absent from the
  // output.
  it.each([
    ['a script', svg('<script>localStorage.x=1</script>'), 'script'],
    ['a handler', svg('<rect width="5" height="5"/>', ' onload="localStorage.x=1"'), 'onload'],
    [
      'foreign HTML',
      svg('<foreignObject><iframe src="https://t.example/"/></foreignObject>'),
      'iframe',
    ],
    ['a script link', svg('<a href="javascript:alert(1)"><text>x</text></a>'), 'javascript'],
    ['an outside picture', svg('<image href="https://t.example/p.png"/>'), 't.example'],
    ['an outside fill', svg('<rect fill="url(https://t.example/p.svg#g)"/>'), 't.example'],
    ['an outside use', svg('<use xlink:href="https://t.example/s.svg#s"/>'), 't.example'],
    ['a style import', svg('<style>@import url(https://t.example/s.css);</style>'), 't.example'],
    [
      'an animated href',
      svg('<a><animate attributeName="href" to="javascript:alert(1)"/></a>'),
      'animate',
    ],
  ])('removes %s', async (_, text, trace) => {
    const out = (await sanitizeSvg(text))!;
    // Shows that a picture is still there, so an empty result cannot pass the trace check below.
    expect(out).toContain('<svg');
    expect(out).not.toContain(trace);
  });

  it('keeps the drawing: shapes, gradients, local references and inline pictures', async () => {
    const out = (await sanitizeSvg(
      svg(
        '<defs><linearGradient id="g"><stop offset="0" stop-color="#f00"/></linearGradient></defs>' +
          '<rect width="10" height="10" fill="url(#g)"/><use href="#g"/>' +
          '<image href="data:image/png;base64,iVBORw0KGgo="/>',
      ),
    ))!;
    // The output is parsed as XML again, so the checks read real attributes and the namespace
    // rather than depend on how the markup was serialised.
    const doc = new DOMParser().parseFromString(out, 'image/svg+xml');
    expect(doc.documentElement.namespaceURI).toBe('http://www.w3.org/2000/svg');
    expect(doc.documentElement.getAttribute('viewBox')).toBe('0 0 10 10');
    // `reachesOutside` strips `url(#...)` fragments before it looks for fetching functions, so
    // this fill stays.
    expect(doc.querySelector('rect')?.getAttribute('fill')).toBe('url(#g)');
    expect(doc.querySelector('stop')?.getAttribute('stop-color')).toBe('#f00');
    expect(doc.querySelector('image')?.getAttribute('href')).toMatch(/^data:image\/png/);
  });

  // An HTML parser ignores the slash in `<iframe/>` and would take the circle as the frame's text.
  // Reading as XML closes the frame at once, and it is removed before the sanitiser sees the
  // markup.
  it('keeps what follows removed foreign content, read as the XML it is', async () => {
    const out = (await sanitizeSvg(
      svg(
        '<foreignObject><iframe xmlns="http://www.w3.org/1999/xhtml"/></foreignObject><circle r="5"/>',
      ),
    ))!;
    expect(out).toContain('<circle r="5"/>');
    expect(out).not.toContain('iframe');
  });

  // The first fails the check on the root element; the second has a mismatched closing tag, which
  // the XML parser reports as a `parsererror` element.
  it.each([
    ['a document that holds no SVG', '<html><script>x</script></html>'],
    ['SVG that is not well-formed', '<svg xmlns="http://www.w3.org/2000/svg"><rect></svg>'],
  ])('answers null for %s', async (_, text) => {
    expect(await sanitizeSvg(text)).toBeNull();
  });
});

describe('safePictureBlob', () => {
  const blob = (text: string, type: string) => new Blob([text], { type });

  // Only the first row is recognised by its type. The others depend on `looksLikeSvg`, which reads
  // the first 1024 bytes and skips leading white space and an SVG doctype.
  it.each([
    ['typed SVG', blob(svg('<script>x()</script>'), 'image/svg+xml')],
    ['SVG typed as something else', blob(svg('<script>x()</script>'), 'text/plain')],
    [
      'untyped SVG with a doctype',
      blob(
        '\n<!DOCTYPE svg PUBLIC "-//W3C//DTD SVG 1.1//EN" "svg11.dtd"><svg xmlns="http://www.w3.org/2000/svg"><script>x()</script></svg>',
        '',
      ),
    ],
  ])('sanitises %s and types it as SVG', async (_, input) => {
    const out = await safePictureBlob(input);
    expect(out.type).toBe('image/svg+xml');
    expect(await out.text()).not.toContain('script');
  });

  it('keeps raster pictures as they are', async () => {
    const png = blob('\x89PNG', 'image/png');
    // `toBe` asks for the very same Blob object, not a copy. The declared type decides here; the
    // bytes are not a complete PNG.
    expect(await safePictureBlob(png)).toBe(png);
  });

  it.each([
    ['an HTML page', blob('<html><script>x()</script></html>', 'text/html')],
    ['XHTML', blob('<html xmlns="http://www.w3.org/1999/xhtml"/>', 'application/xhtml+xml')],
    ['an untyped answer', blob('<p>hi</p>', '')],
  ])('never lets %s be rendered as a document', async (_, input) => {
    // Neither SVG nor a listed raster type, so the bytes are wrapped again under a type that
    // browsers do not render as a page.
    expect((await safePictureBlob(input)).type).toBe('application/octet-stream');
  });
});
