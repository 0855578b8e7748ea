import { AppBar, IconButton, Toolbar, Typography } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import type { ReactNode } from 'react';
import { cssColor } from '../models/color';
import { cssTextStyle } from '../models/app_theme';
import { useAppModel, useNavigator } from '../providers';
import { useRateAppCheck } from '../services/rate_app/use_rate_app_check';
import type { BaseActivityModel } from './base_activity_model';
import { BottomBanner } from '../services/ads/bottom_banner';

/** The plain frame of an activity screen: its theme, app bar and body. */
export function BaseActivityWidget({ model, body }: { model: BaseActivityModel; body?: ReactNode }) {
  const appModel = useAppModel();
  const navigator = useNavigator();
  useRateAppCheck();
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
          </Toolbar>
        </AppBar>
        <div style={{ flex: 1, overflow: 'auto' }}>{body}</div>
        {model.showBottomBanner ? <BottomBanner model={model} /> : null}
      </main>
    </ThemeProvider>
  );
}
