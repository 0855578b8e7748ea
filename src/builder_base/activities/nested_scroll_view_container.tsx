import { Box } from '@mui/material';
import {
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { AppTheme } from '../models/app_theme';
import { AppBarHelpers, appBarBackgroundColor, appBarIconColor } from '../helpers/app_bar_helpers';
import { AppBarTitle } from '../services/app_language/app_bar_title';
import type { FrameSearch } from '../services/search/frame_search';
import { DecoratedFlexibleSpaceBar } from '../widgets/app_bar/decorated_flexible_space_bar';
import { CustomSliverDelegate } from '../widgets/app_bar/custom_sliver_delegate';
import {
  SliverAppBarWithSearchBar,
  applySliverHeaderGeometry,
  sliverHeaderGeometry,
} from '../widgets/app_bar/sliver_app_bar_with_search_bar';
import {
  DashboardHeaderOverlapContext,
  dashboardScrollKey,
} from '../widgets/dashboard_elements/header_overlap';
import { usePageStorage, type PageStorageBucket } from '../widgets/dashboard_elements/page_storage';
import type { AppBarControl } from '../widgets/app_bar/app_bar_control';
import { impliesLeading } from './activity_frame';
import type { BaseActivityModel } from './base_activity_model';
import { ContentCrossFade } from './content_cross_fade';
import { useTopInset } from '../widgets/system_insets';

/** The header's expanded height, the same while the search bar is closed and while it is open. */
export const headerExpandedHeight = 56;
/** The thin strip above the app bar in the header. */
const topStrip = 0.01;

/**
 * The content's scroll offset, kept outside React state so that scrolling redraws only the header,
 * and in the route's page storage so a rebuilt dashboard starts where it was.
 */
function createOffsetStore(storage: PageStorageBucket) {
  let offset = storage.read<number>(dashboardScrollKey) ?? 0;
  const listeners = new Set<() => void>();
  return {
    get: () => offset,
    set(next: number) {
      if (next === offset) return;
      offset = next;
      storage.write(dashboardScrollKey, next);
      for (const l of [...listeners]) l();
    },
    subscribe(l: () => void) {
      listeners.add(l);
      return () => void listeners.delete(l);
    },
  };
}
type OffsetStore = ReturnType<typeof createOffsetStore>;

/** Where the header stands at a content offset: moved up with it, up to its whole extent. */
function headerPlacement(topInset: number, expandedHeight: number, extent: number, offset: number) {
  const shrink = Math.max(0, offset - topStrip);
  return {
    shrink,
    transform: `translateY(${-Math.min(Math.max(offset, 0), extent)}px)`,
    bar: sliverHeaderGeometry(
      new CustomSliverDelegate(topInset, expandedHeight, undefined, false),
      shrink,
    ),
  };
}

function applyHeaderPlacement(el: HTMLElement, placed: ReturnType<typeof headerPlacement>) {
  el.style.transform = placed.transform;
  applySliverHeaderGeometry(el, placed.bar);
}

/**
 * The header: a hairline strip, then the app bar. It lies over the top of the content and moves
 * up with the content's offset, so it scrolls away as if it were the first part of the content.
 * Only its controls take touches and wheels; elsewhere they reach the content below, so a drag
 * that starts on the header scrolls the dashboard.
 */
function HeaderSliver({
  model,
  theme,
  offsets,
  expandedHeight,
  extent,
  search,
  actions,
}: {
  model: BaseActivityModel;
  theme: AppTheme;
  offsets: OffsetStore;
  expandedHeight: number;
  extent: number;
  search: FrameSearch;
  actions: readonly AppBarControl[];
}) {
  const topInset = useTopInset();
  // Scrolling moves and fades the header by writing its styles; React renders it again only
  // when it starts or stops lying over content, or leaves the view whole.
  const elevated = useSyncExternalStore(offsets.subscribe, () => offsets.get() > 0);
  const gone = useSyncExternalStore(offsets.subscribe, () => offsets.get() >= extent);
  const offset = offsets.get();
  const placed = headerPlacement(topInset, expandedHeight, extent, offset);
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const place = () => {
      const el = ref.current;
      if (el)
        applyHeaderPlacement(el, headerPlacement(topInset, expandedHeight, extent, offsets.get()));
    };
    place();
    return offsets.subscribe(place);
  }, [offsets, topInset, expandedHeight, extent]);
  return (
    <Box
      ref={ref}
      data-dashboard-header
      sx={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        zIndex: 2,
        pointerEvents: 'none',
        '& button, & [role="search"]': { pointerEvents: 'auto' },
      }}
      style={{
        transform: placed.transform,
        // Scrolled away whole: its shadow goes with it.
        visibility: gone ? 'hidden' : undefined,
      }}
    >
      <div style={{ height: topStrip }} />
      <SliverAppBarWithSearchBar
        title={
          <AppBarTitle
            title={model.title}
            colorScheme={theme.colorScheme}
            bar={{ background: appBarBackgroundColor(theme), icon: appBarIconColor(theme) }}
          />
        }
        implyLeading={impliesLeading(model)}
        actions={actions}
        elevation={AppBarHelpers.appBarElevation(theme)}
        flexibleSpace={<DecoratedFlexibleSpaceBar topInset={topInset} />}
        expandedHeight={expandedHeight}
        // Once the content is scrolled at all, some of it is under the header.
        forceElevated={elevated}
        shrinkOffset={placed.shrink}
        onQueryChanged={search.onQueryChanged}
        searchBar={search.searchBar}
        onOpenSearchBar={search.openSearchBar}
      />
    </Box>
  );
}

/**
 * The dashboard's nested scroll view. The content (`body`, the dashboard's items) is the one
 * scroll view; the header lies over its top and scrolls away with it, its toolbar fading over
 * the first 56 px. The body cross-fades with the search results; both fill the whole area, and
 * the results start below the header.
 */
export function NestedScrollViewContainer({
  model,
  theme,
  body,
  search,
  actions,
}: {
  model: BaseActivityModel;
  theme: AppTheme;
  body: ReactNode;
  search: FrameSearch;
  actions: readonly AppBarControl[];
}) {
  const expandedHeight = headerExpandedHeight;
  const topInset = useTopInset();
  const storage = usePageStorage();
  const [offsets] = useState(() => createOffsetStore(storage));
  const [initialOffset] = useState(offsets.get);
  const extent =
    topStrip + new CustomSliverDelegate(topInset, expandedHeight, undefined, false).maxExtent;
  const overlap = useMemo(
    () => ({ extent, initialOffset, onScrolled: offsets.set }),
    [extent, initialOffset, offsets],
  );
  return (
    <div data-nested-scroll-view style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      {search.content((shown, results) => (
        <ContentCrossFade
          first={
            <DashboardHeaderOverlapContext.Provider value={overlap}>
              {body}
            </DashboardHeaderOverlapContext.Provider>
          }
          second={results}
          showSecond={shown}
        />
      ))}
      <HeaderSliver
        model={model}
        theme={theme}
        offsets={offsets}
        expandedHeight={expandedHeight}
        extent={extent}
        search={search}
        actions={actions}
      />
    </div>
  );
}
