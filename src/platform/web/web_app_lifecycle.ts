import type { AppLifecycle, AppLifecycleState } from '../app_lifecycle';

/**
 * The lifecycle from page visibility and focus: a hidden page is paused (in the background),
 * a page that lost focus but stays visible is inactive (like a pulled-down notification shade).
 */
export function createWebAppLifecycle(
  doc: Document = document,
  win: Window = window,
): AppLifecycle {
  const listeners = new Set<(state: AppLifecycleState) => void>();
  let current: AppLifecycleState = doc.visibilityState === 'hidden' ? 'paused' : 'resumed';
  const announce = (next: AppLifecycleState) => {
    if (next === current) return;
    current = next;
    for (const l of [...listeners]) l(next);
  };
  doc.addEventListener('visibilitychange', () => {
    if (doc.visibilityState === 'hidden') {
      announce('hidden');
      announce('paused');
    } else {
      announce('resumed');
    }
  });
  win.addEventListener('blur', () => {
    if (current === 'resumed') announce('inactive');
  });
  win.addEventListener('focus', () => {
    if (current === 'inactive') announce('resumed');
  });
  return {
    onChange(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
