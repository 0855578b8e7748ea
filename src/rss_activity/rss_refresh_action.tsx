/*
 * Builds the app bar control that reloads the feed, as a widget for the bar and as a menu entry,
 * both calling the same refresh function. Nothing is remembered here: the caller passes the
 * current state in, and its type alone picks spinner or button.
 */
import { CircularProgress, IconButton } from '@mui/material';
import RefreshIcon from '@mui/icons-material/Refresh';
import { useControlLabels } from '../builder_base/localization/control_labels';
import { HintTooltip } from '../builder_base/widgets/hint_tooltip';
import type { AppTheme } from '../builder_base/models/app_theme';
import { cssColor, white } from '../builder_base/models/color';
import type { AppBarControl } from '../builder_base/widgets/app_bar/app_bar_control';
import type { RssState } from './rss_state';

function RefreshControl({
  refreshing,
  refresh,
  color,
  size,
}: {
  refreshing: boolean;
  refresh: () => void;
  color: string;
  size: number;
}) {
  const labels = useControlLabels();
  // The spinner replaces the button instead of disabling it, so the bar offers nothing to tap
  // while a refresh runs. With 8 of padding on each side, the spinner of 20 takes up 36.
  return refreshing ? (
    <span style={{ display: 'inline-flex', padding: 8 }}>
      <CircularProgress aria-label="Refreshing" size={20} thickness={4} style={{ color }} />
    </span>
  ) : (
    <HintTooltip title={labels.refresh}>
      <IconButton aria-label={labels.refresh} onClick={refresh} style={{ color }}>
        <RefreshIcon style={{ fontSize: size }} />
      </IconButton>
    </HintTooltip>
  );
}

/** The refresh action: a 20 x 20 spinner while a refresh runs, the refresh button otherwise. */
export function rssRefreshAction(
  state: Pick<RssState, 'type'>,
  refresh: () => void,
  theme: AppTheme,
): AppBarControl {
  // Both the app bar theme and its icon values may be absent; colour and size then fall back
  // separately to white and 24.
  const icons = theme.appBarTheme?.actionsIconTheme;
  return {
    key: 'rss-refresh',
    barControl: (
      <RefreshControl
        refreshing={state.type === 'RssRefreshLoading'}
        refresh={refresh}
        color={cssColor(icons?.color ?? white)}
        size={icons?.size ?? 24}
      />
    ),
    menuItem: { title: 'Refresh', height: 48, action: refresh },
  };
}
