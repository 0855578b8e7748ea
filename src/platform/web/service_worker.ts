/**
 * Registers the service worker of a production build: it keeps the app shell (so the app starts
 * offline) and the pictures the user has seen. The dev server has none, and a browser without
 * service workers simply runs online.
 */
export async function registerServiceWorker(): Promise<void> {
  if (!import.meta.env.PROD || typeof navigator === 'undefined' || !('serviceWorker' in navigator))
    return;
  try {
    await navigator.serviceWorker.register(`${import.meta.env.BASE_URL}sw.js`, {
      scope: import.meta.env.BASE_URL,
    });
  } catch (error) {
    // Offline support is a bonus; the app runs without it.
    console.info('Service worker not registered:', error);
  }
}
