/*
 * Checks that feed HTML comes out of the sanitiser inert, that media addresses stay aside until
 * armed, and that long HTML is cut into slices without loss. Most cases sanitise a string, parse
 * the result into a detached div and query that tree, so they judge what the browser would build
 * and not only the text. The hostile feed fixture covers many threats at once, while the inline
 * snippets isolate one reference or address each. The slicing cases work on plain strings and
 * never sanitise.
 */
import { describe, expect, it } from 'vitest';
import { feedFixture } from '../test/feed_fixtures';
import {
  anchorTarget,
  armMedia,
  htmlSlices,
  isSafeUri,
  MEDIA_SRC,
  sanitizeArticleHtml,
} from './article_html';
import { parseRssItems } from './feed_parsing';
import { reachesOutside } from '../gallery_utilities/safe_picture';

/**
 * Parses and sanitises the fixture's first item anew for each caller, so no test sees nodes
 * another one changed.
 */
async function hostileContent(): Promise<HTMLElement> {
  const [item] = await parseRssItems(feedFixture('hostile.xml'));
  const box = document.createElement('div');
  box.innerHTML = sanitizeArticleHtml(item!.content!);
  return box;
}

describe('sanitizeArticleHtml on a hostile item', () => {
  it.each([
    'script',
    'style',
    'link',
    'meta',
    'base',
    'iframe',
    'form',
    'input',
    'button',
    'object',
    'embed',
    'img',
    'blockquote',
  ])('leaves no <%s>', async (tag) => {
    expect((await hostileContent()).querySelector(tag)).toBeNull();
  });

  it('leaves no event handler, inline style or class', async () => {
    const attrs = [...(await hostileContent()).querySelectorAll('*')].flatMap((e) =>
      [...e.attributes].map((a) => a.name),
    );
    // The "on" prefix covers every event handler attribute without a list of their names.
    expect(
      attrs.filter(
        (a) =>
          a.startsWith('on') ||
          a === 'style' ||
          a === 'class' ||
          a === 'target' ||
          a === 'autoplay',
      ),
    ).toEqual([]);
  });

  it('leaves only web, mail and in-page links', async () => {
    const hrefs = [
      ...(await hostileContent()).querySelectorAll('[href], [src], [xlink\\:href]'),
    ].map((e) => e.getAttribute('href') ?? e.getAttribute('src') ?? '');
    expect(hrefs.every((h) => /^(https?:|#)/.test(h))).toBe(true);
    // The check above would also pass on an empty list; this proves that links were found and that
    // in-page ones survive.
    expect(hrefs).toContain('#top');
  });

  it('keeps the text, tables, MathML, SVG, details and video with its controls', async () => {
    const box = await hostileContent();
    expect(box.textContent).toContain('Readable text survives.');
    expect(box.textContent).toContain('OVERLAY TEXT');
    expect(box.querySelector('table td')?.textContent).toBe('Cell text');
    expect(box.querySelector('math mn')?.textContent).toBe('2');
    expect(box.querySelector('svg text')?.textContent).toBe('Vector text');
    // The media hook sets controls on every audio and video element, whether or not the feed had
    // them.
    expect(box.querySelector('video')?.hasAttribute('controls')).toBe(true);
    expect(box.querySelector('details summary')?.textContent).toBe('Details stay');
  });

  it('removes pictures and quotations with their content', () => {
    const html = sanitizeArticleHtml(
      '<p>a</p><blockquote>quoted <b>words</b></blockquote><picture><source srcset="x.jpg"><img src="x.jpg"></picture><p>b</p>',
    );
    // Exact equality matters here: forbidding a tag alone would leave its text behind, so "quoted
    // words" disappears only because blockquote is also listed among the tags removed with their
    // contents.
    expect(html).toBe('<p>a</p><p>b</p>');
  });

  it('finds the target of an in-page anchor inside the content only', () => {
    const box = document.createElement('div');
    box.innerHTML = sanitizeArticleHtml('<h3 id="sizes">Sizes</h3><a name="old">Old</a>');
    // The sanitiser prefixes ids and names with "user-content-", and anchorTarget adds the same
    // prefix, so "#sizes" finds the id "user-content-sizes".
    expect(anchorTarget(box, '#sizes')?.textContent).toBe('Sizes');
    // Matched through the name attribute, the older way to mark an anchor.
    expect(anchorTarget(box, '#old')?.textContent).toBe('Old');
    expect(anchorTarget(box, '#missing')).toBeNull();
    // A truncated percent escape makes decodeURIComponent throw, which counts as no target.
    expect(anchorTarget(box, '#%E0%A4%A')).toBeNull();
  });
});

describe('isSafeUri', () => {
  it.each<[string, boolean]>([
    ['https://blog.aurorawalls.example/a.html', true],
    ['http://a.example/', true],
    ['mailto:hi@aurorawalls.example', true],
    ['#top', true],
    ['relative/page.html', true],
    ['javascript:alert(1)', false],
    [' JaVa\tScRiPt:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['vbscript:msgbox', false],
    ['file:///etc/passwd', false],
  ])('%s → %s', (uri, safe) => {
    // Control characters and spaces are stripped before the scheme is read, so "
    // JaVa\tScRiPt:alert(1)" is compared as "javascript" and refused. A value with no scheme, such
    // as "#top" or a relative path, is accepted.
    expect(isSafeUri(uri)).toBe(safe);
  });
});

describe('content reaches no other host before the user acts', () => {
  const placed = (html: string) => {
    const box = document.createElement('div');
    box.innerHTML = sanitizeArticleHtml(html);
    return box;
  };

  it.each([
    ['fill', '<svg><rect fill="url(https://t.example/a.svg#p)"/></svg>'],
    ['filter', '<svg><g filter="url(\'https://t.example/f.svg#f\')"/></svg>'],
    ['mask', '<svg><g mask="url( https://t.example/m.svg#m )"/></svg>'],
    ['clip-path', '<svg><g clip-path="url(//t.example/c.svg#c)"/></svg>'],
    ['marker-end', '<svg><path marker-end="url(https://t.example/m.svg#e)"/></svg>'],
    ['marker-start', '<svg><path marker-start="URL(https://t.example/m.svg#s)"/></svg>'],
    ['cursor', '<svg><g cursor="url(https://t.example/c.cur), auto"/></svg>'],
    ['escaped url', '<svg><rect fill="u\\72l(https://t.example/a.svg#p)"/></svg>'],
    ['gradient href', '<svg><linearGradient href="https://t.example/g.svg#g"/></svg>'],
    ['pattern xlink:href', '<svg><pattern xlink:href="https://t.example/p.svg#p"/></svg>'],
  ])('drops the outside reference of SVG %s', (_, html) => {
    const svg = placed(html).querySelector('svg')!;
    // The svg element itself must survive; only the attribute that holds the outside reference is
    // dropped. Searching the serialised markup also catches the host under any other attribute.
    expect(svg.outerHTML).not.toContain('t.example');
  });

  it('keeps references inside the document', () => {
    const box = placed(
      '<svg><defs><linearGradient id="g"/></defs><rect fill="url(#g)" clip-path="url(\'#c\')"/><use href="#g"/><a href="https://ok.example/">x</a></svg>',
    );
    // A url() that points at a fragment stays in this document, quoted or not, so gradients and
    // clips keep working.
    expect(box.querySelector('rect')?.getAttribute('fill')).toBe('url(#g)');
    expect(box.querySelector('rect')?.getAttribute('clip-path')).toBe("url('#c')");
    // Links are exempt from the fragment-only rule for SVG, since they load nothing until
    // followed.
    expect(box.querySelector('svg a')?.getAttribute('href')).toBe('https://ok.example/');
  });

  it.each([
    ['<video src="https://t.example/v.mp4" poster="https://t.example/p.jpg"></video>', 'video'],
    ['<audio src="https://t.example/a.mp3"></audio>', 'audio'],
    [
      '<video><source src="https://t.example/v.webm"><track src="https://t.example/t.vtt"></video>',
      'video',
    ],
  ])('keeps the address of %s aside until played', (html, tag) => {
    const box = placed(html);
    // The whitespace before the name matters: it keeps data-media-src, where the address is
    // parked, from matching.
    expect(box.innerHTML).not.toMatch(/\s(src|poster)=/);
    const media = box.querySelector<HTMLMediaElement>(tag)!;
    expect(media.getAttribute('preload')).toBe('none');
    // armMedia ends with load() once it has moved an address; the stub keeps the test from
    // starting a real load.
    media.load = () => {};
    expect(armMedia(media)).toBe(true);
    // Elements without a src are filtered out, such as the video whose addresses sit on its source
    // and track children.
    expect(
      [media, ...media.querySelectorAll('source, track')]
        .map((e) => e.getAttribute('src'))
        .filter(Boolean)
        .every((s) => s!.startsWith('https://t.example/')),
    ).toBe(true);
    expect(box.querySelector(`[${MEDIA_SRC}]`)).toBeNull();
    // The first call moved the kept addresses back to src, so a second one finds nothing to arm
    // and does not load again.
    expect(armMedia(media)).toBe(false);
  });

  it('never keeps a media address that is not a web address', () => {
    const box = placed(
      '<video src="javascript:alert(1)"></video><audio src="data:audio/mp3,x"></audio>',
    );
    // The hook removes src in every case and keeps it aside only if it is an http or https
    // address, so these two are lost for good.
    expect(box.querySelector(`[${MEDIA_SRC}]`)).toBeNull();
  });

  it.each<[string, boolean]>([
    ['url(#g)', false],
    ['url( "#g" )', false],
    ['rgb(1, 2, 3)', false],
    ['translate(3 4)', false],
    ['url(https://t.example/x)', true],
    ['url(#g) url(https://t.example/x)', true],
    ['image-set("https://t.example/x" 1x)', true],
    ['u\\rl(x)', true],
  ])('reachesOutside(%s) is %s', (value, outside) => {
    // One outside reference is enough, even after a local one, and a backslash counts as outside
    // because CSS escapes can spell url in disguise.
    expect(reachesOutside(value)).toBe(outside);
  });
});

describe('htmlSlices', () => {
  it('leaves short content whole', () => {
    expect(htmlSlices('<p>a</p>', 100)).toEqual(['<p>a</p>']);
  });

  it('cuts after block ends, loses and adds nothing', () => {
    const html = '<p>' + 'word '.repeat(10) + '</p>';
    // Each paragraph is 57 characters. The search for a block end starts at 200, finds the fourth
    // closing tag at 224 and cuts at 228, so slices hold four whole paragraphs: twelve of them,
    // then a rest of 114 characters.
    const slices = htmlSlices(html.repeat(50), 200);
    expect(slices.join('')).toBe(html.repeat(50));
    expect(slices.length).toBeGreaterThan(5);
    // The last slice is left out because it is whatever remains, not the result of a cut.
    expect(slices.slice(0, -1).every((s) => s.endsWith('</p>'))).toBe(true);
  });

  it.each([
    ['text without tags', 'x'.repeat(1000)],
    ['one huge element', '<b>' + 'y'.repeat(1000) + '</b>'],
  ])('bounds every slice of %s', (_, html) => {
    // Neither case has a block end to cut after. Plain text is cut every 100 characters. In the
    // other, the closing b tag at 1003 comes within reach only from 900, which gives one slice of
    // 103 and a last one of 4.
    const slices = htmlSlices(html, 100);
    expect(slices.join('')).toBe(html);
    expect(Math.max(...slices.map((s) => s.length))).toBeLessThanOrEqual(200);
  });
});
