/**
 * Closes the app's window where the browser lets a script do so (a window a script opened, an
 * installed app's own window); false in an ordinary tab, which a script may not close. Asking
 * there anyway only earns a console warning.
 */
export function closeAppWindow(win: Window = window): boolean {
  const ownWindow =
    win.opener !== null ||
    win.history.length <= 1 ||
    win.matchMedia?.('(display-mode: standalone)').matches === true;
  if (!ownWindow) return false;
  win.close();
  return win.closed;
}
