import type { FirebaseAnalytics } from '../firebase_analytics';

/**
 * Firebase Analytics through the JS SDK, loaded only when analytics starts. It cannot start
 * without a measurement id, offline, or where the browser lacks what it needs (cookies, IndexedDB).
 */
export const firebaseWebAnalytics = {
  async instanceFor(handle) {
    const { getApp } = await import('firebase/app');
    const app = getApp(handle.name);
    if (!app.options.measurementId)
      throw new Error(`The Firebase app "${app.name}" has no measurement id.`);
    if (!navigator.onLine) throw new Error('Firebase Analytics cannot start while offline.');
    const { getAnalytics, isSupported } = await import('firebase/analytics');
    if (!(await isSupported()))
      throw new Error('Firebase Analytics is not supported in this browser.');
    getAnalytics(app);
    return { appName: app.name };
  },
} satisfies FirebaseAnalytics;
