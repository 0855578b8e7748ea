import { describe, expect, it } from 'vitest';
import { feedFixture } from '../test/feed_fixtures';
import { anchorTarget, isSafeUri, sanitizeArticleHtml } from './article_html';
import { parseRssItems } from './feed_parsing';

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
    expect(hrefs).toContain('#top');
  });

  it('keeps the text, tables, MathML, SVG, details and video with its controls', async () => {
    const box = await hostileContent();
    expect(box.textContent).toContain('Readable text survives.');
    expect(box.textContent).toContain('OVERLAY TEXT');
    expect(box.querySelector('table td')?.textContent).toBe('Cell text');
    expect(box.querySelector('math mn')?.textContent).toBe('2');
    expect(box.querySelector('svg text')?.textContent).toBe('Vector text');
    expect(box.querySelector('video')?.hasAttribute('controls')).toBe(true);
    expect(box.querySelector('details summary')?.textContent).toBe('Details stay');
  });

  it('removes pictures and quotations with their content', () => {
    const html = sanitizeArticleHtml(
      '<p>a</p><blockquote>quoted <b>words</b></blockquote><picture><source srcset="x.jpg"><img src="x.jpg"></picture><p>b</p>',
    );
    expect(html).toBe('<p>a</p><p>b</p>');
  });

  it('finds the target of an in-page anchor inside the content only', () => {
    const box = document.createElement('div');
    box.innerHTML = sanitizeArticleHtml('<h3 id="sizes">Sizes</h3><a name="old">Old</a>');
    expect(anchorTarget(box, '#sizes')?.textContent).toBe('Sizes');
    expect(anchorTarget(box, '#old')?.textContent).toBe('Old');
    expect(anchorTarget(box, '#missing')).toBeNull();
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
    expect(isSafeUri(uri)).toBe(safe);
  });
});
