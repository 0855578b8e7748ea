import { Cubit } from '../builder_base/state/cubit';
import type { DebugPrint } from '../builder_base/services/app_services';
import type { ItemModel } from './item_model';
import { isNetworkFailure, type RssRepository } from './rss_repository';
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

function textsFor(error: unknown, debugPrint: DebugPrint) {
  if (isNetworkFailure(error)) return rssFailureTexts.network;
  debugPrint(String(error));
  return rssFailureTexts.other;
}

/** Loads and refreshes the feed of one RSS screen. */
export class RssCubit extends Cubit<RssState> {
  /** The items last loaded, newest first. */
  items: readonly ItemModel[] = [];

  constructor(
    readonly repository: Pick<RssRepository, 'fetchItems'>,
    private readonly debugPrint: DebugPrint,
  ) {
    super(RssFirstPageInitial());
  }

  async loadFirstPage(): Promise<void> {
    this.emit(RssFirstPageLoading());
    try {
      this.items = [...(await this.repository.fetchItems())].sort(newestFirst);
      this.emit(RssFirstPageLoaded(this.items));
    } catch (error) {
      const t = textsFor(error, this.debugPrint);
      this.emit(RssFirstPageFailure(t.title, t.message));
    }
  }

  async refresh(): Promise<void> {
    const shown = this.items;
    this.emit(RssRefreshLoading(shown));
    try {
      this.items = [...(await this.repository.fetchItems())].sort(newestFirst);
      this.emit(RssFirstPageLoaded(this.items));
    } catch (error) {
      const t = textsFor(error, this.debugPrint);
      this.emit(RssRefreshError(t.title, t.message, shown));
    }
  }
}
