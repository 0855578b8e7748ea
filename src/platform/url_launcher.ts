/** Opens addresses outside the app (the browser, or the app that handles the address). */
export interface UrlLauncher {
  /** Whether some application outside this one can open the address. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens the address outside the app; false when it could not be opened. */
  launchExternal(url: string): Promise<boolean>;
}

/** Only web addresses leave the app: other schemes could start arbitrary handlers. */
export function isWebUrl(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
