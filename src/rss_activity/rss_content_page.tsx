import { Button, CircularProgress } from '@mui/material';
import BrokenImageOutlinedIcon from '@mui/icons-material/BrokenImageOutlined';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { BaseActivityWidget } from '../builder_base/activities/base_activity_widget';
import { cssTextStyle } from '../builder_base/models/app_theme';
import { cssColor, white } from '../builder_base/models/color';
import { usePlatform } from '../builder_base/providers';
import type { AppBarAction } from '../builder_base/widgets/app_bar/app_bar_action';
import type { Platform } from '../platform/platform';
import { safePictureBlob } from '../gallery_utilities/safe_picture';
import { isWebAddress } from './article_html';
import { ArticleHtmlView } from './article_html_view';
import type { ItemModel } from './item_model';
import { PageView } from './page_view';
import { useActivityTheme } from './rss_theme';
import type { RssModel } from './rss_model';
import { shareText, ShareTextIconButton } from './share_text_icon_button';

const SHARED_LINK = 'Shared link';

function formatDate(item: ItemModel): string {
  const date = item.date!;
  const locale = document.documentElement.lang || undefined;
  // The skeleton "yMMMMEEEEd": weekday, day, full month and year in the locale's order.
  return new Intl.DateTimeFormat(locale, {
    weekday: 'long',
    day: 'numeric',
    month: 'long',
    year: 'numeric',
    timeZone: date.timeZone,
  }).format(date.toDate());
}

/** Pictures already loaded this session, so a page swiped back to does not load again. */
const pictureCache = new Map<string, string>();
const PICTURE_CACHE_SIZE = 40;

function remember(url: string, objectUrl: string): void {
  pictureCache.set(url, objectUrl);
  if (pictureCache.size > PICTURE_CACHE_SIZE) {
    const [oldest, blobUrl] = pictureCache.entries().next().value!;
    pictureCache.delete(oldest);
    URL.revokeObjectURL(blobUrl);
  }
}

type Picture =
  | { kind: 'loading'; received: number; total: number | null }
  | { kind: 'ready'; src: string }
  | { kind: 'direct' }
  | { kind: 'failed' };

async function loadPicture(
  platform: Platform,
  url: string,
  onProgress: (received: number, total: number | null) => void,
  signal: AbortSignal,
): Promise<string> {
  const res = await platform.http.get(url, { onProgress, signal });
  if (res.status < 200 || res.status > 299) throw new Error(`HTTP ${res.status}`);
  const type = /\.svg$/i.test(new URL(url).pathname) ? 'image/svg+xml' : (res.contentType ?? '');
  return URL.createObjectURL(await safePictureBlob(new Blob([res.body as BlobPart], { type })));
}

/** The item's picture, as wide as the list and screen width / 1.4 high, with download progress. */
const _RssImageItem = function RssImageItem({
  url,
  screenWidth,
}: {
  url: string;
  screenWidth: number;
}) {
  const platform = usePlatform();
  const [picture, setPicture] = useState<Picture>(() => {
    const cached = pictureCache.get(url);
    return cached ? { kind: 'ready', src: cached } : { kind: 'loading', received: 0, total: null };
  });
  const safe = isWebAddress(url);

  useEffect(() => {
    if (!safe || pictureCache.has(url)) return;
    const abort = new AbortController();
    loadPicture(
      platform,
      url,
      (received, total) => setPicture({ kind: 'loading', received, total }),
      abort.signal,
    ).then(
      (src) => {
        remember(url, src);
        if (!abort.signal.aborted) setPicture({ kind: 'ready', src });
      },
      // Servers that refuse a script's request still serve <img>; lose only the progress.
      () => !abort.signal.aborted && setPicture({ kind: 'direct' }),
    );
    return () => abort.abort();
  }, [platform, url, safe]);

  const loading = picture.kind === 'loading';
  const fraction =
    loading && picture.total !== null && picture.received <= picture.total
      ? (picture.received / picture.total) * 100
      : null;
  const src = picture.kind === 'ready' ? picture.src : picture.kind === 'direct' ? url : null;
  return (
    <div
      data-testid="rss-image"
      style={{
        position: 'relative',
        width: '100%',
        height: screenWidth / 1.4,
        margin: '5px 0',
        overflow: 'hidden',
        borderRadius: 4,
        background: 'rgba(0,0,0,.06)',
      }}
    >
      {safe && src ? (
        <img
          src={src}
          alt=""
          decoding="async"
          data-source={url}
          onError={() => setPicture({ kind: 'failed' })}
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      ) : null}
      {safe && loading ? (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {fraction === null ? (
            <CircularProgress aria-label="Loading picture" />
          ) : (
            <CircularProgress aria-label="Loading picture" variant="determinate" value={fraction} />
          )}
        </div>
      ) : null}
      {!safe || picture.kind === 'failed' ? (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: 'rgba(0,0,0,.35)',
          }}
        >
          <BrokenImageOutlinedIcon fontSize="large" />
        </div>
      ) : null}
    </div>
  );
};

/** Opens the item's web page outside the app when the platform can; otherwise does nothing. */
const _GoToOriginalArticleButton = function GoToOriginalArticleButton({ link }: { link: string }) {
  const platform = usePlatform();
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <Button
        variant="contained"
        onClick={() =>
          void (async () => {
            if (await platform.urlLauncher.canLaunch(link))
              await platform.urlLauncher.launchExternal(link);
          })()
        }
      >
        Go to Original Article
      </Button>
    </div>
  );
};

function Title({ model, text }: { model: RssModel; text: string }) {
  const theme = useActivityTheme(model);
  return (
    <h2
      style={{
        ...cssTextStyle(theme.textTheme.titleLarge),
        fontWeight: 600,
        margin: 0,
        userSelect: 'text',
        overflowWrap: 'anywhere',
      }}
    >
      {text}
    </h2>
  );
}

const gap = (h = 8) => <div style={{ height: h, flex: '0 0 auto' }} />;

function ScrollList({ children, label }: { children: ReactNode; label: string }) {
  return (
    <div
      role="region"
      aria-label={label}
      style={{
        height: '100%',
        overflowY: 'auto',
        scrollbarGutter: 'stable',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ padding: 16, display: 'flex', flexDirection: 'column' }}>{children}</div>
    </div>
  );
}

/** An item with HTML content: title, picture, the rendered content and the link button. No date, no description. */
const _ListViewWithData = function ListViewWithData({
  model,
  item,
  screenWidth,
}: {
  model: RssModel;
  item: ItemModel;
  screenWidth: number;
}) {
  const theme = useActivityTheme(model);
  return (
    <ScrollList label={item.title ?? 'Article'}>
      {item.title ? <Title model={model} text={item.title} /> : null}
      {gap()}
      {item.image ? (
        <>
          <_RssImageItem url={item.image} screenWidth={screenWidth} />
          {gap()}
        </>
      ) : null}
      <div style={{ ...cssTextStyle(theme.textTheme.bodyLarge) }}>
        <ArticleHtmlView html={item.content ?? ''} />
      </div>
      {gap()}
      {item.link ? <_GoToOriginalArticleButton link={item.link} /> : null}
      {gap()}
    </ScrollList>
  );
};

/** An item without HTML content: title, date, picture, description and link button, a fixed gap between each. */
const _ListViewWithEntries = function ListViewWithEntries({
  model,
  item,
  screenWidth,
}: {
  model: RssModel;
  item: ItemModel;
  screenWidth: number;
}) {
  const theme = useActivityTheme(model);
  const parts: ReactNode[] = [
    item.title ? <Title key="t" model={model} text={item.title} /> : null,
    item.date ? (
      <time
        key="d"
        dateTime={item.date.toIsoString()}
        style={{ ...cssTextStyle(theme.textTheme.titleSmall), display: 'block' }}
      >
        {formatDate(item)}
      </time>
    ) : null,
    item.image ? <_RssImageItem key="i" url={item.image} screenWidth={screenWidth} /> : null,
    item.description ? (
      <p
        key="p"
        style={{
          ...cssTextStyle(theme.textTheme.bodyLarge),
          margin: 0,
          userSelect: 'text',
          whiteSpace: 'pre-line',
          overflowWrap: 'anywhere',
        }}
      >
        {item.description}
      </p>
    ) : null,
    item.link ? <_GoToOriginalArticleButton key="l" link={item.link} /> : null,
  ];
  return (
    <ScrollList label={item.title ?? 'Article'}>
      {parts.map((p, i) => (
        <div key={i}>
          {i > 0 ? gap(12) : null}
          {p}
        </div>
      ))}
      {gap()}
    </ScrollList>
  );
};

function shareAction(platform: Platform, link: string, color: string): AppBarAction {
  return {
    key: 'rss-share',
    barControl: (
      <ShareTextIconButton
        text={link}
        subject={SHARED_LINK}
        color={color}
        padding={8}
        alignment="center"
      />
    ),
    menuItem: {
      title: 'Share',
      height: 48,
      action: () => void shareText(platform, link, SHARED_LINK),
    },
  };
}

/** The article pages: one per item, swiping through the list, starting at the tapped item. */
export function RssContentPage({
  model,
  item,
  items,
}: {
  model: RssModel;
  item: ItemModel;
  items: readonly ItemModel[];
}) {
  const platform = usePlatform();
  const theme = useActivityTheme(model);
  const [firstPage] = useState(() =>
    Math.max(
      0,
      items.findIndex((i) => i.equals(item)),
    ),
  );
  const framed = useMemo(() => {
    const color = cssColor(theme.appBarTheme?.actionsIconTheme.color ?? white);
    // The share action always shares the tapped item's link, whichever page is shown.
    const actions = item.link
      ? [shareAction(platform, item.link, color), ...model.appBarActions]
      : [...model.appBarActions];
    return model.copyWith(actions, 'backButton');
  }, [model, item.link, platform, theme]);
  return (
    <BaseActivityWidget
      model={framed}
      body={
        <PageView
          label="Articles"
          count={items.length}
          initialPage={firstPage}
          buildPage={(i, width) => {
            const it = items[i]!;
            return it.content !== null ? (
              <_ListViewWithData model={model} item={it} screenWidth={width} />
            ) : (
              <_ListViewWithEntries model={model} item={it} screenWidth={width} />
            );
          }}
        />
      }
    />
  );
}
