import type { BoxStore, LazyBox } from '../platform/box_store';
import type { CrashReporter } from '../platform/crash_reporter';
import type { DebugPrint } from '../builder_base/services/app_services';
import {
  HttpBodyTooLargeError,
  HttpSocketError,
  HttpTimeoutError,
  type HttpClient,
} from '../platform/http_client';
import { decodeFeedBytes, guessFeedText, namesNoEncoding } from './feed_encoding';
import {
  FEED_DOWNLOAD_TIMEOUT_MS,
  FeedLimitError,
  feedLimitMessages,
  feedLimitOf,
  MAX_FEED_BYTES,
} from './feed_limits';
import {
  buildAtomItems,
  buildRssItems,
  cleanText,
  FeedFormatError,
  rssItemToModel,
} from './feed_parsing';
import { nextTask } from '../builder_base/helpers/schedule';
import { workerPartsReader, type FeedPartsReader } from './feed_parts_reader';
import { ItemModel } from './item_model';
import { ItemModelAdapter } from './item_model_adapter';
import type { RssModel } from './rss_model';
import { XmlSyntaxError } from './xml_reader';

export const RSS_CACHE_BOX = 'rss_cache';

export interface RssRepositoryDeps {
  readonly http: HttpClient;
  readonly boxes: BoxStore;
  readonly crashReporter: Pick<CrashReporter, 'captureException'>;
  readonly debugPrint: DebugPrint;
  /** Where the feed XML is read; the app uses the feed worker. */
  readonly reader?: FeedPartsReader;
  /** Pause between slices of item building; null builds in one go. */
  readonly pause?: (() => Promise<void>) | null;
  /** Time for the whole feed answer; the app's is FEED_DOWNLOAD_TIMEOUT_MS. */
  readonly downloadTimeoutMs?: number;
  /** The most bytes of feed read; the app's is MAX_FEED_BYTES. */
  readonly maxFeedBytes?: number;
}

/** Base64 (standard alphabet, padded) of the UTF-8 bytes of the feed address. */
export function feedCacheKey(feedUrl: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(feedUrl)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** True for the failures that mean "no network": the cached list is the answer then. */
export function isNetworkFailure(error: unknown): boolean {
  return error instanceof HttpSocketError || error instanceof HttpTimeoutError;
}

function isNotRss(error: unknown): boolean {
  return (
    error instanceof FeedFormatError &&
    error.message === 'Rss parse Error' &&
    error.cause instanceof FeedFormatError &&
    error.cause.message === 'not a rss feed'
  );
}

/** The RSS reading's error with its reason in the message, for the log and crash reports. */
function rssFailure(error: unknown): unknown {
  if (!(error instanceof FeedFormatError) || !(error.cause instanceof Error)) return error;
  return new FeedFormatError(`${error.message}: ${error.cause.message}`, { cause: error.cause });
}

/**
 * Why a document that is not RSS failed as Atom too: a broken document that only its
 * recovered reading showed to be no RSS keeps the fault of its strict reading, as before.
 */
function atomFailure(rssError: unknown, atomError: unknown): unknown {
  const fault =
    rssError instanceof Error && rssError.cause instanceof Error && rssError.cause.cause;
  return fault instanceof XmlSyntaxError
    ? rssFailure(new FeedFormatError('Rss parse Error', { cause: fault }))
    : atomError;
}

/** A feed that answered no items while a list is kept: the list stays, and this says why. */
export class EmptyFeedError extends Error {
  override readonly name = 'EmptyFeedError';
  constructor() {
    super('The feed came back empty');
  }
}

/** Downloads the feed, reads it as RSS or else Atom, and keeps the last good list for offline use. */
export class RssRepository {
  /** The list of the last successful fetch. */
  items: readonly ItemModel[] = [];
  private readonly reader: FeedPartsReader;
  private readonly pause: (() => Promise<void>) | null;
  /** True when the last fetch answered the cached list because the network failed. */
  servedFromCache = false;
  private readonly closed = new AbortController();

  constructor(
    readonly model: RssModel,
    private readonly deps: RssRepositoryDeps,
  ) {
    this.reader = deps.reader ?? workerPartsReader();
    this.pause = deps.pause === undefined ? nextTask : deps.pause;
  }

  static readonly cleanText = cleanText;

  async fetchItems(): Promise<ItemModel[]> {
    let body = '';
    let base: string | null = null;
    // The failure of reading as UTF-8 bytes that name no encoding; they are read by a guess, and
    // a guess that gives no feed fails for this reason.
    let undeclared: unknown = null;
    this.servedFromCache = false;
    try {
      const response = await this.deps.http.get(this.model.feedUrl, {
        timeoutMs: this.deps.downloadTimeoutMs ?? FEED_DOWNLOAD_TIMEOUT_MS,
        maxBytes: this.deps.maxFeedBytes ?? MAX_FEED_BYTES,
        signal: this.closed.signal,
      });
      base = response.url || this.model.feedUrl;
      // The status is not looked at: an error page is read like any other body, and fails as a feed.
      try {
        body = decodeFeedBytes(response.body, response.contentType);
      } catch (error) {
        if (!namesNoEncoding(response.body, response.contentType)) throw error;
        undeclared = error;
        body = await guessFeedText(response.body);
      }
      return await this.keep(await this.parseRssItems(body, base));
    } catch (error) {
      if (error instanceof EmptyFeedError) throw error;
      if (isNetworkFailure(error)) {
        this.servedFromCache = true;
        return this.readCache();
      }
      if (error instanceof HttpBodyTooLargeError)
        throw new FeedLimitError(feedLimitMessages.bytes, { cause: error });
      // A feed past a bound is refused as it is; reading it as Atom would only hide why.
      const limit = feedLimitOf(error);
      if (limit) throw limit;
      if (this.closed.signal.aborted) throw error;
      // Bytes that are no text, and a document that is RSS but broken, say so; only a
      // document that is not RSS is read as Atom.
      if (!isNotRss(error)) throw undeclared ?? rssFailure(error);
      const items = await this.parseAtomItems(body, base).catch((atomError: unknown) => {
        throw feedLimitOf(atomError) ?? undeclared ?? atomFailure(error, atomError);
      });
      return await this.keep(items);
    }
  }

  /**
   * Takes a fresh list as the answer and keeps it; an empty one does not replace a list kept
   * on the device (an empty channel is more often a broken generator than the end of the news).
   */
  private async keep(items: ItemModel[]): Promise<ItemModel[]> {
    if (items.length === 0 && (await this.readCache().catch(() => [])).length > 0)
      throw new EmptyFeedError();
    this.items = items;
    await this.pause?.();
    return await this.writeCache(items);
  }

  /** Abandons the download or read under way (its screen closed). */
  close(): void {
    this.closed.abort(new DOMException('The feed screen closed', 'AbortError'));
  }

  /** `base`: the document's address, which relative links are resolved against. */
  parseRssItems(text: string, base: string | null = null): Promise<ItemModel[]> {
    return buildRssItems(() => this.reader.rss(text, this.closed.signal, base), rssItemToModel, {
      pause: this.pause,
    });
  }

  parseAtomItems(text: string, base: string | null = null): Promise<ItemModel[]> {
    return buildAtomItems(() => this.reader.atom(text, this.closed.signal, base), {
      pause: this.pause,
    });
  }

  async openCache(): Promise<LazyBox> {
    const boxes = this.deps.boxes;
    if (!boxes.isBoxOpen(RSS_CACHE_BOX)) {
      await boxes.init();
      if (!boxes.isAdapterRegistered(ItemModelAdapter.typeId))
        boxes.registerAdapter(ItemModelAdapter);
    }
    return boxes.openLazyBox(RSS_CACHE_BOX);
  }

  async readCache(): Promise<ItemModel[]> {
    const box = await this.openCache();
    const value = await box.get(feedCacheKey(this.model.feedUrl));
    if (value === undefined || value === null) return [];
    if (!Array.isArray(value) || !value.every((v) => v instanceof ItemModel))
      throw new Error('The feed cache holds something other than items.');
    return value as ItemModel[];
  }

  /**
   * Starts keeping `items` and returns them at once. A store that cannot open or is full is
   * reported and changes nothing the user sees: the fresh list is still the answer.
   */
  async writeCache(items: ItemModel[]): Promise<ItemModel[]> {
    const report = (error: unknown) => {
      this.deps.debugPrint(`rss_cache: ${String(error)}`);
      void this.deps.crashReporter
        .captureException(error, { exception: 'Could not write the feed cache' })
        .catch(() => {});
    };
    try {
      const box = await this.openCache();
      const key = feedCacheKey(this.model.feedUrl);
      // Copying a large list into the store takes a while; it runs as a task of its own so the
      // list can be drawn first.
      const put = () => box.put(key, items).catch(report);
      if (this.pause) setTimeout(put, 0);
      else void put();
    } catch (error) {
      report(error);
    }
    return items;
  }
}
