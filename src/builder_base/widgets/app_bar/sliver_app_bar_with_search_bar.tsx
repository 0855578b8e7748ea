import { Paper } from '@mui/material';
import type { ReactNode } from 'react';
import { useAppTheme } from '../screen_theme';
import { useTopInset } from '../system_insets';
import { appBarBackgroundColor } from '../../helpers/app_bar_helpers';
import { cssColor } from '../../models/color';
import type { AppBarControl } from './app_bar_control';
import { AppBarHeaderContent, type SearchBarBuilder } from './app_bar_with_search_bar';
import { CustomSliverDelegate } from './custom_sliver_delegate';
import { toolbarHeight } from './toolbar_view';

export interface SliverAppBarWithSearchBarProps {
  readonly title: ReactNode;
  readonly implyLeading: boolean;
  readonly actions: readonly AppBarControl[];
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

/** What scrolling changes of the header: its drawn height and the toolbar's fade. */
export function sliverHeaderGeometry(delegate: CustomSliverDelegate, shrinkOffset: number) {
  const shrink = Math.min(Math.max(shrinkOffset, 0), delegate.maxExtent);
  const height = delegate.currentExtent(shrink);
  return { height, paddingTop: height - toolbarHeight, opacity: delegate.toolbarOpacity(shrink) };
}

/**
 * Writes that geometry into a drawn header below `root`, for scrolling that must not wait for a
 * render (the same values the render gives).
 */
export function applySliverHeaderGeometry(
  root: HTMLElement,
  geometry: ReturnType<typeof sliverHeaderGeometry>,
): void {
  const header = root.querySelector<HTMLElement>('[data-sliver-header]');
  if (!header) return;
  header.style.height = `${geometry.height}px`;
  header.style.paddingTop = `${geometry.paddingTop}px`;
  const toolbar = header.querySelector<HTMLElement>(':scope > [data-toolbar]');
  if (toolbar) toolbar.style.opacity = String(geometry.opacity);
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
  const geometry = sliverHeaderGeometry(delegate, props.shrinkOffset);
  return (
    // The slot keeps the full height in the flow; the drawn header sits at its bottom.
    <div style={{ position: 'relative', height: delegate.maxExtent, zIndex: 2 }}>
      <Paper
        component="header"
        square
        elevation={delegate.elevationFor(props.overlapsContent ?? false)}
        data-elevation={delegate.elevationFor(props.overlapsContent ?? false)}
        data-sliver-header
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: geometry.height,
          paddingTop: geometry.paddingTop,
          boxSizing: 'border-box',
          backgroundColor: cssColor(appBarBackgroundColor(theme)),
        }}
      >
        <AppBarHeaderContent
          kind="sliver"
          title={title}
          implyLeading={implyLeading}
          actions={actions}
          flexibleSpace={flexibleSpace}
          opacity={geometry.opacity}
          searchBar={searchBar}
          onQueryChanged={onQueryChanged}
          onOpenSearchBar={props.onOpenSearchBar}
        />
      </Paper>
    </div>
  );
}
