import type { CrashReporter } from '../crash_reporter';
import type { DeviceInfo } from '../device_info';
import type { Platform } from '../platform';
import type { PlatformSchedule } from '../platform_schedule';
import type { UrlLauncher } from '../url_launcher';
import { createBrowserConnectivity } from '../web/browser_connectivity';
import { createPlayStorePage } from '../web/play_store_page';
import { createFetchHttpClient } from '../web/fetch_http_client';
import { createWebPlatform } from '../web/create_web_platform';
import { createLocalEngagement } from './local_engagement';
import { AdSimulation, adSimSettingsFrom } from './ads/ad_simulation';
import { createSimulatedAdmob } from './ads/simulated_admob';
import {
  createSimulatedConsent,
  createSimulatedGdprDialog,
  createSimulatedUmpOutdate,
} from './ads/simulated_consent';
import { createSimulatedUnityAds } from './ads/simulated_unity_ads';
import { localAddress } from './local_addresses';
import { createCacheStorageImageCache } from '../web/cache_storage_image_cache';
import { createSimulatedWallpaper, wallpaperSimModeFrom } from './simulated_wallpaper';

/** The DSN's key and project, sent to the local crash-report sink instead of the real service. */
export function localDsn(dsn: string, devServicesUrl: string): string {
  const configured = new URL(dsn);
  const local = new URL(devServicesUrl);
  const project = configured.pathname.split('/').filter(Boolean).pop() ?? '0';
  return `${local.protocol}//${configured.username}@${local.host}/${project}`;
}

/**
 * The `devServices` URL parameter: a test may start its own local services (fixture data, held or
 * failing answers) and point the app at them. Only a loopback http origin with a port is taken;
 * anything else is null and the built-in address stays.
 */
export function localServicesOverride(value: string | null): string | null {
  if (!value) return null;
  try {
    const url = new URL(value);
    const loopback = url.hostname === '127.0.0.1' || url.hostname === 'localhost';
    if (
      url.protocol !== 'http:' ||
      !loopback ||
      !url.port ||
      url.pathname !== '/' ||
      url.search ||
      url.hash ||
      url.username
    )
      return null;
    return `${url.protocol}//${url.host}`;
  } catch {
    return null;
  }
}

/**
 * Local mode: the web platform with its outside services pointed at the local services, and
 * steering from the URL (`random`, `apiLevel`, `locales`, `devServices`, `wallpaper`) so tests can
 * set the scene. The simulated wallpaper service publishes its test API as `window.__wallpaperSim`.
 */
export function createLocalPlatform(
  builtInServicesUrl: string,
  search: URLSearchParams,
  schedule: PlatformSchedule,
): Platform {
  const devServicesUrl = localServicesOverride(search.get('devServices')) ?? builtInServicesUrl;
  const services = new URL(devServicesUrl);
  const fixedRandom = search.get('random');
  const random =
    fixedRandom !== null && Number.isFinite(Number(fixedRandom))
      ? () => Number(fixedRandom)
      : Math.random;
  const web = createWebPlatform({
    schedule,
    mode: 'local',
    random,
    probeUrl: `${devServicesUrl}/__dev/health`,
    storageEmulator: { host: services.hostname, port: Number(services.port || 80) },
  });
  const crashReporter: CrashReporter = {
    ...web.crashReporter,
    init: (options) =>
      web.crashReporter.init({ ...options, dsn: localDsn(options.dsn, devServicesUrl) }),
  };
  const apiLevel = search.get('apiLevel');
  const locales = search.get('locales');
  const deviceInfo: DeviceInfo = {
    async androidSdkLevel() {
      if (apiLevel === 'fail')
        throw new Error('Simulated device information failure (apiLevel=fail).');
      return apiLevel !== null && /^\d+$/.test(apiLevel) ? Number(apiLevel) : null;
    },
    preferredLocales() {
      if (locales === null) return web.deviceInfo.preferredLocales();
      return locales
        .split(',')
        .map((s) => s.trim())
        .filter(Boolean);
    },
  };
  const { initializeDefaultApp, ...engagement } = createLocalEngagement(search, web.developerLog);
  const adSim = new AdSimulation(adSimSettingsFrom(search));
  (window as unknown as Record<string, unknown>).__adSim = adSim.testApi();
  // urlLaunch=unavailable: no application can open any address (the can-open check fails),
  // whoever asks: links, push launch URLs, the store page.
  const urlLauncher: UrlLauncher =
    search.get('urlLaunch') === 'unavailable'
      ? { canLaunch: async () => false, launchExternal: async () => false }
      : web.urlLauncher;
  const wallpaper = createSimulatedWallpaper(web.temporaryDirectory, wallpaperSimModeFrom(search));
  (window as unknown as Record<string, unknown>).__wallpaperSim = wallpaper.testApi;
  return {
    ...web,
    admob: createSimulatedAdmob(adSim),
    unityAds: createSimulatedUnityAds(adSim),
    fullScreenAds: adSim.fullScreenAds,
    consent: createSimulatedConsent(adSim),
    gdprDialog: createSimulatedGdprDialog(adSim),
    umpOutdate: createSimulatedUmpOutdate(adSim),
    urlLauncher,
    storePage: createPlayStorePage(urlLauncher),
    wallpaper: wallpaper.service,
    devServicesUrl,
    crashReporter,
    deviceInfo,
    ...engagement,
    firebase: { ...web.firebase, initializeDefaultApp },
    connectivity: createBrowserConnectivity(`${devServicesUrl}/__dev/health`),
    http: createFetchHttpClient((url) => localAddress(url, devServicesUrl)),
    // Pictures of outside hosts (the feed's) come from the local services too, kept under their own address.
    imageCache: createCacheStorageImageCache((input, init) =>
      fetch(localAddress(String(input), devServicesUrl), init),
    ),
  };
}
