/** Opening a link outside the app (the browser, or the app that handles it). */
export interface UrlOpener {
  /** Whether something outside the app can open the URL; only http(s) links qualify. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the URL outside the app; rejects when it cannot be opened. */
  open(url: string): Promise<void>;
}
