/*
 * Drives the lifecycle with synthetic visibility, blur and focus events on the real document and
 * window, and compares the recorded states with the expected order.
 */
import { describe, expect, it } from 'vitest';
import type { AppLifecycleState } from '../app_lifecycle';
import { createWebAppLifecycle } from './web_app_lifecycle';

function setVisibility(state: 'visible' | 'hidden') {
  // An own property shadows the inherited getter, and configurable lets the next call redefine it.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('createWebAppLifecycle', () => {
  it('hidden → paused, visible → resumed, blur and focus → inactive and resumed, each change once', () => {
    setVisibility('visible');
    const lifecycle = createWebAppLifecycle();
    const seen: AppLifecycleState[] = [];
    const stop = lifecycle.onChange((s) => seen.push(s));
    window.dispatchEvent(new Event('blur'));
    window.dispatchEvent(new Event('focus'));
    setVisibility('hidden');
    // Focus is answered only from the inactive state, so nothing is announced while the page is
    // paused.
    window.dispatchEvent(new Event('focus'));
    setVisibility('visible');
    window.dispatchEvent(new Event('focus'));
    expect(seen).toEqual(['inactive', 'resumed', 'hidden', 'paused', 'resumed']);
    stop();
    setVisibility('hidden');
    // Still five: the listener was removed before this hide.
    expect(seen).toHaveLength(5);
  });
});
