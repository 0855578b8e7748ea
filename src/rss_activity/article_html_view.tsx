import { Box } from '@mui/material';
import { useMemo, type MouseEvent } from 'react';
import { anchorTarget, sanitizeArticleHtml } from './article_html';

/**
 * An item's content rendered as HTML after sanitising. Taps on links do nothing (the page never
 * navigates the app away), except "#" anchors, which scroll to their target in the content.
 */
export function ArticleHtmlView({ html }: { html: string }) {
  const safe = useMemo(() => ({ __html: sanitizeArticleHtml(html) }), [html]);
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const link = (e.target as Element).closest?.('a');
    if (!link || !e.currentTarget.contains(link)) return;
    e.preventDefault();
    const href = link.getAttribute('href') ?? link.getAttribute('xlink:href') ?? '';
    if (href.startsWith('#'))
      anchorTarget(e.currentTarget, href)?.scrollIntoView({ block: 'start', behavior: 'smooth' });
  };
  return (
    <Box
      component="div"
      data-testid="article-html"
      onClick={onClick}
      onSubmit={(e) => e.preventDefault()}
      dangerouslySetInnerHTML={safe}
      sx={{
        // Whatever the content holds paints inside this box only.
        contain: 'content',
        position: 'relative',
        // One pixel of room each side, so glyphs that reach past their advance are not clipped.
        padding: '0 1px',
        margin: '0 -1px',
        overflowX: 'auto',
        overflowWrap: 'break-word',
        '& > :first-child': { marginTop: 0 },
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
