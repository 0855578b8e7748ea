import { fileNameOfUrl, type ImageCache } from '../image_cache';

/** Shared with the service worker's picture route, so both read and fill the same entries. */
export const PICTURE_CACHE = 'pictures';

function isQuotaError(e: unknown): boolean {
  return e instanceof DOMException && (e.name === 'QuotaExceededError' || e.code === 22);
}

/** The least time between two progress reports of one download. */
const progressInterval = 100;

async function readWithProgress(
  response: Response,
  onProgress?: (received: number, expected: number | null) => void,
): Promise<Blob> {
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
  const open = async (): Promise<Cache | null> => {
    if (typeof caches === 'undefined') return null;
    try {
      return await caches.open(PICTURE_CACHE);
    } catch {
      return null;
    }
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
      if (isQuotaError(e)) await caches.delete(PICTURE_CACHE).catch(() => {});
    }
  };
  return {
    async load(url, options = {}) {
      const parsed = new URL(url, location.href);
      if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:')
        throw new Error(`Not a picture address: ${url}`);
      const cache = await open();
      const hit = await cache?.match(parsed.href).catch(() => undefined);
      if (hit) return hit.blob();
      const response = await fetchFn(parsed.href, {
        mode: 'cors',
        ...(options.signal ? { signal: options.signal } : {}),
      });
      if (!response.ok) throw new Error(`Picture answered ${response.status}: ${url}`);
      const type = response.headers.get('content-type') ?? '';
      if (!type.startsWith('image/'))
        throw new Error(`Not a picture (${type || 'no type'}): ${url}`);
      const blob = await readWithProgress(response, options.onProgress);
      const controlled = typeof navigator !== 'undefined' && navigator.serviceWorker?.controller;
      // Stored before it is shown: a picture the user has seen is there offline, even right away.
      // The service worker keeps only the app's own pictures; others (a feed's) are kept here.
      const kept = controlled && (await cache?.match(parsed.href).catch(() => undefined));
      if (cache && !kept) await store(cache, parsed.href, blob, response);
      return blob;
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
