import { ThemeProvider, createTheme, useTheme } from '@mui/material/styles';
import { createContext, useContext, useMemo, type ReactNode } from 'react';
import type { AppTheme } from '../models/app_theme';
import { useAppModel } from '../providers';

const AppThemeContext = createContext<AppTheme | null>(null);

/** The theme record of the screen an element is drawn in; the app's theme outside any screen. */
export function useAppTheme(): AppTheme {
  const app = useAppModel();
  return useContext(AppThemeContext) ?? app.theme;
}

/**
 * Provides a screen's theme, to our elements and to the toolkit's. The root's text direction and
 * translated toolkit texts stay: a screen theme only brings colours, type and shapes.
 */
export function ScreenThemeProvider({ theme, children }: { theme: AppTheme; children: ReactNode }) {
  const outer = useTheme();
  const mui = useMemo(
    () =>
      createTheme(theme.mui, {
        direction: outer.direction,
        components: { ...outer.components, ...theme.mui.components },
      }),
    [theme, outer.direction, outer.components],
  );
  return (
    <AppThemeContext.Provider value={theme}>
      <ThemeProvider theme={mui}>{children}</ThemeProvider>
    </AppThemeContext.Provider>
  );
}
