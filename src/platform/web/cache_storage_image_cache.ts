import { fileNameOfUrl, type ImageCache, type ImageProgress } from '../image_cache';

/** Shared with the service worker's picture route, so both read and fill the same entries. */
export const PICTURE_CACHE = 'pictures';

function isQuotaError(e: unknown): boolean {
  return e instanceof DOMException && (e.name === 'QuotaExceededError' || e.code === 22);
}

interface Waiter {
  readonly onProgress: ImageProgress | undefined;
}

interface Flight {
  readonly blob: Promise<Blob>;
  readonly abort: AbortController;
  readonly waiting: Set<Waiter>;
  /** The latest report, for a caller that joins a download under way. */
  last: [received: number, expected: number | null] | null;
}

function abortReason(signal: AbortSignal): Error {
  return signal.reason instanceof Error
    ? signal.reason
    : new DOMException('The picture is no longer wanted.', 'AbortError');
}

/** The least time between two progress reports of one download. */
const progressInterval = 100;

async function readWithProgress(response: Response, onProgress?: ImageProgress): Promise<Blob> {
  const type = response.headers.get('content-type') ?? '';
  const declared = Number(response.headers.get('content-length'));
  const expected = Number.isFinite(declared) && declared > 0 ? declared : null;
  if (!response.body || !onProgress) return response.blob();
  const reader = response.body.getReader();
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let received = 0;
  onProgress(0, expected);
  // Each report redraws a tile; a grid of tiles downloading at once would redraw for every chunk.
  let reported = performance.now();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.byteLength;
    const now = performance.now();
    if (now - reported >= progressInterval) {
      reported = now;
      onProgress(received, expected);
    }
  }
  return new Blob(chunks, { type });
}

/**
 * Pictures through Cache Storage, cache first. When no service worker controls the page (the dev
 * server, the first visit before it takes over) the page stores what it downloaded itself; a full
 * store drops the picture cache instead of failing the picture.
 */
export function createCacheStorageImageCache(
  fetchFn: typeof fetch = (...a) => fetch(...a),
): ImageCache {
  // Opened once: a screenful of tiles asking at once would otherwise queue an opening each
  // ahead of its lookup. Dropped (the store was full) or failed, it is opened again.
  let opened: Promise<Cache | null> | null = null;
  const open = (): Promise<Cache | null> => {
    if (typeof caches === 'undefined') return Promise.resolve(null);
    opened ??= caches.open(PICTURE_CACHE).catch(() => {
      opened = null;
      return null;
    });
    return opened;
  };
  const store = async (cache: Cache, url: string, blob: Blob, response: Response) => {
    const copy = new Response(blob, {
      headers: {
        'content-type': response.headers.get('content-type') ?? blob.type,
        'content-length': String(blob.size),
      },
    });
    try {
      await cache.put(url, copy);
    } catch (e) {
      if (isQuotaError(e)) {
        opened = null;
        await caches.delete(PICTURE_CACHE).catch(() => {});
      }
    }
  };
  const download = async (href: string, signal: AbortSignal, onProgress: ImageProgress) => {
    const cache = await open();
    const hit = await cache?.match(href).catch(() => undefined);
    if (hit) return hit.blob();
    const response = await fetchFn(href, { mode: 'cors', signal });
    if (!response.ok) throw new Error(`Picture answered ${response.status}: ${href}`);
    const type = response.headers.get('content-type') ?? '';
    if (!type.startsWith('image/'))
      throw new Error(`Not a picture (${type || 'no type'}): ${href}`);
    const blob = await readWithProgress(response, onProgress);
    const controlled = typeof navigator !== 'undefined' && navigator.serviceWorker?.controller;
    // The service worker keeps only the app's own pictures; others (a feed's) are kept here.
    // The write is asked for before the picture is shown, so a later read of the same cache
    // finds it (the store runs a cache's operations in order), but the picture does not wait
    // for the disk.
    if (cache && !controlled) void store(cache, href, blob, response);
    else if (cache)
      void cache
        .match(href)
        .catch(() => undefined)
        .then((kept) => (kept ? undefined : store(cache, href, blob, response)));
    return blob;
  };

  // One download per address at a time: a picture asked for ahead of its tile (or by the pager
  // and the tile at once) is fetched once. It is given up when everyone waiting has gone.
  const flights = new Map<string, Flight>();
  const takeOff = (href: string): Flight => {
    const abort = new AbortController();
    const flight: Flight = {
      abort,
      waiting: new Set(),
      last: null,
      blob: download(href, abort.signal, (received, expected) => {
        flight.last = [received, expected];
        for (const w of flight.waiting) w.onProgress?.(received, expected);
      }),
    };
    const land = () => {
      if (flights.get(href) === flight) flights.delete(href);
    };
    flight.blob.then(land, land);
    flights.set(href, flight);
    return flight;
  };

  return {
    load(url, options = {}) {
      const parsed = new URL(url, location.href);
      if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:')
        return Promise.reject(new Error(`Not a picture address: ${url}`));
      const { signal } = options;
      if (signal?.aborted) return Promise.reject(abortReason(signal));
      const flight = flights.get(parsed.href) ?? takeOff(parsed.href);
      const waiter: Waiter = { onProgress: options.onProgress };
      flight.waiting.add(waiter);
      if (flight.last) options.onProgress?.(...flight.last);
      return new Promise<Blob>((resolve, reject) => {
        const leave = () => {
          flight.waiting.delete(waiter);
          signal?.removeEventListener('abort', onAbort);
        };
        const onAbort = () => {
          leave();
          if (flight.waiting.size === 0) {
            if (flights.get(parsed.href) === flight) flights.delete(parsed.href);
            flight.abort.abort(abortReason(signal!));
          }
          reject(abortReason(signal!));
        };
        signal?.addEventListener('abort', onAbort, { once: true });
        flight.blob.then(
          (blob) => {
            leave();
            resolve(blob);
          },
          (error: unknown) => {
            leave();
            reject(error instanceof Error ? error : new Error(String(error)));
          },
        );
      });
    },
    async file(url) {
      const cache = await open();
      const hit = await cache?.match(new URL(url, location.href).href).catch(() => undefined);
      if (!hit) return null;
      const blob = await hit.blob();
      return new File([blob], fileNameOfUrl(url), { type: blob.type });
    },
  } satisfies ImageCache;
}
