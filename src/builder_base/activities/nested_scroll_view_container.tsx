import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { AppTheme } from '../models/app_theme';
import { AppBarHelpers } from '../helpers/app_bar_helpers';
import type { FrameSearch } from '../services/search/frame_search';
import { DecoratedFlexibleSpaceBar } from '../widgets/app_bar/decorated_flexible_space_bar';
import { SliverAppBarWithSearchBar } from '../widgets/app_bar/sliver_app_bar_with_search_bar';
import { frameActions, impliesLeading } from './activity_frame';
import type { BaseActivityModel } from './base_activity_model';
import { ContentCrossFade } from './content_cross_fade';
import { useTopInset } from './system_insets';

/** The header's expanded height while the search bar is closed and while it is open. */
export const expandedHeightTween = { begin: 56, end: 56 } as const;
export const headerAnimationDuration = 400;
/** The thin strip above the app bar in the header. */
const topStrip = 0.01;

export function decelerate(t: number): number {
  return 1 - (1 - t) * (1 - t);
}

export function expandedHeightAt(t: number): number {
  return (
    expandedHeightTween.begin +
    (expandedHeightTween.end - expandedHeightTween.begin) * decelerate(t)
  );
}

/** Runs the header animation forward when the search bar opens and backward when it closes. */
function useExpandedHeight(barOpen: boolean): number {
  const [height, setHeight] = useState(() => expandedHeightAt(barOpen ? 1 : 0));
  const progress = useRef(barOpen ? 1 : 0);
  useEffect(() => {
    const target = barOpen ? 1 : 0;
    const from = progress.current;
    if (from === target) return;
    const start = performance.now();
    const span = headerAnimationDuration * Math.abs(target - from);
    let frame = requestAnimationFrame(function tick(now) {
      const p = span === 0 ? 1 : Math.min(1, (now - start) / span);
      progress.current = from + (target - from) * p;
      setHeight(expandedHeightAt(progress.current));
      if (p < 1) frame = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(frame);
  }, [barOpen]);
  return height;
}

/** The scroll offset, kept outside React state so that scrolling redraws only the header. */
function createOffsetStore() {
  let offset = 0;
  const listeners = new Set<() => void>();
  return {
    get: () => offset,
    set(next: number) {
      if (next === offset) return;
      offset = next;
      for (const l of [...listeners]) l();
    },
    subscribe(l: () => void) {
      listeners.add(l);
      return () => void listeners.delete(l);
    },
  };
}
type OffsetStore = ReturnType<typeof createOffsetStore>;

function HeaderSliver({
  model,
  theme,
  offsets,
  expandedHeight,
  search,
}: {
  model: BaseActivityModel;
  theme: AppTheme;
  offsets: OffsetStore;
  expandedHeight: number;
  search: FrameSearch;
}) {
  const topInset = useTopInset();
  const offset = useSyncExternalStore(offsets.subscribe, offsets.get, offsets.get);
  return (
    <SliverAppBarWithSearchBar
      title={model.title}
      implyLeading={impliesLeading(model)}
      actions={frameActions(model)}
      elevation={AppBarHelpers.appBarElevation(theme)}
      flexibleSpace={<DecoratedFlexibleSpaceBar topInset={topInset} />}
      expandedHeight={expandedHeight}
      // The header scrolls with the content: once anything is scrolled, content is under it.
      forceElevated={offset > 0}
      shrinkOffset={Math.max(0, offset - topStrip)}
      onQueryChanged={search.onQueryChanged}
      searchBar={search.searchBar}
      onOpenSearchBar={search.openSearchBar}
    />
  );
}

/**
 * The dashboard's scroll view: a header (a hairline strip, then the app bar) that scrolls away
 * with the content, over a body that cross-fades between the dashboard's items and the search
 * results. The body is at least as tall as the view, so the header can always scroll away.
 */
export function NestedScrollViewContainer({
  model,
  theme,
  body,
  search,
}: {
  model: BaseActivityModel;
  theme: AppTheme;
  body: ReactNode;
  search: FrameSearch;
}) {
  const expandedHeight = useExpandedHeight(search.barOpen);
  const [offsets] = useState(createOffsetStore);
  const scroller = useRef<HTMLDivElement>(null);
  const onScroll = useCallback(() => offsets.set(scroller.current?.scrollTop ?? 0), [offsets]);

  // Body and results share this scroll view: the items get their offset back when results go.
  const itemsOffset = useRef(0);
  const shown = useRef(search.showsResults);
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el || shown.current === search.showsResults) return;
    shown.current = search.showsResults;
    if (search.showsResults) itemsOffset.current = el.scrollTop;
    else el.scrollTop = itemsOffset.current;
  }, [search.showsResults]);

  return (
    <div
      ref={scroller}
      data-nested-scroll-view
      onScroll={onScroll}
      style={{ position: 'absolute', inset: 0, overflowY: 'auto', overflowX: 'hidden' }}
    >
      <div style={{ height: topStrip }} />
      <HeaderSliver
        model={model}
        theme={theme}
        offsets={offsets}
        expandedHeight={expandedHeight}
        search={search}
      />
      <ContentCrossFade
        layout="flow"
        first={<FirstChildWidget>{body}</FirstChildWidget>}
        second={search.resultsLayer}
        showSecond={search.showsResults}
      />
    </div>
  );
}

/** The dashboard's own content under the header. */
function FirstChildWidget({ children }: { children: ReactNode }) {
  return <div data-dashboard-items>{children}</div>;
}
