import type { CrashReporter, CrashReporterOptions } from '../platform/crash_reporter';
import type { Platform } from '../platform/platform';
import type { PreferenceStore } from '../platform/preference_store';
import { FirebaseClientError } from '../platform/storage_client';

export interface FakePlatform extends Platform {
  readonly events: { name: string; parameters: Record<string, string> }[];
  readonly reports: { error: unknown; hint?: Readonly<Record<string, string>> }[];
  readonly developerLines: string[];
  readonly trace: string[];
  readonly crashOptions: CrashReporterOptions[];
  readonly tags: Record<string, string>;
  readonly store: Map<string, unknown>;
}

export function memoryPreferences(store = new Map<string, unknown>()): PreferenceStore {
  const get = async (k: string) => (store.has(k) ? (store.get(k) as never) : null);
  const set = async (k: string, v: unknown) => void store.set(k, v);
  return {
    getString: get,
    getBool: get,
    getInt: get,
    getStringList: get,
    setString: set,
    setBool: set,
    setInt: set,
    setStringList: (k, v) => set(k, [...v]),
    remove: async (k) => void store.delete(k),
  };
}

/** A platform of in-memory fakes that records what the app asked of it. */
export function createFakePlatform(overrides: Partial<Platform> = {}): FakePlatform {
  const events: FakePlatform['events'] = [];
  const reports: FakePlatform['reports'] = [];
  const developerLines: string[] = [];
  const trace: string[] = [];
  const crashOptions: CrashReporterOptions[] = [];
  const tags: Record<string, string> = {};
  const store = new Map<string, unknown>();
  const crashReporter: CrashReporter = {
    async init(o) {
      trace.push('crashReporter.init');
      crashOptions.push(o);
    },
    async captureException(error, hint) {
      reports.push({ error, ...(hint ? { hint } : {}) });
    },
    setUser(id) {
      tags['user.id'] = id;
    },
    setTag(k, v) {
      tags[k] = v;
    },
    navigatorObserver: {},
  };
  return {
    mode: 'test',
    devServicesUrl: null,
    crashReporter,
    eventLog: { logEvent: (name, parameters = {}) => void events.push({ name, parameters: { ...parameters } }) },
    developerLog: { log: (m) => void developerLines.push(m) },
    consolePrint: () => {},
    deviceInfo: { androidSdkLevel: async () => null, preferredLocales: () => ['en-US'] },
    preferences: memoryPreferences(store),
    firebase: {
      initializeDefaultApp: async () => ({ name: '[DEFAULT]' }),
      initializeNamedApp: async (name) => ({ name }),
    },
    storage: {
      app: (name) => {
        throw new FirebaseClientError('no-app', `No Firebase App '${name}' has been created`);
      },
      initializeApp: (name) => ({ name }),
      list: async () => ({ items: [], prefixes: [], nextPageToken: null }),
      downloadUrl: async (_app, path) => `https://storage.example/${encodeURIComponent(path)}`,
    },
    imageCache: { load: async () => new Blob(), file: async () => null },
    connectivity: { current: () => 'online', onChange: () => () => {}, probe: async () => true },
    random: () => 0.5,
    ...overrides,
    events,
    reports,
    developerLines,
    trace,
    crashOptions,
    tags,
    store,
  };
}
