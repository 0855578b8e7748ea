import type { FirebaseAppHandle, FirebaseAppOptions } from './firebase_core';

/** An error of the Firebase client, with the service prefix dropped from its code ("no-app", "unauthorized"). */
export class FirebaseClientError extends Error {
  constructor(
    readonly code: string,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'FirebaseClientError';
  }

  override toString(): string {
    return `[firebase/${this.code}] ${this.message}`;
  }
}

/** One page of a folder listing: files with their full path, sub-folders, and the token of the next page. */
export interface StorageListPage {
  readonly items: readonly { readonly fullPath: string }[];
  readonly prefixes: readonly string[];
  readonly nextPageToken: string | null;
}

/**
 * Firebase Storage of a named Firebase app (its bucket is the app's `storageBucket`).
 * Paths are relative to the bucket root, without a leading slash.
 */
export interface StorageClient {
  /** The app of that name; rejects with a FirebaseClientError with code "no-app" when there is none. */
  app(name: string): Promise<FirebaseAppHandle>;
  initializeApp(name: string, options: FirebaseAppOptions): Promise<FirebaseAppHandle>;
  list(
    app: FirebaseAppHandle,
    folderPath: string,
    options: { readonly maxResults: number; readonly pageToken?: string | null },
  ): Promise<StorageListPage>;
  downloadUrl(app: FirebaseAppHandle, path: string): Promise<string>;
}
