/** Bytes received so far and the expected total (null when the answer does not say). */
export type ImageProgress = (received: number, expected: number | null) => void;

/**
 * Pictures by URL through a persistent cache: what has been loaded once is answered from the
 * cache, also offline. Share and crop take "the file of a URL" from here.
 */
export interface ImageCache {
  /** The picture's bytes, from the cache when there, else downloaded (and kept). Rejects on any failure. */
  load(
    url: string,
    options?: { readonly onProgress?: ImageProgress; readonly signal?: AbortSignal },
  ): Promise<Blob>;
  /** The cached file of a URL, named after the URL's last path segment; null when it is not cached. */
  file(url: string): Promise<File | null>;
}

/** The name of a URL's file: its last path segment, decoded; "picture" when it has none. */
export function fileNameOfUrl(url: string): string {
  try {
    const segments = decodeURIComponent(new URL(url).pathname).split('/');
    return segments[segments.length - 1] || 'picture';
  } catch {
    return 'picture';
  }
}
