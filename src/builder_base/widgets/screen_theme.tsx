import { ThemeProvider, createTheme, useTheme, type Theme } from '@mui/material/styles';
import { createContext, useContext, type ReactNode } from 'react';
import type { AppTheme } from '../models/app_theme';
import { useAppModel } from '../providers';

const AppThemeContext = createContext<AppTheme | null>(null);

/** The theme record of the screen an element is drawn in; the app's theme outside any screen. */
export function useAppTheme(): AppTheme {
  const app = useAppModel();
  return useContext(AppThemeContext) ?? app.theme;
}

// The toolkit's theme of a screen theme under an outer theme, made once: a gallery and its pager
// share it, and a screen opened again finds it (making one is costly on a phone).
const made = new WeakMap<AppTheme, WeakMap<Theme, Theme>>();

function screenMuiTheme(theme: AppTheme, outer: Theme): Theme {
  let byOuter = made.get(theme);
  if (!byOuter) made.set(theme, (byOuter = new WeakMap()));
  let mui = byOuter.get(outer);
  if (!mui) {
    mui = createTheme(theme.mui, {
      direction: outer.direction,
      components: { ...outer.components, ...theme.mui.components },
    });
    byOuter.set(outer, mui);
  }
  return mui;
}

/**
 * Provides a screen's theme, to our elements and to the toolkit's. The root's text direction and
 * translated toolkit texts stay: a screen theme only brings colours, type and shapes.
 */
export function ScreenThemeProvider({ theme, children }: { theme: AppTheme; children: ReactNode }) {
  const outer = useTheme();
  const mui = screenMuiTheme(theme, outer);
  return (
    <AppThemeContext.Provider value={theme}>
      <ThemeProvider theme={mui}>{children}</ThemeProvider>
    </AppThemeContext.Provider>
  );
}
