import { IconButton, InputBase } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import SearchIcon from '@mui/icons-material/Search';
import { memo, useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { cssColor, white, withOpacity } from '../../models/color';
import { backEntryRoute, type Route } from '../../navigation/route';
import { useNavigator } from '../../providers';
import { CloseSearchBarEvent, type SearchBarBloc } from './search_bar_bloc';
import { useSearchScope } from './search_scope';
import { useCubitListener, useCubitState } from '../../state/hooks';
import { useControlLabels } from '../../localization/control_labels';
import { useTheme } from '@mui/material/styles';

export const searchBarAnimation = Object.freeze({ duration: 400, easing: 'ease' });

/**
 * The search bar laid over the app bar: a white box as wide as the bar, revealed from the end
 * edge (where the search button stands) while open. The app bar gives it a positioned parent and its height.
 */
export function SearchBarWidget({
  onChanged,
  height,
}: {
  onChanged: (text: string) => void;
  height: number;
}) {
  const { searchBar, theme } = useSearchScope();
  const open = useCubitState(searchBar).kind === 'SearchBarOpenState';
  useCloseOnBack(searchBar, open);
  return (
    <_SearchBarSizeTransition open={open} height={height}>
      <div
        style={{
          height,
          width: '100%',
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          padding: '0 4px',
          background: cssColor(white),
          borderBottom: `0.3px solid ${cssColor(theme.colorScheme.onBackground)}`,
        }}
      >
        <_SearchTextField onChanged={onChanged} />
      </div>
    </_SearchBarSizeTransition>
  );
}

/**
 * While the bar is open a back entry sits on the navigator, so the system back closes the bar and
 * keeps the screen; closing the bar any other way takes the entry off again.
 */
function useCloseOnBack(searchBar: SearchBarBloc, open: boolean): void {
  const navigator = useNavigator();
  useEffect(() => {
    if (!open) return;
    let entry: Route | null = null;
    // A task after the opening one, which then only draws the bar.
    const timer = setTimeout(() => {
      const closed = navigator.push(backEntryRoute());
      entry = navigator.top;
      void closed.then(() => searchBar.add(new CloseSearchBarEvent()));
    }, 0);
    return () => {
      clearTimeout(timer);
      if (entry) navigator.popRoute(entry);
    };
  }, [navigator, searchBar, open]);
}

/** Reveals its child from the end edge to the full width, and hides it back the same way. */
const _SearchBarSizeTransition = memo(function SearchBarSizeTransition({
  open,
  height,
  children,
}: {
  open: boolean;
  height: number;
  children: ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  const animation = useRef<Animation | null>(null);
  const labels = useControlLabels();
  const { searchBar } = useSearchScope();
  const hidden = useTheme().direction === 'rtl' ? 'inset(0 100% 0 0)' : 'inset(0 0 0 100%)';
  useLayoutEffect(() => {
    // The opening asked for focus while the bar was still inert.
    if (open) searchBar.state.focusNode.focusIfWanted();
  }, [open, searchBar]);
  useLayoutEffect(() => {
    const el = box.current!;
    if (typeof el.animate !== 'function') {
      el.style.clipPath = open ? 'inset(0)' : hidden;
      return;
    }
    // One animation played forwards and backwards, so a close mid-opening turns back from where it is.
    if (!animation.current) {
      animation.current = el.animate([{ clipPath: hidden }, { clipPath: 'inset(0 0 0 0)' }], {
        ...searchBarAnimation,
        fill: 'both',
      });
      animation.current.pause();
      animation.current.currentTime = 0;
    }
    const a = animation.current;
    const at = Number(a.currentTime ?? 0);
    // Already there (play() would rewind and run again).
    if (open ? at >= searchBarAnimation.duration : at <= 0) return;
    a.playbackRate = open ? 1 : -1;
    a.play();
  }, [open, hidden]);
  return (
    <div
      ref={box}
      role="search"
      aria-label={labels.searchBar}
      aria-hidden={open ? undefined : true}
      // Closed, none of its controls takes focus or a tap.
      inert={open ? undefined : true}
      data-state={open ? 'open' : 'closed'}
      style={{
        position: 'absolute',
        top: 0,
        insetInlineEnd: 0,
        width: '100%',
        height,
        zIndex: 1,
        clipPath: hidden,
      }}
    >
      {children}
    </div>
  );
});

/** The field with its back arrow and search button; every close of the bar clears it. */
const _SearchTextField = memo(function SearchTextField({
  onChanged,
}: {
  onChanged: (text: string) => void;
}) {
  // It follows no state of the bar (the closed bar is inert), so opening renders none of it.
  const { searchBar, theme } = useSearchScope();
  // The field keeps its own text (uncontrolled), so a keystroke renders nothing of the bar.
  const input = useRef<HTMLInputElement>(null);
  const clear = () => {
    if (input.current) input.current.value = '';
  };
  const { focusNode } = searchBar.state;
  useLayoutEffect(() => {
    const el = input.current!;
    focusNode.attach(el);
    return () => focusNode.detach(el);
  }, [focusNode]);
  useCubitListener(searchBar, (s) => {
    if (s.kind !== 'SearchBarClosedState') return;
    clear();
    onChanged('');
  });
  const primary = cssColor(theme.colorScheme.primary);
  const onBackground = theme.colorScheme.onBackground;
  const close = () => void searchBar.add(new CloseSearchBarEvent());
  const labels = useControlLabels();
  const rtl = useTheme().direction === 'rtl';
  return (
    <InputBase
      inputRef={input}
      onChange={(e) => onChanged(e.target.value)}
      onKeyDown={(e) => {
        // The keyboard's action key only closes the keyboard, as on the phone.
        if (e.key === 'Enter') focusNode.unfocus();
      }}
      placeholder="Search"
      fullWidth
      inputProps={{
        'aria-label': labels.search,
        autoComplete: 'off',
        enterKeyHint: 'search',
      }}
      startAdornment={
        <IconButton
          aria-label={labels.closeSearch}
          style={{ color: primary }}
          onClick={() => {
            clear();
            onChanged('');
            close();
          }}
        >
          <ArrowBackIcon style={{ transform: rtl ? 'scaleX(-1)' : undefined }} />
        </IconButton>
      }
      endAdornment={
        <IconButton
          aria-label={labels.search}
          style={{ color: primary }}
          onClick={() => {
            onChanged(input.current?.value ?? '');
            close();
          }}
        >
          <SearchIcon />
        </IconButton>
      }
      sx={{
        height: 48,
        borderRadius: '4px',
        background: cssColor(theme.colorScheme.background),
        color: cssColor(onBackground),
        fontSize: 16,
        '& input::placeholder': { color: cssColor(withOpacity(onBackground, 0.7)), opacity: 1 },
      }}
    />
  );
});
