import { Cubit, type Unsubscribe } from '../builder_base/state/cubit';
import { isNetworkError } from '../content_source/network_errors';
import {
  FirebaseStoragePaginationPayload,
  PageTokenPaginationConfig,
  type MetaPayload,
} from '../content_source/pagination';
import type { Connectivity } from '../platform/connectivity';
import type { DebugPrint } from '../builder_base/services/app_services';
import type { DeveloperLog } from '../platform/logging';
import { GalleryPhotosListRepository, type GalleryRepository } from './gallery_repository';
import {
  GalleryConnectionRestored,
  GalleryFirstPageInitial,
  GalleryFirstPageLoaded,
  GalleryFirstPageLoading,
  GalleryNextPage,
  GalleryNextPageError,
  GalleryNextPageLoading,
  GalleryRefreshError,
  GalleryRefreshLoading,
  firstPageFailures,
  genericTexts,
  networkTexts,
  statePhotos,
  type GalleryState,
} from './gallery_state';
import type { Photo } from '../content_source/photo';

const failureTexts = { network: networkTexts, generic: genericTexts } as const;

/** After an "online" event whose probe failed, the probe is tried again after these delays. */
export const probeRetryDelaysMs = [1_000, 2_000, 4_000, 8_000];

/** Files per page: the rows of square tiles that fit the screen, plus one, times the columns. */
export function pageSizeFor(columns: number, width: number, height: number): number {
  return Math.trunc((height / (width / columns) + 1) * columns);
}

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

function tokenOf(meta: MetaPayload | null): string | null {
  return meta instanceof FirebaseStoragePaginationPayload ? meta.nextPageToken : null;
}

/** The photos of one gallery screen: the first page, further pages, refreshes and the network coming back. */
export class GalleryCubit extends Cubit<GalleryState> {
  // Paging state of the holder itself; screens read only the states it emits.
  private photos: readonly Photo[] = [];
  private nextPageToken: string | null = null;
  private pageSize = 0;
  private pageIndex = 0;
  private hasMore = true;
  private connectionSubscription: Unsubscribe | null = null;
  /**
   * Counts first-page fetches. A fetch (or a next page begun before it) whose answer arrives after
   * a newer fetch started is dropped, so a reload for a new screen size is never overwritten by
   * the slower answer of the old size.
   */
  private generation = 0;

  constructor(
    readonly repository: GalleryRepository,
    private readonly services: {
      readonly connectivity: Connectivity;
      readonly developerLog: DeveloperLog;
      readonly debugPrint: DebugPrint;
    },
  ) {
    super(new GalleryFirstPageInitial());
  }

  async loadFirstPage(columns: number, size: ScreenSize): Promise<void> {
    this.emit(new GalleryFirstPageLoading());
    this.pageSize = pageSizeFor(columns, size.width, size.height);
    const generation = ++this.generation;
    try {
      await this.fetchFirstPage(generation);
    } catch (error) {
      if (generation !== this.generation) return;
      this.failed(error, false, (kind) => this.emit(firstPageFailures[kind]));
    }
  }

  /** Shared by the first load and the refresh. */
  private async fetchFirstPage(generation = ++this.generation): Promise<void> {
    this.pageIndex = 0;
    this.hasMore = true;
    const answer = await this.repository.getPhotos(
      new PageTokenPaginationConfig(0, this.pageSize, null),
    );
    if (generation !== this.generation) return;
    this.photos = answer.data;
    this.nextPageToken = tokenOf(answer.meta);
    this.emit(
      this.photos.length > 0 ? new GalleryFirstPageLoaded(this.photos) : firstPageFailures.empty,
    );
  }

  async loadNextPage(): Promise<void> {
    if (this.state instanceof GalleryNextPageLoading) return;
    if (this.nextPageToken === null) return;
    if (!(this.pageIndex === 0 || this.hasMore)) return;
    if (this.repository instanceof GalleryPhotosListRepository) return;
    const generation = this.generation;
    this.emit(new GalleryNextPageLoading(this.photos));
    try {
      const answer = await this.repository.getPhotos(
        new PageTokenPaginationConfig(this.pageIndex + 1, this.pageSize, this.nextPageToken),
      );
      if (generation !== this.generation) return;
      if (answer.data.length < this.pageSize) this.hasMore = false;
      this.photos = [...this.photos, ...answer.data];
      this.nextPageToken = tokenOf(answer.meta);
      this.pageIndex += 1;
      this.emit(new GalleryNextPage(this.photos));
    } catch (error) {
      if (generation !== this.generation) return;
      this.failed(error, true, (kind) => {
        const texts = failureTexts[kind];
        this.emit(new GalleryNextPageError(texts.title, texts.message, this.photos));
      });
    }
  }

  /** Settles when the refresh has ended, whatever its outcome (the pull-to-refresh indicator waits for it). */
  async refreshPage(): Promise<void> {
    this.emit(new GalleryRefreshLoading(this.photos));
    const generation = ++this.generation;
    try {
      await this.fetchFirstPage(generation);
    } catch (error) {
      if (generation !== this.generation) return;
      this.failed(error, true, (kind) => {
        const texts = failureTexts[kind];
        this.emit(new GalleryRefreshError(texts.title, texts.message, this.photos));
      });
    }
  }

  /** Waits for the network to come back and answer the probe, then offers a refresh once. */
  private watchConnection(): void {
    this.connectionSubscription?.();
    const { connectivity } = this.services;
    let retry: ReturnType<typeof setTimeout> | null = null;
    const attempt = (n: number) => {
      retry = null;
      void connectivity.probe().then((reachable) => {
        if (this.connectionSubscription !== subscription) return;
        if (reachable) {
          this.cancelConnectionSubscription();
          this.emit(new GalleryConnectionRestored(statePhotos(this.state)));
          return;
        }
        // The "online" event can come before the network carries anything; a failed probe is the
        // lookup's socket error, so keep waiting, and look again a few times while still online.
        if (n < probeRetryDelaysMs.length && connectivity.current() === 'online')
          retry = setTimeout(() => attempt(n + 1), probeRetryDelaysMs[n]);
      });
    };
    const changes = connectivity.onChange((kind) => {
      if (retry) clearTimeout(retry);
      retry = null;
      if (kind === 'online') attempt(0);
    });
    const subscription: Unsubscribe = () => {
      if (retry) clearTimeout(retry);
      changes();
    };
    this.connectionSubscription = subscription;
  }

  private cancelConnectionSubscription(): void {
    this.connectionSubscription?.();
    this.connectionSubscription = null;
  }

  /**
   * The one handling of a failed load: a network failure is shown (and, where photos are already
   * on screen, waits for the connection to come back); any other failure is reported, then shown.
   */
  private failed(
    error: unknown,
    watchConnection: boolean,
    show: (kind: keyof typeof failureTexts) => void,
  ): void {
    const network = isNetworkError(error);
    if (!network) this.report(error);
    show(network ? 'network' : 'generic');
    if (network && watchConnection) this.watchConnection();
  }

  private report(error: unknown): void {
    this.services.debugPrint(String(error));
    this.services.developerLog.log(String(error), { name: 'gallery' });
  }

  override close(): void {
    this.cancelConnectionSubscription();
    super.close();
  }
}
