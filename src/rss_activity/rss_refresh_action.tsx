import { CircularProgress, IconButton, Tooltip } from '@mui/material';
import RefreshIcon from '@mui/icons-material/Refresh';
import type { AppTheme } from '../builder_base/models/app_theme';
import { cssColor, white } from '../builder_base/models/color';
import type { AppBarAction } from '../builder_base/widgets/app_bar/app_bar_action';
import type { RssState } from './rss_state';

/** The refresh action: a 20 x 20 spinner while a refresh runs, the refresh button otherwise. */
export function rssRefreshAction(
  state: RssState,
  refresh: () => void,
  theme: AppTheme,
): AppBarAction {
  const icons = theme.appBarTheme?.actionsIconTheme;
  const color = cssColor(icons?.color ?? white);
  const barControl =
    state.type === 'RssRefreshLoading' ? (
      <span style={{ display: 'inline-flex', padding: 8 }}>
        <CircularProgress aria-label="Refreshing" size={20} thickness={4} style={{ color }} />
      </span>
    ) : (
      <Tooltip title="Refresh">
        <IconButton aria-label="Refresh" onClick={refresh} style={{ color }}>
          <RefreshIcon style={{ fontSize: icons?.size ?? 24 }} />
        </IconButton>
      </Tooltip>
    );
  return {
    key: 'rss-refresh',
    barControl,
    menuItem: { title: 'Refresh', height: 48, action: refresh },
  };
}
