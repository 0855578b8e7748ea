import { Paper } from '@mui/material';
import type { ReactNode } from 'react';
import { useAppTheme } from '../screen_theme';
import { useTopInset } from '../system_insets';
import { appBarBackgroundColor } from '../../helpers/app_bar_helpers';
import { cssColor } from '../../models/color';
import type { AppBarAction } from './app_bar_action';
import { AppBarHeaderContent, type SearchBarBuilder } from './app_bar_with_search_bar';
import { CustomSliverDelegate } from './custom_sliver_delegate';
import { defaultTitleSpacing, toolbarHeight } from './toolbar_view';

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
  const delegate = new CustomSliverDelegate(topInset, expandedHeight, elevation, forceElevated);
  const shrink = Math.min(Math.max(props.shrinkOffset, 0), delegate.maxExtent);
  const extent = delegate.currentExtent(shrink);
  return (
    // The slot keeps the full height in the flow; the drawn header sits at its bottom.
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
        <AppBarHeaderContent
          title={title}
          implyLeading={implyLeading}
          actions={actions}
          flexibleSpace={flexibleSpace}
          titleSpacing={defaultTitleSpacing}
          opacity={delegate.toolbarOpacity(shrink)}
          searchBar={searchBar}
          onQueryChanged={onQueryChanged}
          onOpenSearchBar={props.onOpenSearchBar}
          searchBarTop={topInset}
          searchBarHeight={toolbarHeight}
        />
      </Paper>
    </div>
  );
}
