import { Divider, List, ListItem, ListItemButton, SwipeableDrawer } from '@mui/material';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import { useDeferredValue, useMemo, useState } from 'react';
import { useAppTheme } from '../screen_theme';
import { useTopInset } from '../system_insets';
import { cssTextStyle } from '../../models/app_theme';
import { cssColor } from '../../models/color';
import { useNavigator, useServices } from '../../providers';
import { openActivity } from '../../services/navigation_controller/navigation_controller';
import { AlwaysVisibleScrollbar } from '../always_visible_scrollbar';
import { IconGlyphView } from '../icon_glyph_view';
import { overlayContainer } from '../overlay_route';
import { ShippedPicture } from '../shipped_picture';
import { drawerEdgeWidth, type AppDrawer, type DrawerDivider, type DrawerTile } from './app_drawer';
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
  open,
}: {
  tile: DrawerTile;
  theme: DrawerTheme;
  open: boolean;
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
          if (!open) return;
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

/** The app's navigation drawer on a screen: header, then the configured tiles and dividers. */
export function AppDrawerView({
  drawer,
  open,
  onOpen,
  onClose,
  swipeFrom,
}: {
  drawer: AppDrawer;
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  /** Where the edge strip that opens the drawer begins (below the app bar, so its buttons stay tappable). */
  swipeFrom: number;
}) {
  const surrounding = useAppTheme();
  const topInset = useTopInset();
  const theme = useMemo(() => drawerTheme(drawer, surrounding), [drawer, surrounding]);
  const canvas = cssColor(theme.base.canvasColor);
  // The drawer sits at the start edge. Its theme is left-to-right on purpose: the toolkit flips
  // a "left" drawer only with a style plugin we do not use, so the physical side is given here.
  const rtl = useTheme().direction === 'rtl';
  const labels = useControlLabels();
  // What only an open drawer shows (the header picture, the icon glyphs) waits for the first
  // opening; a swipe from the edge counts, so the picture is on its way while the drawer slides in.
  const [seen, setSeen] = useState(open);
  if (open && !seen) setSeen(true);
  // The closed panel arrives when the page is idle and its modal layer mounts in one synchronous
  // pass: what the panel holds follows in an interruptible render of its own, unless it opens at once.
  const filledLater = useDeferredValue(true, false);
  const filled = open || filledLater;
  return (
    <ThemeProvider theme={theme.base.mui}>
      <SwipeableDrawer
        anchor={rtl ? 'right' : 'left'}
        open={open}
        onOpen={onOpen}
        onClose={onClose}
        disableDiscovery
        swipeAreaWidth={drawerEdgeWidth}
        ModalProps={{ container: overlayContainer() }}
        slotProps={{
          paper: {
            style: {
              width: drawerWidth,
              maxWidth: '85%',
              backgroundColor: canvas,
              backgroundImage: 'none',
            },
          },
          // The edge strip takes the whole gesture: the browser must not turn it into "back".
          swipeArea: {
            style: { top: swipeFrom, touchAction: 'none' },
            'data-drawer-edge': true,
            onTouchStart: () => setSeen(true),
          } as object,
        }}
      >
        <nav
          aria-label={labels.navigationMenu}
          style={{ display: 'flex', flexDirection: 'column', height: '100%', background: canvas }}
        >
          {filled ? (
            <>
              <DrawerHeaderView drawer={drawer} theme={theme} topInset={topInset} seen={seen} />
              <AlwaysVisibleScrollbar
                style={{ flex: 1 }}
                thumbColor={cssColor(theme.divider.color)}
              >
                <List disablePadding>
                  {drawer.entries.map((entry, i) =>
                    entry.kind === 'tile' ? (
                      <DrawerTileView
                        key={`${i}:${entry.model.route}`}
                        tile={entry}
                        theme={theme}
                        open={open}
                      />
                    ) : (
                      <DrawerDividerView key={`${i}:divider`} entry={entry} theme={theme} />
                    ),
                  )}
                </List>
              </AlwaysVisibleScrollbar>
            </>
          ) : null}
        </nav>
      </SwipeableDrawer>
    </ThemeProvider>
  );
}
