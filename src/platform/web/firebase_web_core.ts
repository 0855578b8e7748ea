import { initializeApp, getApps, type FirebaseOptions } from 'firebase/app';
import type { FirebaseAppOptions, FirebaseCore } from '../firebase_core';

/**
 * Firebase core through the JS SDK. The default app has no options of its own on the web
 * (no settings ship with a page), so it starts only where the hosting provides defaults.
 */
export const firebaseWebCore = {
  async initializeDefaultApp() {
    const existing = getApps().find((a) => a.name === '[DEFAULT]');
    const app = existing ?? initializeApp();
    return { name: app.name };
  },
  async initializeNamedApp(name: string, options: FirebaseAppOptions) {
    const existing = getApps().find((a) => a.name === name);
    const app = existing ?? initializeApp(options as FirebaseOptions, name);
    return { name: app.name };
  },
} satisfies FirebaseCore;
