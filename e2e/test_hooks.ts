// The test hooks local mode publishes on `window`, and the ones the browser tests install, typed
// once so page functions reach them as `window.__appDebug` and so on. Local mode only: the
// production test checks the production bundle has none.
import { type Page } from './support';

export interface AnalyticsEvent {
  name: string;
  parameters: Record<string, string>;
}

export interface FlurryCall {
  method: string;
  args: unknown[];
}

export interface PushRecord {
  appIds: string[];
  permissionRequests: { fallbackToSettings: boolean }[];
  clickListeners: number;
  delivered: unknown[];
}

export interface WallpaperCall {
  path: string;
  location: number;
  goToHome: boolean;
  name: string | null;
  fileName: string;
  size: number;
  signature: string;
  width: number | null;
  height: number | null;
}

/** What `window.__appDebug` holds: the platform of local mode and the started app. */
export interface AppDebugHooks {
  platform: {
    eventLog: { events: AnalyticsEvent[] };
    developerLog: { entries: { message: string }[] };
    flurry: { calls: FlurryCall[] };
    oneSignal: { record: PushRecord; post(notification: unknown): void };
    temporaryDirectory: {
      writeFile(name: string, bytes: Uint8Array): Promise<string>;
      readFile(path: string): Promise<File>;
    };
  };
  navigatorKey: {
    current: {
      pushNamed(name: string): Promise<unknown>;
      readonly routesInStack: readonly unknown[];
    };
  };
  openActivity(route: string): void;
  app: { services: { navigationController: { listeners: object[] } } };
}

declare global {
  interface Window {
    __appDebug: AppDebugHooks;
    /** The simulated ad networks. */
    __adSim: { log(): string[]; set(settings: object): void };
    /** The simulated wallpaper service. */
    __wallpaperSim: { calls(): WallpaperCall[] };
    // Installed by the tests themselves.
    __shares: { name: string; type: string; size: number }[];
    __releaseShare: () => void;
    __dialogsSeen: string[];
    __shared: ShareData[];
    /** Set by a hostile feed's script if it ever ran. */
    __pwned?: string;
  }
}

/** The "v3-navigation" events the app has logged, oldest first. */
export function navigationEvents(page: Page): Promise<AnalyticsEvent[]> {
  return page.evaluate(() =>
    window.__appDebug.platform.eventLog.events.filter((e) => e.name === 'v3-navigation'),
  );
}

/** The screens the "v3-navigation" events went to, oldest first. */
export async function navigatedTo(page: Page): Promise<(string | undefined)[]> {
  return (await navigationEvents(page)).map((e) => e.parameters.to);
}
