import { IconButton } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import { createContext, useContext, type ReactNode } from 'react';
import { useScaffoldScope } from '../scaffold_scope';
import { cssTextStyle, materialTypography, type AppTheme } from '../../models/app_theme';
import { cssColor } from '../../models/color';
import { onPrimarySurface } from '../../models/color_scheme';
import { appBarIconColor } from '../../helpers/app_bar_helpers';
import { useNavigator, useRoute } from '../../providers';
import type { AppBarControl } from './app_bar_control';
import { useControlLabels } from '../../localization/control_labels';
import { AppBarActionsView } from './app_bar_actions';

export const toolbarHeight = 56;
/** Space between the leading control (or the start edge) and the title, in every app bar. */
export const titleSpacing = 16;
/** The box of the leading control. */
const leadingWidth = 56;

const IconSizeContext = createContext(24);
const LeadingIconSizeContext = createContext(24);

/** Icon size of the app bar's leading control, for a leading control given by the screen. */
export function useAppBarLeadingIconSize(): number {
  return useContext(LeadingIconSizeContext);
}

/** Icon size of the app bar's actions, for controls placed in it. */
export function useAppBarIconSize(): number {
  return useContext(IconSizeContext);
}

/** Foreground of an app bar: its theme's icon and title styles, else the Material 2 defaults. */
function appBarForeground(theme: AppTheme) {
  const bar = theme.appBarTheme;
  const fallback = onPrimarySurface(theme.colorScheme);
  return {
    iconColor: appBarIconColor(theme),
    iconSize: bar?.iconTheme.size ?? 24,
    actionsIconSize: bar?.actionsIconTheme.size ?? 24,
    titleStyle: bar?.titleTextStyle ?? {
      ...materialTypography.englishLike.titleLarge,
      fontFamily: 'Roboto',
      color: fallback,
    },
  };
}

/** The implied leading control: the menu button with a drawer, else a back arrow when the route can go back. */
function ImpliedLeading({ iconSize }: { iconSize: number }) {
  const scaffold = useScaffoldScope();
  const navigator = useNavigator();
  const route = useRoute();
  const rtl = useTheme().direction === 'rtl';
  const labels = useControlLabels();
  if (scaffold.hasDrawer) {
    return (
      <IconButton
        aria-label={labels.openNavigationMenu}
        color="inherit"
        onClick={scaffold.openDrawer}
        sx={{ p: '8px' }}
      >
        <MenuIcon style={{ fontSize: iconSize }} />
      </IconButton>
    );
  }
  // A page's place in the stack never changes while it is mounted: only the first cannot go back.
  const canGoBack = navigator.routesInStack.findIndex((r) => r.id === route.id) > 0;
  if (!canGoBack) return null;
  return (
    <IconButton
      aria-label={labels.back}
      color="inherit"
      onClick={() => navigator.pop()}
      sx={{ p: '8px' }}
    >
      <ArrowBackIcon style={{ fontSize: iconSize, transform: rtl ? 'scaleX(-1)' : undefined }} />
    </IconButton>
  );
}

export interface ToolbarViewProps {
  readonly title: ReactNode;
  readonly implyLeading: boolean;
  readonly actions: readonly AppBarControl[];
  readonly theme: AppTheme;
  readonly opacity?: number;
  /** A leading control of the screen's own in place of the implied one (a close button). */
  readonly leading?: ReactNode;
}

/** One toolbar row: leading control, title, actions. */
export function ToolbarView({
  title,
  implyLeading,
  actions,
  theme,
  opacity = 1,
  leading: ownLeading,
}: ToolbarViewProps) {
  const fg = appBarForeground(theme);
  const leading = ownLeading ?? (implyLeading ? <ImpliedLeading iconSize={fg.iconSize} /> : null);
  return (
    <div
      data-toolbar
      style={{
        height: toolbarHeight,
        display: 'flex',
        alignItems: 'center',
        opacity,
        color: cssColor(fg.iconColor),
        position: 'relative',
      }}
    >
      {leading ? (
        <div
          style={{ width: leadingWidth, flexShrink: 0, display: 'flex', justifyContent: 'center' }}
        >
          <LeadingIconSizeContext.Provider value={fg.iconSize}>
            {leading}
          </LeadingIconSizeContext.Provider>
        </div>
      ) : null}
      {title === null ? (
        // No title: no heading, the actions still keep to the end edge.
        <div style={{ flex: 1 }} />
      ) : (
        <h1
          style={{
            ...cssTextStyle(fg.titleStyle),
            margin: 0,
            marginInlineStart: titleSpacing,
            marginInlineEnd: titleSpacing,
            flex: 1,
            minWidth: 0,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {title}
        </h1>
      )}
      <IconSizeContext.Provider value={fg.actionsIconSize}>
        <AppBarActionsView actions={actions} theme={theme} iconSize={fg.actionsIconSize} />
      </IconSizeContext.Provider>
    </div>
  );
}
