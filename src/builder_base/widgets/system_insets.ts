import { useSyncExternalStore } from 'react';

// The status bar's height is the page's top safe-area inset (0 where nothing covers the page).
let measured: number | null = null;
const listeners = new Set<() => void>();

function measure(): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;top:0;left:0;visibility:hidden;pointer-events:none;padding-top:env(safe-area-inset-top,0px)';
  document.body.append(probe);
  const value = parseFloat(getComputedStyle(probe).paddingTop) || 0;
  probe.remove();
  return value;
}

// Rotating the phone changes the insets.
function onResize() {
  const next = measure();
  if (next === measured) return;
  measured = next;
  for (const l of [...listeners]) l();
}

function subscribe(listener: () => void) {
  if (listeners.size === 0) window.addEventListener('resize', onResize);
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) window.removeEventListener('resize', onResize);
  };
}

/** The top system inset (status bar). */
export function useTopInset(): number {
  return useSyncExternalStore(
    subscribe,
    () => (measured ??= measure()),
    () => 0,
  );
}
