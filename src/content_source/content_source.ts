import type { Photo } from './photo';
import type { DebugPrint } from '../builder_base/services/app_services';
import type { FirebaseAppHandle, FirebaseAppOptions } from '../platform/firebase_core';
import type { Platform } from '../platform/platform';
import { FirebaseClientError } from '../platform/storage_client';
import { FirebaseFileModel, type NetworkFileModel } from './file_models';
import { SocketError, withTimeout } from './network_errors';
import {
  ContentSourceResponse,
  FirebaseStoragePaginationPayload,
  type MetaPayload,
  type PageTokenPaginationConfig,
  type PaginationConfig,
} from './pagination';

/** Base of every content source; compared by identity (a gallery keys its state by its source). */
export abstract class ContentSource {
  protected readonly isContentSource = true;
}

/** A source whose files come over the network, typed by its file model, meta payload and page request. */
export abstract class NetworkContentSource<
  _F extends NetworkFileModel,
  _M extends MetaPayload,
  _P extends PaginationConfig,
> extends ContentSource {}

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

/** The platform services a storage source works with. */
export type ContentSourceEnv = Pick<
  Platform,
  'storage' | 'preferences' | 'connectivity' | 'developerLog'
> & { readonly debugPrint: DebugPrint };

export type FirebaseStorageResponse = ContentSourceResponse<
  FirebaseFileModel,
  FirebaseStoragePaginationPayload
>;

const noConnection = 'No network connection detected';

/**
 * Photos listed page by page from a folder of a Firebase Storage bucket. Keeps no state in
 * memory: what it listed and resolved lives in the preference store, so a folder seen once
 * online still answers its pages offline.
 */
export class FirebaseStorageContentSource extends NetworkContentSource<
  FirebaseFileModel,
  FirebaseStoragePaginationPayload,
  PageTokenPaginationConfig
> {
  static readonly listTimeLimitMs = 20_000;
  static readonly urlTimeLimitMs = 3_000;

  constructor(
    /** Folder inside the bucket, without a leading slash; may contain spaces. */
    readonly folderPath: string,
    readonly firebaseConfiguration: FirebaseConfiguration,
  ) {
    super();
  }

  /** Key of the folder's listed paths; the closing brace keeps it apart from every URL key. */
  get listCacheKey(): string {
    return `${this.firebaseConfiguration.apiKey}${this.folderPath}}`;
  }

  private urlCacheKey(file: FirebaseFileModel): string {
    return `${this.firebaseConfiguration.apiKey}${file.path}`;
  }

  /** The secondary app named by the project number, shared by every source of the project. */
  async firebaseApp(env: ContentSourceEnv): Promise<FirebaseAppHandle> {
    const c = this.firebaseConfiguration;
    try {
      return await env.storage.app(c.messagingSenderId);
    } catch (error) {
      env.debugPrint(`FBStorage fbapp error: ${String(error)}`);
      if (!(error instanceof FirebaseClientError && error.code === 'no-app')) throw error;
      const options: FirebaseAppOptions = {
        apiKey: c.apiKey,
        appId: c.appId,
        messagingSenderId: c.messagingSenderId,
        projectId: c.projectId,
        authDomain: c.authDomain,
        databaseURL: c.databaseUrl,
        storageBucket: c.storageBucket,
        measurementId: c.measurementId,
      };
      try {
        return await env.storage.initializeApp(c.messagingSenderId, options);
      } catch (initError) {
        env.debugPrint(`FBStorage fbapp[no-app] error: ${String(initError)}`);
        throw initError;
      }
    }
  }

  /** A page of the folder; falls back to the cached listing on any failure. Null only when neither can answer. */
  async listFiles(
    config: PageTokenPaginationConfig,
    env: ContentSourceEnv,
  ): Promise<FirebaseStorageResponse | null> {
    // A later page without a token can only come from the cache (the first page was answered offline).
    if (config.pageToken === null && config.page !== 0) return this.readCachedPage(config, env);
    try {
      if (env.connectivity.current() === 'offline') throw new SocketError(noConnection);
      const app = await this.firebaseApp(env);
      const listing = await withTimeout(
        env.storage.list(app, this.folderPath, {
          maxResults: config.pageSize,
          pageToken: config.pageToken,
        }),
        FirebaseStorageContentSource.listTimeLimitMs,
        'Listing the folder',
      );
      const files = listing.items.map((item) => new FirebaseFileModel(item.fullPath));
      this.cachePaths(
        files.map((f) => f.path),
        config.page,
        env,
      ).catch((e: unknown) => env.debugPrint(`FBStorage cachePaths() error: ${String(e)}`));
      return new ContentSourceResponse(
        files,
        new FirebaseStoragePaginationPayload(listing.nextPageToken),
      );
    } catch (error) {
      env.debugPrint(`FBStorage listFiles() error: ${String(error)}`);
      const cached = await this.readCachedPage(config, env).catch(() => null);
      if (cached) return cached;
      throw error;
    }
  }

  /** Records a page's paths; a first page starts the list afresh. */
  async cachePaths(paths: readonly string[], page: number, env: ContentSourceEnv): Promise<void> {
    if (page === 0) {
      await env.preferences.remove(this.listCacheKey);
      await env.preferences.setStringList(this.listCacheKey, paths);
      return;
    }
    const stored = (await env.preferences.getStringList(this.listCacheKey)) ?? [];
    await env.preferences.setStringList(this.listCacheKey, [...stored, ...paths]);
  }

  /** The requested slice of the cached listing, without meta. */
  async readCachedPage(
    config: PageTokenPaginationConfig,
    env: ContentSourceEnv,
  ): Promise<FirebaseStorageResponse | null> {
    const paths = await env.preferences.getStringList(this.listCacheKey);
    if (paths === null) return null;
    const start = config.page * config.pageSize;
    const end = (config.page + 1) * config.pageSize;
    if (start >= paths.length) {
      env.developerLog.log('Requested more files than available.');
      return null;
    }
    return new ContentSourceResponse(
      paths.slice(start, Math.min(end, paths.length)).map((p) => new FirebaseFileModel(p)),
    );
  }

  /** The file's download URL; a URL resolved once is answered from the cache when the service cannot answer. */
  async getDownloadUrl(file: FirebaseFileModel, env: ContentSourceEnv): Promise<string> {
    const key = this.urlCacheKey(file);
    try {
      if (env.connectivity.current() === 'offline') throw new SocketError(noConnection);
      const app = await this.firebaseApp(env);
      return await withTimeout(
        this.askDownloadUrl(app, file, key, env),
        FirebaseStorageContentSource.urlTimeLimitMs,
        'Resolving the download URL',
      );
    } catch (error) {
      env.debugPrint(`FBStorage getDownloadUrl() error: ${String(error)}`);
      const cached = await env.preferences.getString(key).catch(() => null);
      if (cached !== null) return cached;
      throw error;
    }
  }

  /**
   * The URL of a file that could not be resolved before (its tile is shown again, the network
   * came back): an answer that arrived after its limit was kept, else the service is asked again.
   */
  async resolveAgain(file: FirebaseFileModel, env: ContentSourceEnv): Promise<string> {
    const cached = await env.preferences.getString(this.urlCacheKey(file)).catch(() => null);
    return cached ?? this.getDownloadUrl(file, env);
  }

  // One request per file at a time: asking again while the service is slow waits for the same
  // answer with a fresh limit, and an answer that comes after its limit is still kept.
  private readonly pendingUrls = new Map<string, Promise<string>>();

  private askDownloadUrl(
    app: FirebaseAppHandle,
    file: FirebaseFileModel,
    key: string,
    env: ContentSourceEnv,
  ): Promise<string> {
    const pending = this.pendingUrls.get(key);
    if (pending) return pending;
    const asked = env.storage.downloadUrl(app, file.path);
    this.pendingUrls.set(key, asked);
    asked.then(
      (url) => {
        this.pendingUrls.delete(key);
        env.preferences
          .setString(key, url)
          .catch((e: unknown) =>
            env.debugPrint(`FBStorage getDownloadUrl() cache error: ${String(e)}`),
          );
      },
      () => this.pendingUrls.delete(key),
    );
    return asked;
  }
}
