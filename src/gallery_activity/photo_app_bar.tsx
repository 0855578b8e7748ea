import { Paper } from '@mui/material';
import type { ReactNode } from 'react';
import { useTopInset } from '../builder_base/widgets/system_insets';
import {
  appBarBackgroundColor,
  defaultAppBarElevation,
} from '../builder_base/helpers/app_bar_helpers';
import type { AppTheme } from '../builder_base/models/app_theme';
import { cssColor } from '../builder_base/models/color';
import { ToolbarView, toolbarHeight } from '../builder_base/widgets/app_bar/toolbar_view';

/**
 * The app bar of the pager and the crop screen: the activity app bar's toolbar (its icon sizes,
 * title style and spacing), over the photo or above the crop area.
 */
export function PhotoAppBar({
  title,
  theme,
  overlay,
  leading,
}: {
  title: string | null | undefined;
  theme: AppTheme;
  /** Laid over the photo instead of taking its own row. */
  overlay: boolean;
  /** The screen's own leading control; else the back arrow. */
  leading?: ReactNode;
}) {
  const topInset = useTopInset();
  return (
    <Paper
      component="header"
      square
      elevation={defaultAppBarElevation}
      style={{
        position: overlay ? 'absolute' : 'relative',
        top: 0,
        insetInline: 0,
        zIndex: 1,
        flexShrink: 0,
        height: topInset + toolbarHeight,
        paddingTop: topInset,
        boxSizing: 'border-box',
        backgroundColor: cssColor(appBarBackgroundColor(theme)),
      }}
    >
      <ToolbarView
        title={title || null}
        implyLeading
        actions={[]}
        theme={theme}
        leading={leading}
      />
    </Paper>
  );
}
