import type { PreferenceStore } from '../../../platform/preference_store';

export const DAY_MS = 24 * 60 * 60 * 1000;

/** What happens to the prompt; each event but `dialogOpen` stores all values afterwards. */
export type RatingEvent =
  'initialized' | 'dialogOpen' | 'ratePressed' | 'laterPressed' | 'noPressed';

export interface RatingValues {
  /** Milliseconds since the epoch; the prompt may show once the time is strictly later. */
  readonly minimumDate: number;
  readonly launches: number;
  readonly doNotOpenAgain: boolean;
}

export interface RatingComponentOptions {
  /** Prefix of the three stored keys ("rateApp_"). */
  readonly preferencesPrefix: string;
  readonly storeIdentifier: string;
  readonly minDays: number;
  readonly remindDays: number;
  /** Starts needed before the prompt may show. */
  readonly minLaunches: number;
  readonly preferences: PreferenceStore;
  readonly now: () => number;
}

/**
 * The rating component: three conditions (minimum date, launch count, do not open again) kept
 * under the prefix in the preference store. Values live in memory once loaded, so the check
 * after every screen build costs nothing.
 */
export class RatingComponent {
  private values: RatingValues | null = null;

  constructor(readonly options: RatingComponentOptions) {}

  get keys() {
    const p = this.options.preferencesPrefix;
    return {
      minimumDate: `${p}minimumDate`,
      launches: `${p}launches`,
      doNotOpenAgain: `${p}doNotOpenAgain`,
    } as const;
  }

  get current(): RatingValues | null {
    return this.values;
  }

  /** Reads the stored values (defaults for absent ones), then counts this launch and stores them. */
  async load(): Promise<void> {
    const { preferences, now, minDays } = this.options;
    const keys = this.keys;
    const [minimumDate, launches, doNotOpenAgain] = await Promise.all([
      preferences.getInt(keys.minimumDate),
      preferences.getInt(keys.launches),
      preferences.getBool(keys.doNotOpenAgain),
    ]);
    this.values = {
      minimumDate: minimumDate ?? now() + minDays * DAY_MS,
      launches: launches !== null && launches >= 0 ? launches : 0,
      doNotOpenAgain: doNotOpenAgain ?? false,
    };
    await this.raise('initialized');
  }

  /** All three conditions hold; false until loaded. */
  shouldOpenDialog(): boolean {
    const v = this.values;
    if (!v) return false;
    return (
      this.options.now() > v.minimumDate &&
      v.launches >= this.options.minLaunches &&
      !v.doNotOpenAgain
    );
  }

  /** Applies the event in memory at once, then stores all values when it changed any. */
  async raise(event: RatingEvent): Promise<void> {
    const v = this.values;
    if (!v) throw new Error('The rating component is not loaded.');
    let next: RatingValues;
    switch (event) {
      case 'initialized':
        next = { ...v, launches: v.launches + 1 };
        break;
      case 'laterPressed':
        next = { ...v, minimumDate: this.options.now() + this.options.remindDays * DAY_MS };
        break;
      case 'ratePressed':
      case 'noPressed':
        next = { ...v, doNotOpenAgain: true };
        break;
      case 'dialogOpen':
        return;
    }
    this.values = next;
    await this.save(next);
  }

  private async save(v: RatingValues): Promise<void> {
    const { preferences } = this.options;
    const keys = this.keys;
    await preferences.setInt(keys.minimumDate, v.minimumDate);
    await preferences.setInt(keys.launches, v.launches);
    await preferences.setBool(keys.doNotOpenAgain, v.doNotOpenAgain);
  }
}
