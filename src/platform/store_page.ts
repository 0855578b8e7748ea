/** The app store's page of an app (the store app on a phone, a browser where there is none). */
export interface StorePage {
  /** Opens the store page of the given package identifier. */
  open(packageId: string): Promise<void>;
}
