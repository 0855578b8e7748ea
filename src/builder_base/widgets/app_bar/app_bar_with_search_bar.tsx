import { Paper } from '@mui/material';
import { useMemo, type ReactNode } from 'react';
import { useAppTheme } from '../screen_theme';
import { useTopInset } from '../system_insets';
import { appBarBackgroundColor, defaultAppBarElevation } from '../../helpers/app_bar_helpers';
import { cssColor } from '../../models/color';
import type { AppBarControl } from './app_bar_control';
import { AppBarScopeContext } from './app_bar_scope';
import { ToolbarView, toolbarHeight } from './toolbar_view';

/** What an app bar hands the search bar it lays over its toolbar; the search feature fills the slot. */
export type SearchBarBuilder = (bar: {
  readonly onChanged: (text: string) => void;
  readonly height: number;
}) => ReactNode;

export interface AppBarWithSearchBarProps {
  readonly title: ReactNode;
  readonly implyLeading: boolean;
  readonly actions: readonly AppBarControl[];
  /** Absent: the toolkit's default. */
  readonly elevation?: number;
  readonly flexibleSpace?: ReactNode;
  readonly onQueryChanged: (text: string) => void;
  /** The search bar laid over the toolbar, opening from the right edge. */
  readonly searchBar?: SearchBarBuilder | null;
  readonly onOpenSearchBar?: () => void;
}

const noop = () => {};

/** Where the search bar lies: over the toolbar, below the status bar, anchored to the right edge. */
export function SearchBarSlot({
  top,
  height,
  children,
}: {
  top: number;
  height: number;
  children: ReactNode;
}) {
  if (children === null || children === undefined) return null;
  return (
    <div
      data-search-bar-slot
      // The slot lets taps through; the bar's own box takes them.
      style={{
        position: 'absolute',
        top,
        left: 0,
        right: 0,
        height,
        display: 'flex',
        justifyContent: 'flex-end',
        pointerEvents: 'none',
        zIndex: 1,
      }}
    >
      <div style={{ pointerEvents: 'auto' }}>{children}</div>
    </div>
  );
}

/** The two app bars: the plain frame's fixed bar and the dashboard's scrolling header. */
export type AppBarKind = 'fixed' | 'sliver';

/**
 * The height an app bar hands its search bar: the fixed bar's reaches up over the status bar (the
 * toolbar's height and the top inset), the scrolling header's is the toolbar's. Either lies from
 * the bottom of the status bar.
 */
export function searchBarHeight(kind: AppBarKind, topInset: number): number {
  return kind === 'fixed' ? toolbarHeight + topInset : toolbarHeight;
}

/**
 * What both app bars draw inside their header: the flexible space behind, the toolbar (with the
 * toolkit's default title spacing), and the search bar over it; the scope lets the toolbar's
 * actions open the search bar.
 */
export function AppBarHeaderContent({
  kind,
  title,
  implyLeading,
  actions,
  flexibleSpace,
  opacity,
  searchBar,
  onQueryChanged,
  onOpenSearchBar = noop,
}: {
  readonly kind: AppBarKind;
  readonly title: ReactNode;
  readonly implyLeading: boolean;
  readonly actions: readonly AppBarControl[];
  readonly flexibleSpace?: ReactNode;
  readonly opacity: number;
  readonly searchBar?: SearchBarBuilder | null | undefined;
  readonly onQueryChanged: (text: string) => void;
  readonly onOpenSearchBar?: (() => void) | undefined;
}) {
  const theme = useAppTheme();
  const topInset = useTopInset();
  const scope = useMemo(() => ({ openSearchBar: onOpenSearchBar }), [onOpenSearchBar]);
  return (
    <AppBarScopeContext.Provider value={scope}>
      {flexibleSpace ? (
        <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>{flexibleSpace}</div>
      ) : null}
      <ToolbarView
        title={title}
        implyLeading={implyLeading}
        actions={actions}
        theme={theme}
        opacity={opacity}
      />
      <SearchBarSlot top={topInset} height={toolbarHeight}>
        {searchBar
          ? searchBar({ onChanged: onQueryChanged, height: searchBarHeight(kind, topInset) })
          : null}
      </SearchBarSlot>
    </AppBarScopeContext.Provider>
  );
}

/** The fixed app bar of the plain frame. */
export function AppBarWithSearchBar({
  title,
  implyLeading,
  actions,
  elevation,
  flexibleSpace,
  onQueryChanged,
  searchBar,
  onOpenSearchBar,
}: AppBarWithSearchBarProps) {
  const theme = useAppTheme();
  const topInset = useTopInset();
  return (
    <Paper
      component="header"
      square
      elevation={elevation ?? defaultAppBarElevation}
      style={{
        position: 'relative',
        height: topInset + toolbarHeight,
        paddingTop: topInset,
        boxSizing: 'border-box',
        backgroundColor: cssColor(appBarBackgroundColor(theme)),
      }}
    >
      <AppBarHeaderContent
        kind="fixed"
        title={title}
        implyLeading={implyLeading}
        actions={actions}
        flexibleSpace={flexibleSpace}
        opacity={1}
        searchBar={searchBar}
        onQueryChanged={onQueryChanged}
        onOpenSearchBar={onOpenSearchBar}
      />
    </Paper>
  );
}
