import { useRuntimeTexts } from '../builder_base/localization/runtime_texts';
import { Button, CircularProgress } from '@mui/material';
import BrokenImageOutlinedIcon from '@mui/icons-material/BrokenImageOutlined';
import { useMemo, useState, type ReactNode } from 'react';
import { BaseActivityWidget } from '../builder_base/activities/base_activity_widget';
import { cssTextStyle } from '../builder_base/models/app_theme';
import { cssColor, white } from '../builder_base/models/color';
import { usePlatform } from '../builder_base/providers';
import { useServices } from '../builder_base/services/services_context';
import type { DebugPrint } from '../builder_base/services/app_services';
import type { AppBarControl } from '../builder_base/widgets/app_bar/app_bar_control';
import type { Platform } from '../platform/platform';
import { whenIdle } from '../builder_base/helpers/schedule';
import { articleDateFormat } from './date_time';
import { shownText } from './feed_limits';
import { workerPartsReader, type FeedPartsReader } from './feed_parts_reader';
import { sanitizeArticleFragment } from './article_html';
import { isPublicPictureAddress } from './picture_hosts';
import { ArticleHtmlView } from './article_html_view';
import type { ItemModel } from './item_model';
import { BreakableText, LongTextView } from './long_text_view';
import { PageView } from './page_view';
import { useActivityTheme } from './rss_theme';
import type { RssModel } from './rss_model';
import type { ImageSource } from '../content_source/photo';
import { useCachedImage } from '../gallery_utilities/use_cached_image';
import { itemShare, shareText, ShareTextIconButton } from './share_text_icon_button';

const SHARED_LINK = 'Shared link';

type Picture =
  | { kind: 'loading'; received: number; total: number | null }
  | { kind: 'ready'; src: string }
  | { kind: 'direct' }
  | { kind: 'failed' };

/** Making a date format costs a long while on a slow phone; one per locale and zone is kept. */
const dateFormats = new Map<string, Intl.DateTimeFormat>();

function formatDate(item: ItemModel): string {
  const date = item.date!;
  const locale = document.documentElement.lang || undefined;
  const key = `${locale ?? ''} ${date.timeZone ?? ''}`;
  let format = dateFormats.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat(locale, { ...articleDateFormat, timeZone: date.timeZone });
    dateFormats.set(key, format);
  }
  return format.format(date.toDate());
}

/**
 * The first date format of a page sets up the platform's locale data, in one long task. The feed
 * worker sets it up for the page's process; where it cannot, asking for smaller parts of it first
 * (time zones, collation, calendars) spreads that over short tasks, each run when the page is idle.
 */
const DATE_WARM_UP: readonly (() => unknown)[] = [
  () => Intl.supportedValuesOf?.('timeZone'),
  () => new Intl.Collator(document.documentElement.lang || undefined),
  () => Intl.supportedValuesOf?.('calendar'),
];

/**
 * Does, while the list is idle, the one-time work of the first article page: the sanitiser's
 * set-up and, when an article shows a date, the locale data of date formats. Returns a stop.
 */
export function prepareArticlePages(
  items: readonly ItemModel[],
  reader: Pick<FeedPartsReader, 'warmDates'> = workerPartsReader(),
): () => void {
  let live = true;
  const dated = dateFormats.size === 0 && items.find((i) => i.content === null && i.date !== null);
  // Off this thread, so it runs while the page does the rest.
  const offThread = dated
    ? reader.warmDates(document.documentElement.lang).catch(() => false)
    : Promise.resolve(false);
  const run = async (steps: readonly (() => unknown)[]) => {
    for (const step of steps) {
      await whenIdle();
      if (!live) return;
      step();
    }
  };
  void (async () => {
    if (items.some((i) => i.content !== null))
      await run([() => sanitizeArticleFragment('<p></p>')]);
    if (!dated || !live) return;
    const warmed = await offThread;
    await run([...(warmed ? [] : DATE_WARM_UP), () => formatDate(dated)]);
  })();
  return () => {
    live = false;
  };
}

/**
 * The item's picture, as wide as the list and page width / 1.4 high, with download progress.
 * Loaded through the app's picture cache, so a picture seen once shows offline, also after a restart.
 */
function RssImageItem({ url }: { url: string }) {
  // A picture at a private or local host is never requested: it shows the failure state.
  const safe = isPublicPictureAddress(url);
  const source = useMemo<ImageSource>(
    () => ({ kind: 'network', url: safe ? url : '' }),
    [url, safe],
  );
  const image = useCachedImage(source);
  // Hosts that refuse a script's request still serve <img>: then only the progress is lost.
  const [directFailed, setDirectFailed] = useState(false);
  const direct = image.failed && !directFailed;
  const picture: Picture = image.src
    ? { kind: 'ready', src: image.src }
    : direct
      ? { kind: 'direct' }
      : image.failed
        ? { kind: 'failed' }
        : { kind: 'loading', received: image.received, total: image.expected };
  const onError = () => (image.src ? image.onDecodeError() : setDirectFailed(true));

  const loading = picture.kind === 'loading';
  const fraction =
    loading && picture.total !== null && picture.received <= picture.total
      ? (picture.received / picture.total) * 100
      : null;
  const src = picture.kind === 'ready' ? picture.src : picture.kind === 'direct' ? url : null;
  return (
    <div
      data-testid="rss-image"
      data-state={safe ? picture.kind : 'failed'}
      style={{
        position: 'relative',
        width: '100%',
        // The page is a size container: 100cqi is its width.
        height: 'calc(100cqi / 1.4)',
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
          onError={onError}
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
}

/** Opens the item's web page outside the app when the platform can; otherwise does nothing. */
const _GoToOriginalArticleButton = function GoToOriginalArticleButton({ link }: { link: string }) {
  const platform = usePlatform();
  const texts = useRuntimeTexts();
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
        {texts.goToOriginalArticle}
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
      <BreakableText text={shownText(text)} />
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
}: {
  model: RssModel;
  item: ItemModel;
}) {
  const theme = useActivityTheme(model);
  return (
    <ScrollList label={item.title ? shownText(item.title) : 'Article'}>
      {item.title ? <Title model={model} text={item.title} /> : null}
      {gap()}
      {item.image ? (
        <>
          <RssImageItem url={item.image} />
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
}: {
  model: RssModel;
  item: ItemModel;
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
    item.image ? <RssImageItem key="i" url={item.image} /> : null,
    item.description ? (
      <LongTextView
        key="p"
        text={item.description}
        style={{
          ...cssTextStyle(theme.textTheme.bodyLarge),
          margin: 0,
          userSelect: 'text',
          whiteSpace: 'pre-line',
          overflowWrap: 'anywhere',
        }}
      />
    ) : null,
    item.link ? <_GoToOriginalArticleButton key="l" link={item.link} /> : null,
  ];
  return (
    <ScrollList label={item.title ? shownText(item.title) : 'Article'}>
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

function shareAction(
  platform: Platform,
  debugPrint: DebugPrint,
  share: NonNullable<ReturnType<typeof itemShare>>,
  color: string,
): AppBarControl {
  const subject = share.isLink ? SHARED_LINK : '';
  return {
    key: 'rss-share',
    barControl: (
      <ShareTextIconButton
        text={share.text}
        subject={subject}
        color={color}
        padding={8}
        alignment="center"
      />
    ),
    menuItem: {
      title: 'Share',
      height: 48,
      action: () => void shareText(platform, debugPrint, share.text, subject),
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
  const { debugPrint } = useServices();
  const theme = useActivityTheme(model);
  const [firstPage] = useState(() =>
    Math.max(
      0,
      items.findIndex((i) => i.equals(item)),
    ),
  );
  const framed = useMemo(() => model.copyWith(model.appBarActions, 'backButton'), [model]);
  const controls = useMemo(() => {
    const color = cssColor(theme.appBarTheme?.actionsIconTheme.color ?? white);
    // The share action always shares the tapped item's link, whichever page is shown.
    const share = itemShare(item);
    return share ? [shareAction(platform, debugPrint, share, color)] : [];
  }, [item, platform, debugPrint, theme]);
  return (
    <BaseActivityWidget
      model={framed}
      controls={controls}
      body={
        <PageView
          label="Articles"
          count={items.length}
          initialPage={firstPage}
          buildPage={(i) => {
            const it = items[i]!;
            return it.content !== null ? (
              <_ListViewWithData model={model} item={it} />
            ) : (
              <_ListViewWithEntries model={model} item={it} />
            );
          }}
        />
      }
    />
  );
}
