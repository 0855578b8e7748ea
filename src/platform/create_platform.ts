import type { Platform } from './platform';
import type { PlatformSchedule } from './platform_schedule';
import { createWebPlatform } from './web/create_web_platform';

/**
 * The platform of this build. Local mode (`npm start`, the browser tests) loads the simulated SDKs
 * and their steering; every other build compiles that branch away, so none of it ships.
 */
export async function createPlatform(schedule: PlatformSchedule): Promise<Platform> {
  if (import.meta.env.MODE === 'localservices') {
    const devServicesUrl = import.meta.env.VITE_DEV_SERVICES_URL as string | undefined;
    if (devServicesUrl) {
      const { createLocalPlatform } = await import('./local/create_local_platform');
      return createLocalPlatform(devServicesUrl, new URLSearchParams(location.search), schedule);
    }
  }
  return createWebPlatform({ schedule });
}
