import type { Photo } from '../gallery_activity/photo';

/** Base of every content source; compared by identity (a gallery keys its state by its source). */
export abstract class ContentSource {
  protected readonly isContentSource = true;
}

/** A fixed list of photos shipped with the app. */
export class PhotosListContentSource extends ContentSource {
  readonly photos: readonly Photo[];
  constructor(photos: readonly Photo[]) {
    super();
    this.photos = Object.freeze([...photos]);
  }
}

/** The Firebase project of a storage source; "null" marks an option that was not chosen. */
export interface FirebaseConfiguration {
  readonly apiKey: string;
  readonly authDomain: string;
  readonly databaseUrl: string;
  readonly projectId: string;
  readonly storageBucket: string;
  readonly messagingSenderId: string;
  readonly appId: string;
  readonly measurementId: string;
}

/** Photos listed page by page from a folder of a Firebase Storage bucket. */
export class FirebaseStorageContentSource extends ContentSource {
  constructor(
    /** Folder inside the bucket, without a leading slash; may contain spaces. */
    readonly folderPath: string,
    readonly firebaseConfiguration: FirebaseConfiguration,
  ) {
    super();
  }
}
