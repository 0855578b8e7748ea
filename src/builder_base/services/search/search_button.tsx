/*
 * Supplies the search action in the two forms an app bar can show, an icon button and a menu
 * entry. Neither holds or touches the search bar's state: the icon takes its opener from the app
 * bar scope around it, the menu entry from the context passed to its action.
 */
import { IconButton } from '@mui/material';
import SearchIcon from '@mui/icons-material/Search';
import type { AppBarControl, AppBarActionContext } from '../../widgets/app_bar/app_bar_control';
import { useAppBarScope } from '../../widgets/app_bar/app_bar_scope';
import { useAppBarIconSize } from '../../widgets/app_bar/toolbar_view';
import { useControlLabels } from '../../localization/control_labels';

const padding = { p: '8px' } as const;

function SearchIconButton() {
  // Read at render, so the one element shared at module level opens the bar of whichever app bar
  // draws it.
  const { openSearchBar } = useAppBarScope();
  const size = useAppBarIconSize();
  const labels = useControlLabels();
  return (
    <IconButton
      aria-label={labels.search}
      title={labels.search}
      color="inherit"
      onClick={openSearchBar}
      sx={padding}
    >
      <SearchIcon style={{ fontSize: size }} />
    </IconButton>
  );
}

/** The search action: a search icon in the bar, "Search" in the menu; both open the search bar. */
export const SearchButton: AppBarControl = Object.freeze({
  key: 'search',
  barControl: <SearchIconButton />,
  menuItem: Object.freeze({
    title: 'Search',
    height: 48,
    action: (context: AppBarActionContext) => context.openSearchBar(),
  }),
});
