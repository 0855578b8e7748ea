import { IconButton } from '@mui/material';
import type { ActivityRecord } from '../../models/activity_record';
import type { AppBarAction } from '../../models/app_bar_action';
import type { IconGlyph } from '../../models/icon_glyph';
import { useNavigator } from '../../providers';
import { useServices } from '../../services/services_context';
import { openActivity } from '../../services/navigation_controller/navigation_controller';
import { IconGlyphView } from '../icon_glyph_view';
import type { AppBarActionContext, AppBarControl } from './app_bar_control';
import { useAppBarIconSize } from './toolbar_view';

function OpenActivityButton({
  title,
  icon,
  target,
}: {
  title: string;
  icon: IconGlyph;
  target: ActivityRecord;
}) {
  const navigator = useNavigator();
  const { navigationController } = useServices();
  const size = useAppBarIconSize();
  return (
    <IconButton
      aria-label={title}
      title={title}
      color="inherit"
      sx={{ p: '8px' }}
      onClick={() => void openActivity(navigationController, navigator, target)}
    >
      <IconGlyphView icon={icon} size={size * 0.8} />
    </IconButton>
  );
}

/**
 * The control of a configured action that opens another activity: its icon in the bar, its title
 * in the menu. `target` is the activity its route names (the configuration is checked for it).
 */
export function openActivityControl(action: AppBarAction, target: ActivityRecord): AppBarControl {
  const { key, title, icon } = action;
  return {
    key,
    barControl: <OpenActivityButton title={title} icon={icon} target={target} />,
    menuItem: {
      title,
      height: 48,
      action: (context: AppBarActionContext) =>
        void openActivity(context.navigationController, context.navigator, target),
    },
  };
}
