import { Box } from '@mui/material';
import { useLayoutEffect, useRef, type MouseEvent } from 'react';
import {
  anchorTarget,
  armMedia,
  HTML_SLICE,
  htmlSlices,
  sanitizeArticleFragment,
} from './article_html';
import { ContentBlocks } from './content_blocks';
import { afterNextPaint } from '../builder_base/helpers/schedule';

function linkOf(e: { target: EventTarget | null; currentTarget: Element }): Element | null {
  const link = (e.target as Element | null)?.closest?.('a') ?? null;
  return link && e.currentTarget.contains(link) ? link : null;
}

/** Media of the content load only once the user reaches for them. */
function onMediaTouched(event: Event): void {
  const media = (event.target as Element | null)?.closest?.('audio, video');
  if (!(media instanceof HTMLMediaElement)) return;
  if (armMedia(media) && event.type === 'play') void media.play().catch(() => {});
}
const MEDIA_EVENTS = ['pointerdown', 'keydown', 'play'] as const;

/**
 * The blocks of long content after its first screenful. Each skips style and layout while out
 * of view, so placing one (and removing them all) never re-lays out the whole article.
 */
const SLICE_CLASS = 'article-slice';
/**
 * Characters of content in one block: the browser watches each block's visibility in every
 * frame, so a thousand small ones made every frame of a huge article slow.
 */
export const CONTENT_BLOCK = 16 * 1024;
/** Height of a character of body text at a phone's width, in CSS pixels. */
const PX_PER_CHAR = 0.3;

/** Lists and tables lay out by direction (bullets, columns): each takes the one of its own text. */
function ownDirections(root: ParentNode): void {
  for (const el of root.querySelectorAll('ul, ol, table'))
    if (!el.hasAttribute('dir')) el.setAttribute('dir', 'auto');
}

/**
 * An item's content rendered as HTML after sanitising. Links do nothing for any button or key
 * (the page never navigates the app away or opens another), except "#" anchors, which scroll to
 * their target in the content. Long content is placed slice by slice, so no task runs long.
 */
export function ArticleHtmlView({ html }: { html: string }) {
  const ref = useRef<HTMLDivElement | null>(null);
  const blocksRef = useRef<ContentBlocks | null>(null);

  useLayoutEffect(() => {
    const box = ref.current;
    if (!box) return;
    box.replaceChildren();
    const place = (slice: string, into: Element) => {
      const nodes = sanitizeArticleFragment(slice);
      ownDirections(nodes);
      into.append(nodes);
    };
    const blocks = new ContentBlocks(undefined, { place, className: SLICE_CLASS });
    blocksRef.current = blocks;
    let stopped = false;
    void (async () => {
      // The page's frame is drawn first, then about a screenful of content on its own, then
      // the rest as blocks built only as they near the view: no frame lays out more than one
      // step, and the far part of a huge article is never sanitised, laid out or collected.
      await afterNextPaint();
      if (stopped) return;
      const slices = htmlSlices(html);
      place(slices[0]!, box);
      if (slices.length === 1) return;
      await afterNextPaint();
      if (stopped) return;
      // Those next to the first screenful are laid out as they come, so they start small: the
      // frame that lays out the first one is the longest of the article.
      let blockChars = HTML_SLICE;
      for (let next = 1; next < slices.length;) {
        const pieces: string[] = [];
        let chars = 0;
        while (next < slices.length && chars < blockChars) {
          const slice = slices[next++]!;
          pieces.push(slice);
          chars += slice.length;
        }
        blocks.addUnbuilt(pieces, Math.round(chars * PX_PER_CHAR), box);
        blockChars = Math.min(CONTENT_BLOCK, blockChars * 2);
      }
    })();
    return () => {
      stopped = true;
      blocks.stop();
    };
  }, [html]);

  useLayoutEffect(() => {
    const box = ref.current;
    if (!box) return;
    for (const type of MEDIA_EVENTS) box.addEventListener(type, onMediaTouched, true);
    return () => {
      for (const type of MEDIA_EVENTS) box.removeEventListener(type, onMediaTouched, true);
    };
  }, []);

  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const link = linkOf(e);
    if (!link) return;
    e.preventDefault();
    const href = link.getAttribute('href') ?? link.getAttribute('xlink:href') ?? '';
    if (!href.startsWith('#') || e.ctrlKey || e.metaKey || e.shiftKey) return;
    const near = anchorTarget(e.currentTarget, href);
    // Far blocks are built as the view passes them, taller or shorter than guessed: a smooth
    // scroll through them ends where the target was when it began, so far targets are jumped to.
    (near ?? blocksRef.current?.anchor(e.currentTarget, href))?.scrollIntoView({
      block: 'start',
      behavior: near ? 'smooth' : 'instant',
    });
  };
  const stopLink = (e: MouseEvent<HTMLDivElement>) => {
    if (linkOf(e)) e.preventDefault();
  };
  return (
    <Box
      component="div"
      ref={ref}
      data-testid="article-html"
      onClick={onClick}
      // The middle button opens links in a new tab without a click; dragging drops them on the tab bar.
      onAuxClick={stopLink}
      onMouseDown={(e) => e.button === 1 && stopLink(e)}
      onDragStart={stopLink}
      onSubmit={(e) => e.preventDefault()}
      sx={{
        // Whatever the content holds paints inside this box only.
        contain: 'content',
        position: 'relative',
        // One pixel of room each side, so glyphs that reach past their advance are not clipped.
        padding: '0 1px',
        margin: '0 -1px',
        overflowX: 'auto',
        overflowWrap: 'break-word',
        // First children are matched as "no element before it": the toolkit's styles warn on
        // `:first-child`, which a style element put in front would break.
        '& > :not(* + *)': { marginTop: 0 },
        [`& > .${SLICE_CLASS}`]: { contentVisibility: 'auto' },
        // A block holds its margins, so its first one would add to the last one's before it.
        [`& > .${SLICE_CLASS} > :not(* + *)`]: { marginBlockStart: 0 },
        // The feed's text has its own language, whatever the app's: each block takes the
        // direction of its first strong letter (and its start edge with it).
        '&, & :is(p, li, h1, h2, h3, h4, h5, h6, blockquote, figcaption, dt, dd, td, th, caption, pre, div)':
          { unicodeBidi: 'plaintext', textAlign: 'start' },
        '& p:empty': { display: 'none' },
        '& svg, & video, & audio, & math': { maxWidth: '100%' },
        '& video, & audio': { display: 'block', width: '100%' },
        '& table': { borderCollapse: 'collapse', width: '100%', margin: '12px 0' },
        '& th, & td': {
          border: '1px solid rgba(0,0,0,.15)',
          padding: '6px 8px',
          textAlign: 'start',
          verticalAlign: 'top',
        },
        '& th': { background: 'rgba(0,0,0,.05)', fontWeight: 500 },
        '& h1, & h2, & h3, & h4': { lineHeight: 1.3, margin: '20px 0 8px' },
        '& p, & li': { lineHeight: 1.6 },
        '& a': { color: 'primary.main' },
      }}
    />
  );
}
