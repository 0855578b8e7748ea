/*
 * Builds an app bar action that opens another activity, as an icon button for the bar and a titled
 * entry for the overflow menu. Both forms end in the same navigation call and differ in where the
 * navigator comes from: the button reads it from hooks, the entry from the context it is handed.
 */
import { IconButton } from '@mui/material';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import type { IconGlyph } from '../../models/icon_glyph';
import { useNavigator, useServices } from '../../providers';
import { openActivity } from '../../services/navigation_controller/navigation_controller';
import { IconGlyphView } from '../icon_glyph_view';
import type { AppBarAction, AppBarActionContext } from './app_bar_action';
import { useAppBarIconSize } from './toolbar_view';

function OpenActivityButton({
  title,
  icon,
  target,
}: {
  title: string;
  icon: IconGlyph;
  target: () => BaseActivityModel;
}) {
  const navigator = useNavigator();
  const { navigationController } = useServices();
  // The glyph is drawn at 0.8 of the bar's icon size, so a size of 30 gives 24.
  const size = useAppBarIconSize();
  return (
    <IconButton
      aria-label={title}
      title={title}
      color="inherit"
      sx={{ p: '8px' }}
      onClick={() => void openActivity(navigationController, navigator, target())}
    >
      <IconGlyphView icon={icon} size={size * 0.8} />
    </IconButton>
  );
}

/**
 * A configured action that opens another activity: its icon in the bar, its title in the menu.
 * The target is read when chosen, so two activities may point at each other.
 */
export function openActivityAction(options: {
  key: string;
  title: string;
  icon: IconGlyph;
  target: () => BaseActivityModel;
}): AppBarAction {
  const { key, title, icon, target } = options;
  return Object.freeze({
    key,
    barControl: <OpenActivityButton title={title} icon={icon} target={target} />,
    menuItem: Object.freeze({
      title,
      height: 48,
      // Runs from a click and not during a render, where hooks cannot be called, so it relies on
      // the context.
      action: (context: AppBarActionContext) =>
        void openActivity(context.navigationController, context.navigator, target()),
    }),
  });
}
