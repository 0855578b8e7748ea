import { CircularProgress, Snackbar, SnackbarContent } from '@mui/material';
import { startTransition, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import { BaseActivityWidget } from '../builder_base/activities/base_activity_widget';
import { cssTextStyle } from '../builder_base/models/app_theme';
import { cssColor } from '../builder_base/models/color';
import { primarySurface } from '../builder_base/models/color_scheme';
import { usePlatform } from '../builder_base/providers';
import { useServices } from '../builder_base/services/services_context';
import { useCubitListener, useCubitSelect, useCubitState } from '../builder_base/state/hooks';
import { ContentFailureDialog } from '../builder_base/activities/content_failure_dialog';
import type { ItemModel } from './item_model';
import { PullToRefresh } from '../builder_base/widgets/pull_to_refresh';
import { RSS_CARD_HEIGHT, RssCardItem } from './rss_card_item';
import { prepareArticlePages } from './rss_content_page';
import { RssCubit } from './rss_cubit';
import { afterNextPaint } from '../builder_base/helpers/schedule';
import type { RssModel } from './rss_model';
import { rssRefreshAction } from './rss_refresh_action';
import { RssRepository } from './rss_repository';
import { useActivityTheme } from './rss_theme';

const OVERSCAN = 3;
/**
 * The tallest list laid out, well under what the browser lays out at all (33,554,428 px). A
 * longer list is scrolled through in proportion, so every item stays reachable.
 */
export const MAX_LIST_HEIGHT = 12_000_000;

/**
 * Which cards to draw and where, for a list scrolled to `top` in a view `height` high, with
 * `overscan` cards more each side.
 */
export function cardWindow(count: number, top: number, height: number, overscan = OVERSCAN) {
  const full = count * RSS_CARD_HEIGHT;
  const laidOut = Math.min(full, MAX_LIST_HEIGHT);
  const range = laidOut - height;
  // Where in the full list the view's top is; equal to `top` for lists that fit.
  const virtualTop = full > laidOut && range > 0 ? (top / range) * (full - height) : top;
  const first = Math.max(0, Math.floor(virtualTop / RSS_CARD_HEIGHT) - overscan);
  const last = Math.min(count, Math.ceil((virtualTop + height) / RSS_CARD_HEIGHT) + overscan);
  return { first, last, laidOut, offset: top - virtualTop };
}

const NO_ITEMS: readonly ItemModel[] = [];

const EMPTY_TEXTS = {
  offline:
    'The news could not be downloaded, and none is saved on this device yet. Pull down to refresh.',
  empty: 'There is no news in this feed yet. Pull down to refresh.',
};

/** The cards, drawn only near the visible part so a feed of thousands of items scrolls as lightly as ten. */
function RssCardList({
  model,
  items,
  refresh,
  emptyText,
}: {
  model: RssModel;
  items: readonly ItemModel[];
  refresh: () => Promise<void>;
  emptyText?: string | undefined;
}) {
  const theme = useActivityTheme(model);
  // The cards are drawn by a render the page can interrupt, in slices, after the frame is drawn.
  const cards = useDeferredValue(items, NO_ITEMS);
  const scrollerRef = useRef<HTMLDivElement | null>(null);
  const [view, setView] = useState({ top: 0, height: 869 });
  // The first frame with cards draws those in view; the ones beyond its edges follow once it is
  // drawn. Counted from the list's own first frame, the wider window would come with the cards.
  const [overscan, setOverscan] = useState(0);
  const hasCards = cards.length > 0;
  useEffect(() => {
    if (!hasCards) return;
    let live = true;
    void afterNextPaint().then(() => live && startTransition(() => setOverscan(OVERSCAN)));
    return () => {
      live = false;
    };
  }, [hasCards]);
  // While the list is idle, the first article's one-time work is done ahead of its tap.
  useEffect(() => (cards.length > 0 ? prepareArticlePages(cards) : undefined), [cards]);
  const measure = () => {
    const el = scrollerRef.current;
    if (el) setView({ top: el.scrollTop, height: el.clientHeight });
  };
  useEffect(() => {
    const el = scrollerRef.current;
    if (!el) return;
    // The observer reports the first size after layout; reading it here would force a layout.
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  const { first, last, laidOut, offset } = cardWindow(
    cards.length,
    view.top,
    view.height,
    overscan,
  );
  return (
    <PullToRefresh
      onRefresh={refresh}
      scrollerRef={scrollerRef}
      ownsScroller
      onScroll={measure}
      // The list arms after ~107 px of finger travel with a 4-unit ring (of 44) drawn 24 px wide.
      armedDistance={64 / 0.6}
      strokeWidth={(4 * 24) / 44}
      color={cssColor(primarySurface(theme.colorScheme))}
    >
      <div
        role="feed"
        aria-label={model.title}
        aria-busy={cards !== items}
        style={{ position: 'relative', height: laidOut }}
      >
        {items.length === 0 && emptyText ? (
          <p
            role="status"
            style={{
              ...cssTextStyle(theme.textTheme.bodyLarge),
              margin: 0,
              padding: '48px 32px',
              textAlign: 'center',
            }}
          >
            {emptyText}
          </p>
        ) : null}
        {cards.slice(first, last).map((item, k) => (
          <div
            key={first + k}
            style={{
              position: 'absolute',
              top: (first + k) * RSS_CARD_HEIGHT + offset,
              insetInline: 0,
            }}
            aria-posinset={first + k + 1}
            aria-setsize={cards.length}
          >
            <RssCardItem model={model} item={item} items={cards} />
          </div>
        ))}
      </div>
    </PullToRefresh>
  );
}

/** The failure's written text, then the reason the reading gave on a line of its own. */
const withReason = (message: string, reason: string | undefined) =>
  reason ? `${message}\n${reason}` : message;

function RssStateView({ model, cubit }: { model: RssModel; cubit: RssCubit }) {
  const state = useCubitState(cubit);
  const refresh = () => cubit.refresh();
  switch (state.type) {
    case 'RssFirstPageInitial':
    case 'RssFirstPageLoading':
      return (
        <div
          style={{
            height: '100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CircularProgress aria-label="Loading news" />
        </div>
      );
    case 'RssFirstPageFailure':
      return (
        <ContentFailureDialog
          title={state.title}
          message={withReason(state.message, state.reason)}
          retry={() => void refresh()}
        />
      );
    case 'RssRefreshError':
      if (state.items.length === 0)
        return (
          <ContentFailureDialog
            title={state.title}
            message={withReason(state.message, state.reason)}
            retry={() => void refresh()}
          />
        );
      return <RssCardList model={model} items={state.items} refresh={refresh} />;
    case 'RssFirstPageLoaded':
      return (
        <RssCardList
          model={model}
          items={state.items}
          refresh={refresh}
          emptyText={state.offline ? EMPTY_TEXTS.offline : EMPTY_TEXTS.empty}
        />
      );
    case 'RssRefreshLoading':
      return <RssCardList model={model} items={state.items} refresh={refresh} />;
  }
}

/** The screen of an RSS activity: the feed's cards in the activity frame, with refresh. */
export function RssActivityWidget({ model }: { model: RssModel }) {
  const platform = usePlatform();
  const { debugPrint } = useServices();
  const theme = useActivityTheme(model);
  const [cubit] = useState(
    () =>
      new RssCubit(
        new RssRepository(model, {
          http: platform.http,
          boxes: platform.boxes,
          crashReporter: platform.crashReporter,
          debugPrint,
        }),
        debugPrint,
      ),
  );
  useEffect(() => {
    // The first load starts once the screen's first frame is drawn, not in the opening tap.
    let live = true;
    void afterNextPaint().then(() => live && void cubit.loadFirstPage());
    return () => {
      live = false;
      cubit.close();
    };
  }, [cubit]);
  // Only the refresh action follows the state here; the body follows it on its own, so a new
  // state does not draw the frame again.
  const refreshing = useCubitSelect(cubit, (s) => s.type === 'RssRefreshLoading');
  // Drawn only from the first message until its exit is done: a closed snack bar costs each render.
  const [snack, setSnack] = useState<{ message: string; key: number; open: boolean } | null>(null);
  useCubitListener(cubit, (s) => {
    if (s.type === 'RssRefreshError') setSnack({ message: s.message, key: Date.now(), open: true });
  });
  // The frame comes with the tap; the body follows in a render that yields to the page.
  const bodyReady = useDeferredValue(true, false);

  const frame = useMemo(
    () => (
      <BaseActivityWidget
        model={model}
        controls={[
          rssRefreshAction(
            { type: refreshing ? 'RssRefreshLoading' : 'RssFirstPageLoaded' },
            () => void cubit.refresh(),
            theme,
          ),
        ]}
        body={bodyReady ? <RssStateView model={model} cubit={cubit} /> : null}
      />
    ),
    [model, refreshing, cubit, theme, bodyReady],
  );
  const scheme = theme.colorScheme;
  return (
    <>
      {frame}
      {snack ? (
        <Snackbar
          key={snack.key}
          open={snack.open}
          autoHideDuration={4000}
          onClose={() => setSnack((s) => s && { ...s, open: false })}
          slotProps={{
            transition: { onExited: () => setSnack((s) => (s && !s.open ? null : s)) },
          }}
        >
          <SnackbarContent
            role="alert"
            message={snack.message}
            style={{
              ...cssTextStyle(theme.textTheme.titleMedium),
              color: cssColor(scheme.onError),
              background: cssColor(scheme.error),
              width: '100%',
            }}
          />
        </Snackbar>
      ) : null}
    </>
  );
}
