import { Paper } from '@mui/material';
import { useMemo, type ReactNode } from 'react';
import { useAppTheme } from '../screen_theme';
import { useTopInset } from '../system_insets';
import { appBarBackgroundColor } from '../../helpers/app_bar_helpers';
import { cssColor } from '../../models/color';
import type { AppBarAction } from './app_bar_action';
import { SearchBarSlot, type SearchBarBuilder } from './app_bar_with_search_bar';
import { AppBarScopeContext } from './app_bar_scope';
import { CustomSliverDelegate } from './custom_sliver_delegate';
import { ToolbarView, defaultTitleSpacing, toolbarHeight } from './toolbar_view';

export interface SliverAppBarWithSearchBarProps {
  readonly title: ReactNode;
  readonly implyLeading: boolean;
  readonly actions: readonly AppBarAction[];
  readonly elevation?: number;
  readonly flexibleSpace?: ReactNode;
  readonly expandedHeight: number;
  readonly forceElevated: boolean;
  readonly onQueryChanged: (text: string) => void;
  readonly searchBar?: SearchBarBuilder | null;
  readonly onOpenSearchBar?: () => void;
  /** How far the header is scrolled (the content's offset past the header's start). */
  readonly shrinkOffset: number;
  readonly overlapsContent?: boolean;
}

const noop = () => {};

/**
 * The dashboard's app bar: the header at the top of the dashboard's scroll view, neither pinned
 * nor floating, so it scrolls away with the content and its toolbar fades as it goes (the frame
 * moves it with the content's offset).
 */
export function SliverAppBarWithSearchBar(props: SliverAppBarWithSearchBarProps) {
  const {
    title,
    implyLeading,
    actions,
    elevation,
    flexibleSpace,
    expandedHeight,
    forceElevated,
    onQueryChanged,
    searchBar,
  } = props;
  const theme = useAppTheme();
  const topInset = useTopInset();
  const onOpenSearchBar = props.onOpenSearchBar ?? noop;
  const scope = useMemo(() => ({ openSearchBar: onOpenSearchBar }), [onOpenSearchBar]);
  const delegate = new CustomSliverDelegate(topInset, expandedHeight, elevation, forceElevated);
  const shrink = Math.min(Math.max(props.shrinkOffset, 0), delegate.maxExtent);
  const opacity = delegate.toolbarOpacity(shrink);
  const extent = delegate.currentExtent(shrink);
  return (
    <AppBarScopeContext.Provider value={scope}>
      {/* The slot keeps the full height in the flow; the drawn header sits at its bottom. */}
      <div style={{ position: 'relative', height: delegate.maxExtent, zIndex: 2 }}>
        <Paper
          component="header"
          square
          elevation={delegate.elevationFor(props.overlapsContent ?? false)}
          data-elevation={delegate.elevationFor(props.overlapsContent ?? false)}
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: extent,
            paddingTop: extent - toolbarHeight,
            boxSizing: 'border-box',
            backgroundColor: cssColor(appBarBackgroundColor(theme)),
          }}
        >
          {flexibleSpace ? (
            <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
              {flexibleSpace}
            </div>
          ) : null}
          <ToolbarView
            title={title}
            implyLeading={implyLeading}
            actions={actions}
            theme={theme}
            titleSpacing={defaultTitleSpacing}
            opacity={opacity}
          />
          <SearchBarSlot top={topInset} height={toolbarHeight}>
            {searchBar ? searchBar({ onChanged: onQueryChanged, height: toolbarHeight }) : null}
          </SearchBarSlot>
        </Paper>
      </div>
    </AppBarScopeContext.Provider>
  );
}
