/*
 * Defines the states a gallery screen can be in and the failure texts they show. The cubit emits
 * one state at a time, and the union lets readers narrow it by its kind or class. States that
 * follow a loaded page carry the photos along, so the screen can keep showing them while loading
 * or after an error.
 */
import type { Photo } from '../content_source/photo';

// Value objects: the cubit compares states by their fields (and class), so an equal state is not announced twice.

export class GalleryFirstPageInitial {
  readonly kind = 'GalleryFirstPageInitial';
}

export class GalleryFirstPageLoading {
  readonly kind = 'GalleryFirstPageLoading';
}

export class GalleryFirstPageLoaded {
  readonly kind = 'GalleryFirstPageLoaded';
  constructor(readonly photos: readonly Photo[]) {}
}

/**
 * Has no photos field, unlike the next-page and refresh errors, so an empty gallery and a failed
 * first load both read as having no photos.
 */
export class GalleryFirstPageFailure {
  readonly kind = 'GalleryFirstPageFailure';
  constructor(
    readonly title: string,
    readonly message: string,
  ) {}
}

export class GalleryNextPageLoading {
  readonly kind = 'GalleryNextPageLoading';
  constructor(readonly photos: readonly Photo[]) {}
}

export class GalleryNextPage {
  readonly kind = 'GalleryNextPage';
  constructor(readonly photos: readonly Photo[]) {}
}

export class GalleryNextPageError {
  readonly kind = 'GalleryNextPageError';
  constructor(
    readonly title: string,
    readonly message: string,
    readonly photos: readonly Photo[],
  ) {}
}

/**
 * Has the same shape as the next-page loading state; the kind keeps them apart, and only the other
 * one blocks a further next-page request.
 */
export class GalleryRefreshLoading {
  readonly kind = 'GalleryRefreshLoading';
  constructor(readonly photos: readonly Photo[]) {}
}

export class GalleryRefreshError {
  readonly kind = 'GalleryRefreshError';
  constructor(
    readonly title: string,
    readonly message: string,
    readonly photos: readonly Photo[],
  ) {}
}

export class GalleryConnectionRestored {
  readonly kind = 'GalleryConnectionRestored';
  constructor(readonly photos: readonly Photo[]) {}
}

export type GalleryState =
  | GalleryFirstPageInitial
  | GalleryFirstPageLoading
  | GalleryFirstPageLoaded
  | GalleryFirstPageFailure
  | GalleryNextPageLoading
  | GalleryNextPage
  | GalleryNextPageError
  | GalleryRefreshLoading
  | GalleryRefreshError
  | GalleryConnectionRestored;

/** The photos of a state; none for the initial, loading and first-page failure states. */
export function statePhotos(state: GalleryState): readonly Photo[] {
  // Tests for the field rather than listing classes, so a new state with photos needs no change
  // here.
  return 'photos' in state ? state.photos : [];
}

/** Title and message of a failure, as the user reads them. */
export interface FailureTexts {
  readonly title: string;
  readonly message: string;
}

export const emptyGalleryTexts: FailureTexts = Object.freeze({
  title: 'No pictures found',
  message: 'No pictures have been added yet. Please, contact the developer.',
});

export const networkTexts: FailureTexts = Object.freeze({
  title: 'Network error',
  message:
    'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.',
});

export const genericTexts: FailureTexts = Object.freeze({
  title: 'Error',
  message: 'There was an error while trying to display pictures.',
});

/**
 * Shared instances, keyed so that the cubit can pick one directly by its failure kind, "network"
 * or "generic"; "empty" is used when a first page succeeds with zero photos.
 */
export const firstPageFailures = Object.freeze({
  empty: new GalleryFirstPageFailure(emptyGalleryTexts.title, emptyGalleryTexts.message),
  network: new GalleryFirstPageFailure(networkTexts.title, networkTexts.message),
  generic: new GalleryFirstPageFailure(genericTexts.title, genericTexts.message),
});
