import { Cubit } from '../builder_base/state/cubit';
import type { DebugPrint } from '../builder_base/services/app_services';
import type { ItemModel } from './item_model';
import { FeedLimitError } from './feed_limits';
import { refusalReason } from './feed_refusal';
import { EmptyFeedError, isNetworkFailure, type RssRepository } from './rss_repository';
import {
  RssFirstPageFailure,
  RssFirstPageInitial,
  RssFirstPageLoaded,
  RssFirstPageLoading,
  RssRefreshError,
  RssRefreshLoading,
  rssFailureTexts,
  type RssState,
} from './rss_state';
import { newestFirst } from './time_ago';

interface FailureTexts {
  readonly title: string;
  readonly message: string;
  readonly reason: string | null;
}

function textsFor(error: unknown, debugPrint: DebugPrint): FailureTexts {
  if (isNetworkFailure(error)) return { ...rssFailureTexts.network, reason: null };
  if (error instanceof EmptyFeedError) return { ...rssFailureTexts.empty, reason: null };
  debugPrint(String(error));
  // A feed past the reader's bounds says which bound it passed.
  if (error instanceof FeedLimitError)
    return { title: rssFailureTexts.other.title, message: error.message, reason: null };
  return { ...rssFailureTexts.other, reason: refusalReason(error) };
}

type Repository = Pick<RssRepository, 'fetchItems'> &
  Partial<Pick<RssRepository, 'readCache' | 'close' | 'servedFromCache'>>;

/** Loads and refreshes the feed of one RSS screen. */
export class RssCubit extends Cubit<RssState> {
  /** The items last loaded, newest first. */
  items: readonly ItemModel[] = [];

  constructor(
    readonly repository: Repository,
    private readonly debugPrint: DebugPrint,
  ) {
    super(RssFirstPageInitial());
  }

  async loadFirstPage(): Promise<void> {
    this.emit(RssFirstPageLoading());
    try {
      await this.loaded();
    } catch (error) {
      const t = textsFor(error, this.debugPrint);
      const kept = await this.keptItems(this.items);
      // With a good list on the device, a bad feed is a message over that list, not a wall.
      if (kept.length > 0) this.emit(RssRefreshError(t.title, t.message, kept, t.reason));
      else this.emit(RssFirstPageFailure(t.title, t.message, t.reason));
    }
  }

  async refresh(): Promise<void> {
    const shown = this.items;
    this.emit(RssRefreshLoading(shown));
    try {
      await this.loaded();
    } catch (error) {
      const t = textsFor(error, this.debugPrint);
      this.emit(RssRefreshError(t.title, t.message, await this.keptItems(shown), t.reason));
    }
  }

  override close(): void {
    this.repository.close?.();
    super.close();
  }

  private async loaded(): Promise<void> {
    const fetched = await this.repository.fetchItems();
    // An empty answer over a list on screen is a refusal, not news: the list stays.
    if (fetched.length === 0 && this.items.length > 0 && this.repository.servedFromCache !== true)
      throw new EmptyFeedError();
    this.items = [...fetched].sort(newestFirst);
    this.emit(RssFirstPageLoaded(this.items, this.repository.servedFromCache === true));
  }

  /** The items to keep showing after a failure: those shown, else the list kept on the device. */
  private async keptItems(shown: readonly ItemModel[]): Promise<readonly ItemModel[]> {
    if (shown.length > 0 || !this.repository.readCache) return shown;
    try {
      this.items = [...(await this.repository.readCache())].sort(newestFirst);
    } catch {
      return shown;
    }
    return this.items;
  }
}
