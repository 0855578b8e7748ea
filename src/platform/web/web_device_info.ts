import type { DeviceInfo } from '../device_info';

/** A browser is not Android: no SDK level. */
export const webDeviceInfo = {
  async androidSdkLevel() {
    return null;
  },
  preferredLocales() {
    return navigator.languages ?? (navigator.language ? [navigator.language] : []);
  },
} satisfies DeviceInfo;
