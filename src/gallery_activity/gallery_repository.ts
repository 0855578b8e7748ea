import {
  FirebaseStorageContentSource,
  PhotosListContentSource,
  type ContentSource,
  type ContentSourceEnv,
} from '../content_source/content_source';
import type { FirebaseFileModel } from '../content_source/file_models';
import { isNetworkError, SocketError } from '../content_source/network_errors';
import {
  ContentSourceResponse,
  type MetaPayload,
  type PageTokenPaginationConfig,
} from '../content_source/pagination';
import { networkPhoto, type Photo } from '../content_source/photo';

/**
 * Stands in for a URL that could not be resolved: a bare host of a reserved documentation
 * domain, no scheme, so it never loads and the tile shows its error icon.
 */
export const placeholderImageUrl = 'example.com';

export type PhotosResponse = ContentSourceResponse<Photo, MetaPayload>;

/** Turns a page of a content source into photos. */
export abstract class GalleryRepository {
  abstract getPhotos(config: PageTokenPaginationConfig): Promise<PhotosResponse>;
}

export class GalleryPhotosListRepository extends GalleryRepository {
  constructor(readonly source: PhotosListContentSource) {
    super();
  }

  /** All photos at once, whatever page is asked for. */
  async getPhotos(): Promise<PhotosResponse> {
    return new ContentSourceResponse(this.source.photos);
  }
}

/** How the download URLs of a page are resolved: all at once (the default) or one after another. */
export type UrlResolution = 'concurrent' | 'serial';

export class GalleryNetworkRepository extends GalleryRepository {
  constructor(
    readonly source: FirebaseStorageContentSource,
    private readonly env: ContentSourceEnv,
    private readonly resolution: UrlResolution = 'concurrent',
  ) {
    super();
  }

  /** Photos shown with the placeholder because the network failed them, and their files. */
  private readonly unresolved = new WeakMap<Photo, FirebaseFileModel>();

  async getPhotos(config: PageTokenPaginationConfig): Promise<PhotosResponse> {
    const listing = await this.source.listFiles(config, this.env);
    if (!listing) throw new Error('Error receiving storage data from Firebase');
    const resolve = async (file: (typeof listing.data)[number]): Promise<Photo> => {
      try {
        return networkPhoto(await this.source.getDownloadUrl(file, this.env), file.name);
      } catch (error) {
        if (!(error instanceof SocketError)) this.env.debugPrint(String(error));
        const photo = networkPhoto(placeholderImageUrl, file.name);
        if (isNetworkError(error)) this.unresolved.set(photo, file);
        return photo;
      }
    };
    // Concurrent resolution keeps page order (each URL has its own limit and cache fallback); a
    // failed URL never fails the page.
    let photos: Photo[];
    if (this.resolution === 'concurrent') {
      photos = await Promise.all(listing.data.map(resolve));
    } else {
      photos = [];
      for (const file of listing.data) photos.push(await resolve(file));
    }
    return new ContentSourceResponse(photos, listing.meta);
  }

  /**
   * The URL of a photo the network failed (a slow service passed its limit, the connection
   * dropped); null for any other photo, or while it still cannot be resolved.
   */
  async resolveAgain(photo: Photo): Promise<string | null> {
    const file = this.unresolved.get(photo);
    if (!file) return null;
    try {
      const url = await this.source.resolveAgain(file, this.env);
      this.unresolved.delete(photo);
      return url;
    } catch {
      return null;
    }
  }
}

export class NotImplementedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NotImplementedError';
  }
}

/** The repository of a gallery's content source. */
export function repositoryFor(source: ContentSource, env: ContentSourceEnv): GalleryRepository {
  if (source instanceof PhotosListContentSource) return new GalleryPhotosListRepository(source);
  if (source instanceof FirebaseStorageContentSource)
    return new GalleryNetworkRepository(source, env);
  throw new NotImplementedError(`No gallery repository for ${source.constructor.name}`);
}
