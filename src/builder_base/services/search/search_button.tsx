import { IconButton } from '@mui/material';
import SearchIcon from '@mui/icons-material/Search';
import type { AppBarAction, AppBarActionContext } from '../../widgets/app_bar/app_bar_action';
import { useAppBarScope } from '../../widgets/app_bar/app_bar_scope';
import { useAppBarIconSize } from '../../widgets/app_bar/toolbar_view';
import { useControlLabels } from '../../localization/control_labels';

const pressInk = {
  p: '8px',
  '&::after': {
    content: '""',
    position: 'absolute',
    inset: 0,
    borderRadius: '50%',
    backgroundColor: 'currentColor',
    opacity: 0,
    transform: 'scale(0)',
    // Fades out where it is, then shrinks back unseen.
    transition: 'opacity 550ms ease, transform 0s linear 550ms',
    pointerEvents: 'none',
  },
  '&:active::after, &.Mui-focusVisible::after': {
    opacity: 0.3,
    transform: 'scale(1)',
    transition: 'transform 550ms cubic-bezier(0.4, 0, 0.2, 1)',
  },
  '&.Mui-focusVisible:not(:active)::after': { opacity: 0.12 },
} as const;

function SearchIconButton() {
  const { openSearchBar } = useAppBarScope();
  const size = useAppBarIconSize();
  const labels = useControlLabels();
  return (
    <IconButton
      aria-label={labels.search}
      title={labels.search}
      color="inherit"
      onClick={openSearchBar}
      // The toolkit's ripple renders on press and again on release, most of the tap's task on a
      // slow phone; the same centred ink is drawn by the style sheet instead.
      disableRipple
      sx={pressInk}
    >
      <SearchIcon style={{ fontSize: size }} />
    </IconButton>
  );
}

/** The search action: a search icon in the bar, "Search" in the menu; both open the search bar. */
export const SearchButton: AppBarAction = Object.freeze({
  key: 'search',
  barControl: <SearchIconButton />,
  menuItem: Object.freeze({
    title: 'Search',
    height: 48,
    action: (context: AppBarActionContext) => context.openSearchBar(),
  }),
});
