/*
 * Reports the browser's own online flag, passes on its changes, and tests it with a real request
 * when asked.
 */
import type { Connectivity, ConnectionKind } from '../connectivity';

/** Connectivity from navigator.onLine and its events; the probe asks a fixed address. */
export function createBrowserConnectivity(probeUrl: string, timeoutMs = 5000): Connectivity {
  const current = (): ConnectionKind => (navigator.onLine ? 'online' : 'offline');
  return {
    current,
    onChange(listener) {
      const on = () => listener(current());
      window.addEventListener('online', on);
      window.addEventListener('offline', on);
      return () => {
        window.removeEventListener('online', on);
        window.removeEventListener('offline', on);
      };
    },
    async probe() {
      if (!navigator.onLine) return false;
      try {
        // A no-cors answer hides its status, so whatever the server answers counts as reached, an
        // error page included; a failed request or one past timeoutMs gives false.
        await fetch(probeUrl, {
          method: 'HEAD',
          mode: 'no-cors',
          cache: 'no-store',
          signal: AbortSignal.timeout(timeoutMs),
        });
        return true;
      } catch {
        return false;
      }
    },
  } satisfies Connectivity;
}
