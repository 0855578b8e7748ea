import type { FirebaseOptions } from 'firebase/app';
import type { FirebaseAppOptions, FirebaseCore } from '../firebase_core';

const requiredKeys = [
  'apiKey',
  'projectId',
  'storageBucket',
  'messagingSenderId',
  'appId',
] as const;
const optionalKeys = ['authDomain', 'databaseURL', 'measurementId'] as const;

/** The default app's settings as a deployment gives them: present, absent, or a fault to report. */
export type DefaultAppSettings = {
  readonly options: FirebaseAppOptions | null;
  readonly fault: string | null;
};

/**
 * Reads the web app's Firebase settings (the `firebaseConfig` object of the Firebase console, as
 * JSON). They are the web's counterpart of the settings file an Android package ships. A fault is
 * kept, not thrown, so a bad setting fails the analytics start and nothing else.
 */
export function parseDefaultAppSettings(text: string | undefined): DefaultAppSettings {
  if (text === undefined || text.trim() === '') return { options: null, fault: null };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { options: null, fault: 'VITE_FIREBASE_OPTIONS is not JSON.' };
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    return { options: null, fault: 'VITE_FIREBASE_OPTIONS is not a JSON object.' };
  const record = value as Record<string, unknown>;
  const missing = requiredKeys.filter((k) => typeof record[k] !== 'string' || record[k] === '');
  if (missing.length > 0)
    return { options: null, fault: `VITE_FIREBASE_OPTIONS lacks ${missing.join(', ')}.` };
  const options: Record<string, string> = {};
  for (const k of [...requiredKeys, ...optionalKeys])
    if (typeof record[k] === 'string') options[k] = record[k];
  return { options: options as unknown as FirebaseAppOptions, fault: null };
}

/**
 * Firebase core through the JS SDK. The default app starts from the deployment's settings; without
 * them the SDK looks for the defaults a hosting provides and, finding none, fails honestly. The
 * SDK is fetched on first use: nothing on the start screen needs it.
 */
export function createFirebaseWebCore(
  defaults: DefaultAppSettings = { options: null, fault: null },
): FirebaseCore {
  return {
    async initializeDefaultApp() {
      const { getApps, initializeApp } = await import('firebase/app');
      const existing = getApps().find((a) => a.name === '[DEFAULT]');
      if (existing) return { name: existing.name };
      if (defaults.fault) throw new Error(defaults.fault);
      const app = defaults.options
        ? initializeApp(defaults.options as FirebaseOptions)
        : initializeApp();
      return { name: app.name };
    },
    async initializeNamedApp(name: string, options: FirebaseAppOptions) {
      const { getApps, initializeApp } = await import('firebase/app');
      const existing = getApps().find((a) => a.name === name);
      const app = existing ?? initializeApp(options as FirebaseOptions, name);
      return { name: app.name };
    },
  } satisfies FirebaseCore;
}
