/** Facts about the device the app runs on. */
export interface DeviceInfo {
  /** The Android SDK level, or null when the app does not run on Android. */
  androidSdkLevel(): Promise<number | null>;
  /** The device's preferred locales as BCP 47 tags, most preferred first. */
  preferredLocales(): readonly string[];
}
