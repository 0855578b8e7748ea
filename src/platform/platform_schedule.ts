/** When the platform's own background work runs: the app's scheduler, handed down at start. */
export interface PlatformSchedule {
  /** Settles once the page has loaded and is then idle: for an SDK nothing waits on. */
  readonly afterLoadWhenIdle: () => Promise<void>;
  /** Runs `run` when the page is next idle. */
  readonly whenIdle: (run: () => void) => void;
}
