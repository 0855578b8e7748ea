/*
 * Presses Material UI tappable parts under two theme wrappings and checks that no ripple elements
 * appear while a CSS rule for the pressed state still exists. The two wrappings are crossed with
 * the list of parts, so each part is rendered, found by its accessible name, pressed and inspected
 * in both settings.
 */
import { ButtonBase, IconButton, ListItemButton, Button, Checkbox } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { lightScheme } from '../../test/color_schemes';
import { ScreenThemeProvider } from '../widgets/screen_theme';
import { themeFromColorScheme } from './app_theme';

// Unmounts the rendered part after each test; a leftover one would also be named "Open", and the
// role query throws when several elements match.
afterEach(cleanup);

const theme = themeFromColorScheme(lightScheme);

// The tappable parts the app uses, each under the app's theme and under a screen's derived theme.
const parts: [string, ReactElement][] = [
  ['a plain tappable area', <ButtonBase key="b">Open</ButtonBase>],
  ['an icon button', <IconButton key="i" aria-label="Open" />],
  ['a list button', <ListItemButton key="l">Open</ListItemButton>],
  ['a text button', <Button key="t">Open</Button>],
  ['a checkbox', <Checkbox key="c" slotProps={{ input: { 'aria-label': 'Open' } }} />],
];

describe.each([
  [
    'the app theme',
    (part: ReactElement) => <ThemeProvider theme={theme.mui}>{part}</ThemeProvider>,
  ],
  [
    "a screen's theme",
    (part: ReactElement) => (
      <ThemeProvider theme={theme.mui}>
        <ScreenThemeProvider theme={theme}>{part}</ScreenThemeProvider>
      </ThemeProvider>
    ),
  ],
])('press feedback under %s', (_, wrap) => {
  it.each(parts)('%s draws no ripple on press and release, and keeps its ink rule', (_, part) => {
    const { container } = render(wrap(part));
    // A checkbox has no button role, so the first query gives null for it and the second finds it,
    // or throws if neither role is present.
    const target =
      screen.queryByRole('button', { name: 'Open' }) ??
      screen.getByRole('checkbox', { name: 'Open' });
    fireEvent.pointerDown(target);
    fireEvent.mouseDown(target);
    fireEvent.touchStart(target);
    fireEvent.mouseUp(target);
    fireEvent.click(target);
    expect(container.querySelector('.MuiTouchRipple-root, .MuiTouchRipple-ripple')).toBeNull();
    // The ink is a rule of the part's own class, drawn by the style sheet.
    const root = container.querySelector('.MuiButtonBase-root')!;
    const rules = [...document.querySelectorAll('style')].map((s) => s.textContent).join('\n');
    // One matching class is enough, since the root element carries several class names and the
    // rule need only hang on one of them.
    const inkRule = [...root.classList].some((c) =>
      new RegExp(`\\.${c}:active::after`).test(rules),
    );
    expect(inkRule).toBe(true);
  });
});
