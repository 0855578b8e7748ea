/*
 * Assembles an in-memory platform for tests, with storage, HTTP, sharing, wallpaper, ads and
 * analytics replaced by objects that record calls or give preset answers. createFakePlatform joins
 * the smaller fakes, lets the caller override parts of them, and exposes the recording arrays and
 * maps on the same object the app receives. Each call builds fresh state, so platforms made
 * without overrides share no records.
 */
import type { DebugPrint } from '../builder_base/services/app_services';
import { BoxCodec } from '../platform/box_codec';
import type { BoxStore, LazyBox } from '../platform/box_store';
import type { CrashReporter, CrashReporterOptions } from '../platform/crash_reporter';
import type { PushNotification } from '../platform/one_signal';
import type { HttpClient, HttpResponse } from '../platform/http_client';
import type { Platform } from '../platform/platform';
import type { PreferenceStore } from '../platform/preference_store';
import { createFakeAds } from './fake_ads';
import { FirebaseClientError } from '../platform/storage_client';
import { createMemoryTemporaryDirectory } from '../platform/memory_temporary_directory';
import type { ShareOutcome, ShareSheet } from '../platform/share_sheet';
import type { WallpaperLocationCode, WallpaperService } from '../platform/wallpaper';

export type FakeAds = ReturnType<typeof createFakeAds>;
import type { UrlLauncher } from '../platform/url_launcher';
import { noFullScreenAds } from '../platform/full_screen_ads';

/** What the app handed to the share sheet, in order. */
export type SharedItem =
  { kind: 'text'; text: string; subject: string } | { kind: 'files'; files: File[] };

export interface FakeShareSheet extends ShareSheet {
  readonly shared: SharedItem[];
  /** What the next shares answer; an Error makes them fail. */
  answer: ShareOutcome | Error;
}

export function fakeShareSheet(): FakeShareSheet {
  // The methods refer to sheet rather than this, so they work when passed around detached, and a
  // new answer takes effect from the next share.
  const sheet: FakeShareSheet = {
    shared: [],
    answer: 'shared',
    async shareText(text, subject) {
      // Checked before recording, so a failed share leaves no entry in shared. The fake wallpaper
      // service does the opposite and records failed calls too.
      if (sheet.answer instanceof Error) throw sheet.answer;
      sheet.shared.push({ kind: 'text', text, subject });
      return sheet.answer;
    },
    async shareFiles(files) {
      if (sheet.answer instanceof Error) throw sheet.answer;
      // Copies the list, so later changes to the caller's array do not alter the record.
      sheet.shared.push({ kind: 'files', files: [...files] });
      return sheet.answer;
    },
  };
  return sheet;
}

export interface FakeUrlLauncher extends UrlLauncher {
  readonly launched: string[];
  /** Whether the can-open check answers yes. */
  canOpen: boolean;
}

export function fakeUrlLauncher(): FakeUrlLauncher {
  const launcher: FakeUrlLauncher = {
    launched: [],
    canOpen: true,
    async canLaunch() {
      return launcher.canOpen;
    },
    // Records the address and succeeds whatever canOpen says; a test for a refused address
    // therefore relies on the app asking canLaunch first.
    async launchExternal(url) {
      launcher.launched.push(url);
      return true;
    },
  };
  return launcher;
}

export interface FakeWallpaper extends WallpaperService {
  readonly calls: {
    path: string;
    location: WallpaperLocationCode;
    goToHome: boolean;
    name: string | undefined;
  }[];
  /** What the next calls answer; an Error makes them fail. */
  answer: boolean | Error;
}

export function fakeWallpaper(): FakeWallpaper {
  const wallpaper: FakeWallpaper = {
    calls: [],
    answer: true,
    async setWallpaperFromFile(path, location, goToHome, options) {
      // Recorded before the answer is looked at, so calls that fail or answer false are listed as
      // well.
      wallpaper.calls.push({ path, location, goToHome, name: options?.name });
      if (wallpaper.answer instanceof Error) throw wallpaper.answer;
      return wallpaper.answer;
    },
  };
  return wallpaper;
}

export interface FakePlatform extends Platform {
  /** The fake ad facilities, typed for steering (the same objects as `admob`, `unityAds`, ...). */
  readonly fakeAds: FakeAds;
  readonly events: { name: string; parameters: Record<string, string> }[];
  readonly reports: { error: unknown; hint?: Readonly<Record<string, string>> }[];
  readonly developerLines: string[];
  readonly trace: string[];
  readonly crashOptions: CrashReporterOptions[];
  readonly tags: Record<string, string>;
  readonly store: Map<string, unknown>;
  /** Calls made to Flurry, OneSignal and the store page, in order, as "method arg". */
  readonly engagement: string[];
  /** Delivers a tapped notification to the app's click listeners. */
  tapNotification(notification: PushNotification): void;
  readonly shareSheet: FakeShareSheet;
  readonly urlLauncher: FakeUrlLauncher;
  readonly wallpaper: FakeWallpaper;
}

/** A box store in memory; `failing.put` / `failing.open` make it behave like a full or broken disk. */
export interface MemoryBoxStore extends BoxStore {
  /** Stored (encoded) values by box name and key. */
  readonly data: Map<string, Map<string, unknown>>;
  readonly failing: { put: boolean; open: boolean };
}

/**
 * Keeps values in data and opened boxes in a separate map. The flags in failing are read on every
 * call, so a test can break the store midway and repair it again.
 */
export function memoryBoxStore(): MemoryBoxStore {
  const codec = new BoxCodec();
  const data = new Map<string, Map<string, unknown>>();
  const boxes = new Map<string, LazyBox>();
  const failing = { put: false, open: false };
  return {
    data,
    failing,
    async init() {},
    isAdapterRegistered: (id) => codec.has(id),
    registerAdapter: (a) => codec.register(a),
    isBoxOpen: (name) => boxes.has(name),
    async openLazyBox(name) {
      // Comes before the lookup, so even a box that is already open fails to open again while the
      // flag is set.
      if (failing.open) throw new Error('The box store could not be opened.');
      let box = boxes.get(name);
      if (!box) {
        // Reuses entries already in data, so a test can seed encoded values before the first open.
        // The box then works on that very map: entries added to it later are visible to get, but
        // replacing the map in data is not.
        const entries = data.get(name) ?? new Map<string, unknown>();
        data.set(name, entries);
        box = {
          name,
          async get(key) {
            // Cloning before decoding keeps the caller from changing stored data through the value
            // it got. An absent key gives undefined without reaching the codec.
            return entries.has(key) ? codec.decode(structuredClone(entries.get(key))) : undefined;
          },
          async put(key, value) {
            // Encoding comes first, so a value the codec rejects fails with the codec's error even
            // while failing.put is set. In either failure the old entry stays as it was.
            const encoded = codec.encode(value);
            if (failing.put)
              throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
            // The clone cuts the link to the caller's objects, as writing to a disk would; later
            // changes to them need another put.
            entries.set(key, structuredClone(encoded));
          },
        };
        boxes.set(name, box);
      }
      return box;
    },
  };
}

/** An HTTP client answering from a function; by default every address is a 404. */
export function fakeHttp(
  answer: (url: string) => Promise<HttpResponse> | HttpResponse = (url) =>
    textResponse(url, 'not found', 404),
): HttpClient & { requests: string[] } {
  const requests: string[] = [];
  return {
    requests,
    async get(url) {
      // Logged before answering, so requests whose answer throws or rejects are counted too.
      requests.push(url);
      return answer(url);
    },
  };
}

export function textResponse(
  url: string,
  text: string,
  status = 200,
  contentType = 'application/xml',
): HttpResponse {
  return { url, status, contentType, body: new TextEncoder().encode(text) };
}

export function memoryPreferences(store = new Map<string, unknown>()): PreferenceStore {
  // One getter serves all four types: the cast to never satisfies each signature, and nothing
  // checks the stored value. A number saved under a key comes back as that number even from
  // getString. Absent keys give null, while a stored false or 0 is returned as it is.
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
    // Stores a copy, so the caller can go on changing its own list.
    setStringList: (k, v) => set(k, [...v]),
    remove: async (k) => void store.delete(k),
  };
}

/** A platform of in-memory fakes that records what the app asked of it. An overridden share sheet or wallpaper service is the caller's; only the defaults record. */
export function createFakePlatform(overrides: Partial<Platform> = {}): FakePlatform {
  const events: FakePlatform['events'] = [];
  const reports: FakePlatform['reports'] = [];
  const developerLines: string[] = [];
  const trace: string[] = [];
  const crashOptions: CrashReporterOptions[] = [];
  const tags: Record<string, string> = {};
  const store = new Map<string, unknown>();
  const engagement: string[] = [];
  const clickListeners = new Set<(n: PushNotification) => void>();
  // Each argument is written as JSON, so strings keep their quotes: note('setUserId', 'u1') gives
  // setUserId "u1". An undefined argument becomes empty text, which leaves a trailing space when
  // it is the last one.
  const note = (method: string, ...args: unknown[]) =>
    void engagement.push([method, ...args.map((a) => JSON.stringify(a))].join(' '));
  const fakeAds = createFakeAds(trace);
  const crashReporter: CrashReporter = {
    async init(o) {
      trace.push('crashReporter.init');
      crashOptions.push(o);
    },
    async captureException(error, hint) {
      // Without a hint the key is left out altogether instead of being set to undefined, which
      // matters to strict equality checks on reports.
      reports.push({ error, ...(hint ? { hint } : {}) });
    },
    setUser(id) {
      // The user id shares the map with ordinary tags, under the key user.id.
      tags['user.id'] = id;
    },
    setTag(k, v) {
      tags[k] = v;
    },
    navigatorObserver: {},
  };
  // The three services named here keep their plain Platform types, because an override may supply
  // one without recording fields. In the object below later entries win: overrides replace the
  // defaults, but fakeAds, the records and tapNotification come after them and stay. An overridden
  // admob thus leaves fakeAds.admob as the unused default, and overridden preferences no longer
  // write to store.
  const platform: Omit<FakePlatform, 'shareSheet' | 'wallpaper' | 'urlLauncher'> &
    Pick<Platform, 'shareSheet' | 'wallpaper' | 'urlLauncher'> = {
    mode: 'test',
    devServicesUrl: null,
    crashReporter,
    eventLog: {
      // Copies the parameters at the time of logging; an event logged without any gets an empty
      // object.
      logEvent: (name, parameters = {}) =>
        void events.push({ name, parameters: { ...parameters } }),
    },
    developerLog: { log: (m) => void developerLines.push(m) },
    consolePrint: () => {},
    deviceInfo: { androidSdkLevel: async () => null, preferredLocales: () => ['en-US'] },
    preferences: memoryPreferences(store),
    firebase: {
      initializeDefaultApp: async () => ({ name: '[DEFAULT]' }),
      initializeNamedApp: async (name) => ({ name }),
    },
    storage: {
      app: async (name) => {
        // Rejects for every name, even after initializeApp, which remembers nothing here. Tests of
        // an existing app need their own storage override.
        throw new FirebaseClientError('no-app', `No Firebase App '${name}' has been created`);
      },
      initializeApp: async (name) => ({ name }),
      list: async () => ({ items: [], prefixes: [], nextPageToken: null }),
      downloadUrl: async (_app, path) => `https://storage.example/${encodeURIComponent(path)}`,
    },
    imageCache: { load: async () => new Blob(), file: async () => null },
    connectivity: { current: () => 'online', onChange: () => () => {}, probe: async () => true },
    firebaseAnalytics: { instanceFor: async (app) => ({ appName: app.name }) },
    flurry: {
      build: (keys) => note('build', keys),
      setReportLocation: (v) => note('setReportLocation', v),
      setIncludeBackgroundSessionsInMetrics: (v) =>
        note('setIncludeBackgroundSessionsInMetrics', v),
      setDataSaleOptOut: (v) => note('setDataSaleOptOut', v),
      setUserId: (v) => note('setUserId', v),
      setVersionName: (v) => note('setVersionName', v),
      logEvent: async (name, parameters) => note('logEvent', name, parameters),
    },
    oneSignal: {
      initialize: (id) => note('initialize', id),
      requestPermission: async (fallback) => {
        note('requestPermission', fallback);
        return true;
      },
      addClickListener: (l) => {
        note('addClickListener');
        clickListeners.add(l);
        return () => void clickListeners.delete(l);
      },
    },
    storePage: { open: async (id) => note('storePage.open', id) },
    http: fakeHttp(),
    boxes: memoryBoxStore(),
    // A constant keeps random choices repeatable: an index computed as floor(random() * 4) is
    // always 2.
    random: () => 0.5,
    shareSheet: fakeShareSheet(),
    temporaryDirectory: createMemoryTemporaryDirectory(),
    wallpaper: fakeWallpaper(),
    urlLauncher: fakeUrlLauncher(),
    ...fakeAds,
    fullScreenAds: noFullScreenAds,
    ...overrides,
    fakeAds,
    events,
    reports,
    developerLines,
    trace,
    crashOptions,
    tags,
    store,
    engagement,
    tapNotification: (n: PushNotification) => {
      // Works on a copy, so a listener may remove itself while handling the tap.
      for (const l of [...clickListeners]) l(n);
    },
  };
  // The cast restores the recording types for the three services; with an override in place,
  // fields such as shareSheet.shared exist only if the caller's object has them.
  return platform as FakePlatform;
}

/**
 * The platform with a debug-print channel beside it, the shape content sources and state holders
 * are handed (the app takes the channel from its services).
 */
export function withDebugPrint<P extends object>(
  platform: P,
  debugPrint: DebugPrint = () => {},
): P & { readonly debugPrint: DebugPrint } {
  // The platform becomes the prototype of a new object, so it is not modified itself and later
  // changes to its fields show through. Only debugPrint is an own property: spreading the result
  // copies that and drops the rest.
  return Object.assign(Object.create(platform) as P, { debugPrint });
}
