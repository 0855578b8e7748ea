/** Opens web addresses in an application outside this one. */
export interface UrlOpener {
  /** Only http(s) addresses can be opened. */
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
