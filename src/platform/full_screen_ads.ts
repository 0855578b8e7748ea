/**
 * Whether a network's full-screen ad covers the app. On a phone the ad is a window of its own
 * that the system back closes; in a browser the app's history carries that back for it.
 */
export interface FullScreenAds {
  /** Told when an ad starts and stops covering the app, before the ad's own callbacks run. */
  listen(listener: (showing: boolean) => void): () => void;
  /** The system back while an ad shows: the ad closes as by its close control. */
  back(): void;
}

/** Where no ad network draws full-screen ads (the web build). */
export const noFullScreenAds: FullScreenAds = Object.freeze({
  listen: () => () => {},
  back: () => {},
});
