import { Divider, List, ListItem, ListItemButton } from '@mui/material';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import FocusTrap from '@mui/material/Unstable_TrapFocus';
import { useDeferredValue, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { useAppTheme } from '../screen_theme';
import { useTopInset } from '../system_insets';
import { cssTextStyle } from '../../models/app_theme';
import { cssColor } from '../../models/color';
import { useNavigator } from '../../providers';
import { useServices } from '../../services/services_context';
import { openActivity } from '../../services/navigation_controller/navigation_controller';
import { AlwaysVisibleScrollbar } from '../always_visible_scrollbar';
import { IconGlyphView } from '../icon_glyph_view';
import { overlayContainer, useOverlayOpenLater, type OverlayRoute } from '../overlay_route';
import { ShippedPicture } from '../shipped_picture';
import { DrawerMotion } from './drawer_motion';
import { drawerEdgeStyle, type AppDrawer, type DrawerDivider, type DrawerTile } from './app_drawer';
import { drawerTheme, type DrawerTheme } from './drawer_theme';
import { useControlLabels } from '../../localization/control_labels';

/** The Material 2 drawer's width and its header's height below the status bar. */
const drawerWidth = 304;
const headerHeight = 161;

function DrawerHeaderView({
  drawer,
  theme,
  topInset,
  seen,
}: {
  drawer: AppDrawer;
  theme: DrawerTheme;
  topInset: number;
  /** False until the drawer first opens: its picture is not fetched for a closed drawer. */
  seen: boolean;
}) {
  return (
    <div
      data-drawer-header
      style={{
        position: 'relative',
        flexShrink: 0,
        height: headerHeight + topInset,
        marginBottom: 8,
        boxSizing: 'border-box',
        padding: `${16 + topInset}px 16px 8px`,
        background: cssColor(theme.base.primaryColor),
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        alignItems: 'flex-start',
      }}
    >
      {drawer.headerImage && seen ? (
        <ShippedPicture
          path={drawer.headerImage}
          width={drawerWidth}
          priority
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'cover',
          }}
        />
      ) : null}
      <h2
        style={{
          ...cssTextStyle(theme.primaryTextTheme.headlineSmall),
          margin: 0,
          position: 'relative',
        }}
      >
        {drawer.headerTitle}
      </h2>
      <p
        style={{
          ...cssTextStyle(theme.primaryTextTheme.titleMedium),
          margin: 0,
          position: 'relative',
          minHeight: '1lh',
        }}
      >
        {drawer.headerSubtitle}
      </p>
    </div>
  );
}

function DrawerTileView({
  tile,
  theme,
  isOpen,
}: {
  tile: DrawerTile;
  theme: DrawerTheme;
  /** Read at the tap, so that opening and closing draw none of the tiles. */
  isOpen: () => boolean;
}) {
  const navigator = useNavigator();
  const { navigationController } = useServices();
  const { size, color } = theme.iconTheme;
  return (
    <ListItem disablePadding>
      <ListItemButton
        // The toolkit aligns list buttons to the physical left; titles start at the icon's side.
        style={{ minHeight: 56, paddingInline: 16, textAlign: 'start' }}
        onClick={() => {
          // A second tap while the drawer slides away must not pop the page the first one opened.
          if (!isOpen()) return;
          // The drawer is the top route: popping it closes the drawer, then the activity opens.
          navigator.pop();
          void openActivity(navigationController, navigator, tile.model);
        }}
      >
        <span
          style={{
            minWidth: Math.max(40, size + 5),
            display: 'flex',
            alignItems: 'center',
            marginInlineEnd: 16,
          }}
        >
          <IconGlyphView icon={tile.model.icon} size={size} color={cssColor(color)} />
        </span>
        <span style={{ ...cssTextStyle(theme.textTheme.titleMedium), flex: 1, minWidth: 0 }}>
          {tile.model.title}
        </span>
      </ListItemButton>
    </ListItem>
  );
}

function DrawerDividerView({ entry, theme }: { entry: DrawerDivider; theme: DrawerTheme }) {
  return (
    <Divider
      component="li"
      style={{
        margin: `${(entry.height - entry.thickness) / 2}px 0`,
        marginInlineStart: entry.indent,
        borderColor: cssColor(theme.divider.color),
        borderBottomWidth: entry.thickness,
      }}
    />
  );
}

const noEntries: AppDrawer['entries'] = [];

/** The app's navigation drawer on a screen: header, then the configured tiles and dividers. */
export function AppDrawerView({
  drawer,
  route,
  swipeFrom,
}: {
  drawer: AppDrawer;
  /** The drawer's route: open while it is on the navigator's stack. */
  route: OverlayRoute;
  /** Where the edge strip that opens the drawer begins (below the app bar, so its buttons stay tappable). */
  swipeFrom: number;
}) {
  const surrounding = useAppTheme();
  const topInset = useTopInset();
  const theme = useMemo(() => drawerTheme(drawer, surrounding), [drawer, surrounding]);
  const canvas = cssColor(theme.base.canvasColor);
  // The drawer sits at the start edge; its own theme is left-to-right on purpose, the side
  // comes from the screen's direction.
  const rtl = useTheme().direction === 'rtl';
  const labels = useControlLabels();
  // What the open drawer draws of its own (the focus trap, the header picture) follows the tap's
  // frame; the motion moves the panel in that frame already.
  const open = useOverlayOpenLater(route);
  // What only an open drawer shows (the header picture) waits for the first opening; a swipe from
  // the edge counts, so the picture is on its way while the drawer slides in.
  const [seen, setSeen] = useState(open);
  if (open && !seen) setSeen(true);

  const root = useRef<HTMLDivElement>(null);
  const panel = useRef<HTMLDivElement>(null);
  const scrim = useRef<HTMLDivElement>(null);
  const [motion] = useState(
    () =>
      new DrawerMotion(
        () =>
          root.current && panel.current && scrim.current
            ? { root: root.current, panel: panel.current, scrim: scrim.current }
            : null,
        { opened: route.show, closed: route.close, seen: () => setSeen(true) },
      ),
  );
  // The opening and the closing only move the panel and fade the scrim, in the task of the route's
  // change: nothing draws again for them.
  const rtlNow = useRef(rtl);
  useLayoutEffect(() => {
    let shown = route.isOpen();
    motion.show(shown, rtlNow.current);
    return route.subscribe(() => {
      if (route.isOpen() === shown) return;
      shown = !shown;
      motion.show(shown, rtlNow.current);
    });
  }, [motion, route]);
  useLayoutEffect(() => {
    if (rtlNow.current === rtl) return;
    rtlNow.current = rtl;
    motion.show(route.isOpen(), rtl);
  }, [motion, route, rtl]);
  useLayoutEffect(() => () => motion.dispose(), [motion]);

  // Rendered once, hidden, when the panel's code arrives, in an interruptible render of their own
  // (unless the drawer opens first); opening draws none of it again.
  const laterEntries = useDeferredValue(drawer.entries, noEntries);
  const entries = open ? drawer.entries : laterEntries;
  const tiles = useMemo(
    () => (
      <AlwaysVisibleScrollbar style={{ flex: 1 }} thumbColor={cssColor(theme.divider.color)}>
        <List disablePadding>
          {entries.map((entry, i) =>
            entry.kind === 'tile' ? (
              <DrawerTileView
                key={`${i}:${entry.model.route}`}
                tile={entry}
                theme={theme}
                isOpen={route.isOpen}
              />
            ) : (
              <DrawerDividerView key={`${i}:divider`} entry={entry} theme={theme} />
            ),
          )}
        </List>
      </AlwaysVisibleScrollbar>
    ),
    [entries, theme, route],
  );
  const header = useMemo(
    () => <DrawerHeaderView drawer={drawer} theme={theme} topInset={topInset} seen={seen} />,
    [drawer, theme, topInset, seen],
  );
  const shadow = theme.base.mui.shadows[16];
  const container = overlayContainer() ?? document.body;
  return (
    <ThemeProvider theme={theme.base.mui}>
      {createPortal(
        <>
          {/* The edge strip takes the whole gesture: the browser must not turn it into "back". */}
          <div
            data-drawer-edge
            onTouchStart={motion.touchStart}
            style={drawerEdgeStyle(swipeFrom, theme.base.mui.zIndex.drawer - 1)}
          />
          <div
            ref={root}
            data-drawer
            // Closed, it is out of the tree, takes no focus and lets taps through; the motion
            // keeps these in step from then on.
            aria-hidden
            inert
            onKeyDown={(e) => {
              if (e.key === 'Escape') {
                e.stopPropagation();
                route.close();
              }
            }}
            onTouchStart={motion.touchStart}
            style={{
              position: 'fixed',
              inset: 0,
              zIndex: theme.base.mui.zIndex.drawer,
              visibility: 'hidden',
              pointerEvents: 'none',
            }}
          >
            <div
              ref={scrim}
              aria-hidden
              onClick={route.close}
              style={{
                position: 'absolute',
                inset: 0,
                background: 'rgba(0, 0, 0, 0.5)',
                opacity: 0,
                touchAction: 'none',
                WebkitTapHighlightColor: 'transparent',
              }}
            />
            {/* The motion moves the focus in and back out; the trap keeps it inside meanwhile. */}
            <FocusTrap open={open} disableAutoFocus disableRestoreFocus>
              <div
                ref={panel}
                role="dialog"
                aria-modal="true"
                tabIndex={-1}
                style={{
                  position: 'absolute',
                  top: 0,
                  bottom: 0,
                  insetInlineStart: 0,
                  width: drawerWidth,
                  maxWidth: '85%',
                  display: 'flex',
                  flexDirection: 'column',
                  overflowY: 'auto',
                  outline: 0,
                  backgroundColor: canvas,
                  boxShadow: shadow,
                  transform: DrawerMotion.hidden(rtl),
                  // Vertical pans scroll the list; sideways ones are the drawer's.
                  touchAction: 'pan-y',
                }}
              >
                <nav
                  aria-label={labels.navigationMenu}
                  style={{
                    display: 'flex',
                    flexDirection: 'column',
                    height: '100%',
                    background: canvas,
                  }}
                >
                  {header}
                  {tiles}
                </nav>
              </div>
            </FocusTrap>
          </div>
        </>,
        container,
      )}
    </ThemeProvider>
  );
}
