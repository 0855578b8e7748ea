import { AppBar, IconButton, Toolbar, Typography } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { Fragment, useMemo, type ReactNode } from 'react';
import { cssColor } from '../models/color';
import { cssTextStyle } from '../models/app_theme';
import { useAppModel, useNavigator, useRoute } from '../providers';
import { AppBarTitle } from '../services/app_language/app_bar_title';
import { SearchScope, useSearchQueryHandler, useSearchResultsShown, useSearchScope } from '../services/search/search_scope';
import { SearchBarWidget, SearchButton } from '../widgets/app_bar/search_bar_widget';
import { SearchResultsView } from '../widgets/search_results/search_results_view';
import type { BaseActivityModel } from './base_activity_model';
import { SearchType } from './search_type';
import { useRateAppCheck } from '../services/rate_app/use_rate_app_check';
import { BottomBanner } from '../services/ads/bottom_banner';

/** The plain frame of an activity screen: its theme, app bar and body. */
export function BaseActivityWidget({ model, body }: { model: BaseActivityModel; body?: ReactNode }) {
  return (
    <SearchScope model={model}>
      <Frame model={model} body={body} />
    </SearchScope>
  );
}

function Frame({ model, body }: { model: BaseActivityModel; body?: ReactNode }) {
  const appModel = useAppModel();
  const navigator = useNavigator();
  useRateAppCheck();
  const route = useRoute();
  const { searchBar } = useSearchScope();
  const onQueryChanged = useSearchQueryHandler();
  const searchAction = useMemo(() => (model.searchType === SearchType.none ? null : SearchButton(searchBar)), [model.searchType, searchBar]);
  const resultsShown = useSearchResultsShown();
  const theme = model.theme ?? appModel.theme;
  const appBar = theme.appBarTheme;
  return (
    <ThemeProvider theme={theme.mui}>
      <main
        aria-label={model.semanticsLabel}
        style={{ height: '100%', display: 'flex', flexDirection: 'column', background: cssColor(theme.scaffoldBackgroundColor) }}
      >
        <AppBar position="relative" elevation={4} style={appBar ? { background: cssColor(appBar.backgroundColor) } : undefined}>
          <Toolbar style={{ minHeight: 56 }}>
            {model.leadingType !== 'none' && navigator.hasPageBelow(route) ? (
              <IconButton edge="start" aria-label="Back" color="inherit" onClick={() => navigator.pop()}>
                <ArrowBackIcon />
              </IconButton>
            ) : null}
            <AppBarTitle
              colorScheme={theme.colorScheme}
              title={
                <Typography component="h1" style={appBar ? cssTextStyle(appBar.titleTextStyle) : undefined} noWrap>
                  {model.title}
                </Typography>
              }
            />
            <span style={{ flex: 1 }} />
            {model.appBarActions.map((a) => (
              <Fragment key={a.key}>{a.barControl}</Fragment>
            ))}
            {searchAction ? <div>{searchAction.barControl}</div> : null}
          </Toolbar>
          {searchAction ? <SearchBarWidget onChanged={onQueryChanged} height={56} /> : null}
        </AppBar>
        <div style={{ flex: 1, position: 'relative', minHeight: 0 }}>
          <div
            style={{
              position: 'absolute',
              inset: 0,
              overflow: 'auto',
              opacity: resultsShown ? 0 : 1,
              visibility: resultsShown ? 'hidden' : 'visible',
              // Fades out, then stops taking taps; fades in at once.
              transition: resultsShown ? 'opacity 200ms, visibility 0s 200ms' : 'opacity 200ms',
            }}
          >
            {body}
          </div>
          {resultsShown ? <SearchResultsView /> : null}
        </div>
        {model.showBottomBanner ? <BottomBanner model={model} /> : null}
      </main>
    </ThemeProvider>
  );
}
