import type { CrashReporter } from '../crash_reporter';
import type { DeviceInfo } from '../device_info';
import type { Platform } from '../platform';
import { createBrowserConnectivity } from '../web/browser_connectivity';
import { createFetchHttpClient } from '../web/fetch_http_client';
import { createWebPlatform } from '../create_platform';
import { localAddress } from './local_addresses';

/** The DSN's key and project, sent to the local crash-report sink instead of the real service. */
export function localDsn(dsn: string, devServicesUrl: string): string {
  const configured = new URL(dsn);
  const local = new URL(devServicesUrl);
  const project = configured.pathname.split('/').filter(Boolean).pop() ?? '0';
  return `${local.protocol}//${configured.username}@${local.host}/${project}`;
}

/**
 * Local mode: the web platform with its outside services pointed at the local services, and
 * steering from the URL (`random`, `apiLevel`, `locales`) so tests can set the scene.
 */
export function createLocalPlatform(devServicesUrl: string, search: URLSearchParams): Platform {
  const fixedRandom = search.get('random');
  const random = fixedRandom !== null && Number.isFinite(Number(fixedRandom)) ? () => Number(fixedRandom) : Math.random;
  const web = createWebPlatform({ mode: 'local', random, probeUrl: `${devServicesUrl}/__dev/health` });
  const crashReporter: CrashReporter = {
    ...web.crashReporter,
    init: (options) => web.crashReporter.init({ ...options, dsn: localDsn(options.dsn, devServicesUrl) }),
  };
  const apiLevel = search.get('apiLevel');
  const locales = search.get('locales');
  const deviceInfo: DeviceInfo = {
    async androidSdkLevel() {
      return apiLevel !== null && /^\d+$/.test(apiLevel) ? Number(apiLevel) : null;
    },
    preferredLocales() {
      if (locales === null) return web.deviceInfo.preferredLocales();
      return locales.split(',').map((s) => s.trim()).filter(Boolean);
    },
  };
  return {
    ...web,
    devServicesUrl,
    crashReporter,
    deviceInfo,
    connectivity: createBrowserConnectivity(`${devServicesUrl}/__dev/health`),
    http: createFetchHttpClient((url) => localAddress(url, devServicesUrl)),
  };
}
