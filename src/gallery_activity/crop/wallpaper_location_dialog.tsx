/*
 * Asks where a wallpaper should go and answers through a promise. showWallpaperLocationDialog
 * pushes the dialog as a route; choosing a row pops that route with the row's location, and
 * dismissing pops it with undefined. The dialog component holds no choice of its own and only
 * calls back.
 */
import HomeIcon from '@mui/icons-material/Home';
import LockIcon from '@mui/icons-material/Lock';
import SmartphoneIcon from '@mui/icons-material/Smartphone';
import {
  Dialog,
  DialogTitle,
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
} from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import { useId, type ReactNode } from 'react';
import type { AppTheme } from '../../builder_base/models/app_theme';
import { cssColor } from '../../builder_base/models/color';
import { cssTextStyle } from '../../builder_base/models/app_theme';
import type { Navigator } from '../../builder_base/navigation/navigator';
import { dialogRoute, type Route } from '../../builder_base/navigation/route';
import { overlayContainer } from '../../builder_base/widgets/overlay_route';
import { WallpaperLocation } from './wallpaper_location';

/**
 * Drawn in this order, with the location as the React key, so each location may appear only once.
 * The icons are functions because their colour is known only when the dialog renders with a theme.
 */
const rows: readonly {
  location: WallpaperLocation;
  text: string;
  icon: (color: string) => ReactNode;
}[] = [
  {
    location: WallpaperLocation.homeScreen,
    text: 'Home screen',
    icon: (c) => <HomeIcon style={{ color: c }} />,
  },
  {
    location: WallpaperLocation.lockScreen,
    text: 'Lock screen',
    icon: (c) => <LockIcon style={{ color: c }} />,
  },
  {
    location: WallpaperLocation.both,
    text: 'Both',
    icon: (c) => <SmartphoneIcon style={{ color: c }} />,
  },
];

/** "Set wallpaper": where to apply it. A tap outside or back closes it without a choice. */
export function WallpaperLocationDialog({
  theme,
  onSelected,
  onDismiss,
}: {
  theme: AppTheme;
  onSelected: (l: WallpaperLocation) => void;
  onDismiss: () => void;
}) {
  // Ties the dialog's accessible name to its title through an id unique to this instance.
  const titleId = useId();
  const iconColor = cssColor(theme.colorScheme.primaryContainer);
  return (
    <Dialog open onClose={onDismiss} aria-labelledby={titleId} container={overlayContainer()}>
      <DialogTitle id={titleId} style={cssTextStyle(theme.textTheme.titleLarge)}>
        Set wallpaper
      </DialogTitle>
      <List style={{ paddingTop: 0 }}>
        {rows.map((row) => (
          <ListItemButton
            key={row.location}
            onClick={() => onSelected(row.location)}
            style={{ paddingLeft: 24, paddingRight: 24 }}
          >
            <ListItemIcon>{row.icon(iconColor)}</ListItemIcon>
            <ListItemText primary={row.text} />
          </ListItemButton>
        ))}
      </List>
    </Dialog>
  );
}

/** Shows the dialog as a route over the page; answers the location, or undefined when dismissed. */
export function showWallpaperLocationDialog(
  navigator: Navigator,
  theme: AppTheme,
): Promise<WallpaperLocation | undefined> {
  let route: Route | null = null;
  // Both ways of closing end here. It pops this particular route by reference instead of whichever
  // is on top, and does nothing while the route is still unset.
  const close = (location?: WallpaperLocation) => {
    if (route) navigator.popRoute(route, location);
  };
  const result = navigator.push<WallpaperLocation>(
    dialogRoute(
      () => (
        <ThemeProvider theme={theme.mui}>
          <WallpaperLocationDialog theme={theme} onSelected={close} onDismiss={() => close()} />
        </ThemeProvider>
      ),
      true,
    ),
  );
  // The route is read back from the navigator, so this must directly follow the push: with
  // anything pushed in between, `close` would pop the wrong one. Awaiting `result` first would
  // leave `route` null, and the dialog could never close.
  route = navigator.top;
  return result;
}
