/*
 * Describes the feed's display state as a union told apart by `type`, with a factory for each
 * variant and fixed texts for failures. The first-page variants cover the initial load and its
 * outcome, while the refresh variants carry the item list through a reload and its failure. States
 * are plain readonly objects, so a change means building a new one.
 */
import type { ItemModel } from './item_model';

export type RssState =
  | { readonly type: 'RssFirstPageInitial' }
  | { readonly type: 'RssFirstPageLoading' }
  | {
      readonly type: 'RssFirstPageLoaded';
      readonly items: readonly ItemModel[];
      /** Set when the network failed and these are the items kept on the device (maybe none). */
      readonly offline?: true;
    }
  | {
      readonly type: 'RssFirstPageFailure';
      readonly title: string;
      readonly message: string;
      /** Why the feed was refused, in a reader's words, where the reading said. */
      readonly reason?: string;
    }
  | { readonly type: 'RssRefreshLoading'; readonly items: readonly ItemModel[] }
  | {
      readonly type: 'RssRefreshError';
      readonly title: string;
      readonly message: string;
      /**
       * Required here, unlike in RssFirstPageFailure, so a failed refresh still has a list to
       * show.
       */
      readonly items: readonly ItemModel[];
      readonly reason?: string;
    };

export const RssFirstPageInitial = (): RssState => ({ type: 'RssFirstPageInitial' });
export const RssFirstPageLoading = (): RssState => ({ type: 'RssFirstPageLoading' });
/**
 * The type admits only `true` for `offline`, so false drops the key: `([], true)` gives `offline:
 * true`, `([])` gives just `type` and `items`.
 */
export const RssFirstPageLoaded = (items: readonly ItemModel[], offline = false): RssState =>
  offline ? { type: 'RssFirstPageLoaded', items, offline } : { type: 'RssFirstPageLoaded', items };
/**
 * A null `reason` leaves the key out; an empty string is kept, because only null is tested.
 */
export const RssFirstPageFailure = (
  title: string,
  message: string,
  reason: string | null = null,
): RssState => ({
  type: 'RssFirstPageFailure',
  title,
  message,
  ...(reason !== null ? { reason } : {}),
});
export const RssRefreshLoading = (items: readonly ItemModel[]): RssState => ({
  type: 'RssRefreshLoading',
  items,
});
export const RssRefreshError = (
  title: string,
  message: string,
  items: readonly ItemModel[],
  reason: string | null = null,
): RssState => ({
  type: 'RssRefreshError',
  title,
  message,
  items,
  ...(reason !== null ? { reason } : {}),
});

/** The texts of a failure, by cause. */
export const rssFailureTexts = {
  network: { title: 'Network error', message: 'Failed to download news. Is the device online?' },
  other: { title: 'Error', message: 'There was an error while trying to display news.' },
  empty: {
    title: 'Error',
    message: 'The feed came back empty. The news saved on this device is still shown.',
  },
} as const;
