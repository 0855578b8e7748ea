/*
 * Runs itemShare on links of several schemes and checks which text it hands on and whether that
 * text counts as a link. A web address goes out as written, upper-case scheme included; a link of
 * another kind gives way to the title; a null link gives no share at all, even though a title is
 * there.
 */
import { describe, expect, it } from 'vitest';
import { MAX_SHOWN_TITLE_CHARS } from './feed_limits';
import { itemShare } from './share_text_icon_button';

describe('what sharing an item hands on', () => {
  it.each([
    {
      link: 'https://blog.example/a.html',
      share: { text: 'https://blog.example/a.html', isLink: true },
    },
    { link: 'HTTP://blog.example/a', share: { text: 'HTTP://blog.example/a', isLink: true } },
    { link: 'javascript:alert(1)', share: { text: 'Title', isLink: false } },
    { link: 'data:text/html,<script>alert(1)</script>', share: { text: 'Title', isLink: false } },
    { link: 'vbscript:msgbox(1)', share: { text: 'Title', isLink: false } },
    { link: 'file:///etc/passwd', share: { text: 'Title', isLink: false } },
    { link: 'intent://scan/#Intent;scheme=zxing;end', share: { text: 'Title', isLink: false } },
    { link: ' javascript:alert(1)', share: { text: 'Title', isLink: false } },
    { link: '/relative/path', share: { text: 'Title', isLink: false } },
    { link: null, share: null },
  ])('$link', ({ link, share }) => {
    expect(itemShare({ link, title: 'Title' })).toEqual(share);
  });

  it('shares nothing for a link of another kind without a title', () => {
    expect(itemShare({ link: 'javascript:alert(1)', title: null })).toBeNull();
  });

  it('cuts a long title it shares in place of the link', () => {
    const shared = itemShare({
      link: 'javascript:x',
      title: 'T'.repeat(MAX_SHOWN_TITLE_CHARS * 3),
    });
    // The title is three times the limit, so it has to be cut; the ellipsis comes on top of the
    // kept characters, hence the limit plus one.
    expect(shared?.text).toHaveLength(MAX_SHOWN_TITLE_CHARS + 1);
    expect(shared?.text.endsWith('…')).toBe(true);
  });
});
