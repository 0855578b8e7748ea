import { IconButton } from '@mui/material';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import { useEffect, useState } from 'react';
import { lazyChunk, lazyComponent } from '../../helpers/lazy_chunk';
import type { AppTheme } from '../../models/app_theme';
import { useNavigator } from '../../providers';
import { useServices } from '../../services/services_context';
import { useOverlayRoute } from '../overlay_route';
import type { AppBarControl } from './app_bar_control';
import { useAppBarScope } from './app_bar_scope';
import { useControlLabels } from '../../localization/control_labels';
import { useTheme } from '@mui/material/styles';

/** Three actions or fewer: all in the bar. Four or more: two in the bar, the rest in a menu. */
export function arrangeActions(actions: readonly AppBarControl[]): {
  bar: readonly AppBarControl[];
  menu: readonly AppBarControl[];
} {
  if (actions.length <= 3) return { bar: actions, menu: [] };
  return { bar: actions.slice(0, 2), menu: actions.slice(2) };
}

/** The menu opens this far below the top of its button. */
export const overflowMenuOffset = 50;

// The menu's popover is not drawn at start: fetched when idle, and on the first tap at the latest.
const OverflowMenu = lazyComponent(
  lazyChunk(() => import('./overflow_menu')),
  (m) => m.OverflowMenu,
);

function OverflowMenuButton({
  actions,
  theme,
  iconSize,
}: {
  actions: readonly AppBarControl[];
  theme: AppTheme;
  iconSize: number;
}) {
  const navigator = useNavigator();
  const { navigationController } = useServices();
  const scope = useAppBarScope();
  const menu = useOverlayRoute();
  const [anchor, setAnchor] = useState<{ top: number; left: number }>({
    top: overflowMenuOffset,
    left: 0,
  });
  const labels = useControlLabels();
  // Kept once shown, so that it can animate out.
  const [opened, setOpened] = useState(false);
  if (menu.open && !opened) setOpened(true);
  useEffect(() => OverflowMenu.warm(), []);
  // The menu opens over its button from the end edge.
  const rtl = useTheme().direction === 'rtl';
  const choose = (action: AppBarControl) => {
    menu.close();
    action.menuItem.action({ navigator, navigationController, openSearchBar: scope.openSearchBar });
  };
  return (
    <>
      <IconButton
        aria-label={labels.showMenu}
        aria-haspopup="menu"
        color="inherit"
        sx={{ p: '8px' }}
        onClick={(e) => {
          const rect = e.currentTarget.getBoundingClientRect();
          setAnchor({ top: rect.top + overflowMenuOffset, left: rtl ? rect.left : rect.right });
          menu.show();
        }}
      >
        <MoreVertIcon style={{ fontSize: iconSize }} />
      </IconButton>
      {opened ? (
        <OverflowMenu
          open={menu.open}
          onClose={menu.close}
          anchor={anchor}
          rtl={rtl}
          theme={theme}
          actions={actions}
          choose={choose}
        />
      ) : null}
    </>
  );
}

/** The actions of an app bar, placed by the action rule. */
export function AppBarActionsView({
  actions,
  theme,
  iconSize,
}: {
  actions: readonly AppBarControl[];
  theme: AppTheme;
  iconSize: number;
}) {
  const { bar, menu } = arrangeActions(actions);
  return (
    <div style={{ display: 'flex', alignItems: 'center', flexShrink: 0 }}>
      {bar.map((a) => (
        <span key={a.key} style={{ display: 'contents' }}>
          {a.barControl}
        </span>
      ))}
      {menu.length > 0 ? (
        <OverflowMenuButton actions={menu} theme={theme} iconSize={iconSize} />
      ) : null}
    </div>
  );
}
