import { useSyncExternalStore } from 'react';

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

// Read when the module loads, before any render; the observer's first callback corrects it.
let current: ScreenSize | null =
  typeof window === 'undefined' ? null : { width: window.innerWidth, height: window.innerHeight };
const listeners = new Set<() => void>();
let stopWatching: (() => void) | null = null;

// Reading the window's size while a render has changed the page forces a layout; a resize
// observer's callback runs after layout, where the read is free.
function update(): void {
  const w = window.innerWidth;
  const h = window.innerHeight;
  if (current && current.width === w && current.height === h) return;
  current = { width: w, height: h };
  for (const l of [...listeners]) l();
}

function watch(): () => void {
  if (typeof ResizeObserver === 'undefined') {
    window.addEventListener('resize', update);
    update();
    return () => window.removeEventListener('resize', update);
  }
  const observer = new ResizeObserver(update);
  observer.observe(document.documentElement);
  // Turning the phone may leave the page's box as it was (a fixed-size page) while the window changes.
  window.addEventListener('orientationchange', update);
  return () => {
    observer.disconnect();
    window.removeEventListener('orientationchange', update);
  };
}

function subscribe(onChange: () => void): () => void {
  listeners.add(onChange);
  stopWatching ??= watch();
  return () => {
    listeners.delete(onChange);
    if (listeners.size === 0) {
      stopWatching?.();
      stopWatching = null;
    }
  };
}

function snapshot(): ScreenSize {
  current ??= { width: window.innerWidth, height: window.innerHeight };
  return current;
}

/** The screen's logical size (the whole window, app bar included); re-renders when it changes. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
