/*
 * Draws the popover list for the actions left out of the bar, holding no state of its own: the
 * caller decides when it is open, where it is anchored and what a choice does.
 */
import { Menu, MenuItem } from '@mui/material';
import type { AppTheme } from '../../models/app_theme';
import { cssColor } from '../../models/color';
import { overlayContainer } from '../overlay_route';
import type { AppBarControl } from './app_bar_control';

/** The overflow menu's popover: the actions that do not fit in the bar. */
export function OverflowMenu({
  open,
  onClose,
  anchor,
  rtl,
  theme,
  actions,
  choose,
}: {
  open: boolean;
  onClose: () => void;
  /**
   * A window position with the offset below the button already added; left is the button's right
   * edge, or its left edge in right-to-left layouts.
   */
  anchor: { top: number; left: number };
  rtl: boolean;
  theme: AppTheme;
  actions: readonly AppBarControl[];
  /**
   * Closes the menu before running the action, so entries don't call onClose.
   */
  choose: (action: AppBarControl) => void;
}) {
  return (
    <Menu
      open={open}
      onClose={onClose}
      container={overlayContainer()}
      anchorReference="anchorPosition"
      anchorPosition={anchor}
      transformOrigin={{ vertical: 'top', horizontal: rtl ? 'left' : 'right' }}
      slotProps={{
        paper: { style: { backgroundColor: cssColor(theme.colorScheme.background) } },
      }}
    >
      {actions.map((a) => (
        <MenuItem key={a.key} style={{ minHeight: a.menuItem.height }} onClick={() => choose(a)}>
          {a.menuItem.title}
        </MenuItem>
      ))}
    </Menu>
  );
}
