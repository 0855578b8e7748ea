/** After a failed load the unit asks for no new ad for this long. */
export const admobLoadBackOffMs = 30000;

/** How one ad is asked for: `loaded` or `failed` is called once. */
export type AdmobAdRequest<Ad> = (
  loaded: (ad: Ad) => void,
  failed: (error: unknown) => void,
) => void;

/**
 * The keep-one-loaded cycle of the AdMob full-screen units (interstitial and rewarded): one load
 * at a time, the unit's flags kept, and no new request for a while after a failed one.
 */
export class AdmobLoadCycle<Ad> {
  loadedAd: Ad | null = null;
  /** Milliseconds since the epoch; 0 = never failed. */
  lastLoadFailureAt = 0;

  constructor(
    private readonly unit: { isLoaded: boolean; isLoading: boolean },
    private readonly request: AdmobAdRequest<Ad>,
    private readonly onFailure: (error: unknown) => void = () => {},
  ) {}

  load(): void {
    if (Date.now() < this.lastLoadFailureAt + admobLoadBackOffMs) return;
    const unit = this.unit;
    unit.isLoading = true;
    unit.isLoaded = false;
    let settled = false;
    this.request(
      (ad) => {
        if (settled) return;
        settled = true;
        unit.isLoaded = true;
        unit.isLoading = false;
        this.loadedAd = ad;
      },
      (error) => {
        if (settled) return;
        settled = true;
        this.lastLoadFailureAt = Date.now();
        unit.isLoaded = false;
        unit.isLoading = false;
        this.onFailure(error);
      },
    );
  }

  /** The loaded ad, to be shown now; the unit is no longer loaded. */
  take(): Ad | null {
    const ad = this.loadedAd;
    if (!this.unit.isLoaded || ad === null) return null;
    this.unit.isLoaded = false;
    return ad;
  }

  /** The ad is done with (closed or shown). */
  release(ad: Ad): void {
    if (this.loadedAd === ad) this.loadedAd = null;
  }
}
