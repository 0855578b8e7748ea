import { AppBar, IconButton, Toolbar, Typography } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { Fragment, type ReactNode } from 'react';
import { cssColor } from '../models/color';
import { cssTextStyle } from '../models/app_theme';
import { useAppModel, useNavigator } from '../providers';
import type { BaseActivityModel } from './base_activity_model';

/** The plain frame of an activity screen: its theme, app bar and body. */
export function BaseActivityWidget({ model, body }: { model: BaseActivityModel; body?: ReactNode }) {
  const appModel = useAppModel();
  const navigator = useNavigator();
  const theme = model.theme ?? appModel.theme;
  const appBar = theme.appBarTheme;
  return (
    <ThemeProvider theme={theme.mui}>
      <main
        aria-label={model.semanticsLabel}
        style={{ height: '100%', display: 'flex', flexDirection: 'column', background: cssColor(theme.scaffoldBackgroundColor) }}
      >
        <AppBar position="static" elevation={4} style={appBar ? { background: cssColor(appBar.backgroundColor) } : undefined}>
          <Toolbar style={{ minHeight: 56 }}>
            {model.leadingType !== 'none' && navigator.canPop() ? (
              <IconButton edge="start" aria-label="Back" color="inherit" onClick={() => navigator.pop()}>
                <ArrowBackIcon />
              </IconButton>
            ) : null}
            <Typography component="h1" style={appBar ? cssTextStyle(appBar.titleTextStyle) : undefined} noWrap>
              {model.title}
            </Typography>
            <span style={{ flex: 1 }} />
            {model.appBarActions.map((a) => (
              <Fragment key={a.key}>{a.barControl}</Fragment>
            ))}
          </Toolbar>
        </AppBar>
        <div style={{ flex: 1, overflow: 'auto' }}>{body}</div>
      </main>
    </ThemeProvider>
  );
}
