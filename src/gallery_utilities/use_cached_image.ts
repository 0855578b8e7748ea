import { useCallback, useEffect, useState } from 'react';
import { usePlatform } from '../builder_base/providers';
import type { ImageSource } from '../content_source/photo';
import { safePictureBlob } from './safe_picture';

/** The absolute address of an image source; null for anything that is not an http(s) picture address. */
export function imageUrlOf(source: ImageSource): string | null {
  try {
    // A network source must be a full address; the placeholder of an unresolved file is not one.
    const url =
      source.kind === 'asset' ? new URL(source.path, document.baseURI) : new URL(source.url);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

export interface CachedImage {
  /** An object URL of the loaded bytes, once they are all there. */
  readonly src: string | null;
  readonly received: number;
  /** Expected bytes when the answer says; null draws an indeterminate indicator. */
  readonly expected: number | null;
  readonly failed: boolean;
}

const loading: CachedImage = { src: null, received: 0, expected: null, failed: false };

// An element still reading an object URL fails if the URL is revoked under it, even once it has
// left the page (a tile dropped while its picture loads): such a URL is revoked when it is done.
const readers = new Map<string, Set<HTMLImageElement>>();
const revokeWhenRead = new Set<string>();

function release(url: string): void {
  if (readers.get(url)?.size) revokeWhenRead.add(url);
  else URL.revokeObjectURL(url);
}

function watchReader(img: HTMLImageElement, url: string): void {
  if (img.complete) return;
  const reading = readers.get(url) ?? new Set<HTMLImageElement>();
  readers.set(url, reading.add(img));
  const done = () => {
    img.removeEventListener('load', done);
    img.removeEventListener('error', done);
    reading.delete(img);
    if (reading.size > 0) return;
    readers.delete(url);
    if (revokeWhenRead.delete(url)) URL.revokeObjectURL(url);
  };
  img.addEventListener('load', done);
  img.addEventListener('error', done);
}

/**
 * Loads a picture through the platform's image cache, with progress; the object URL lives as long
 * as the element. A picture that failed (typically offline) is tried again when the network comes
 * back, and when the element is given a new photo value for it (a refreshed page).
 */
export function useCachedImage(
  source: ImageSource,
  options: { readonly directAssets?: boolean } = {},
): CachedImage & {
  readonly onDecodeError: () => void;
  /** For the element drawing `src`: its object URL outlives the element's reading of it. */
  readonly pictureRef: (img: HTMLImageElement | null) => void;
} {
  const { imageCache, connectivity } = usePlatform();
  const url = imageUrlOf(source);
  // A picture shipped with the app is one of its own files: with `directAssets` the element
  // loads and decodes it itself (off the page's thread), with no bytes through the page.
  // The path is kept as configured and resolved by the element, so markup drawn at build time
  // stays right wherever the app is served.
  const directSrc =
    options.directAssets === true && source.kind === 'asset' && url !== null ? source.path : null;
  const direct = directSrc !== null;
  const [state, setState] = useState<{
    url: string | null;
    source: ImageSource;
    attempt: number;
    image: CachedImage;
  }>({
    url,
    source,
    attempt: 0,
    image: url ? loading : { ...loading, failed: true },
  });
  // A new source starts over (rendering with the old picture would show the wrong photo for a frame).
  let image = state.image;
  if (state.url !== url) {
    image = url ? loading : { ...loading, failed: true };
    setState({ url, source, attempt: 0, image });
  } else if (state.source !== source) {
    const retry = state.image.failed && url !== null;
    if (retry) image = loading;
    setState({ ...state, source, image, attempt: state.attempt + (retry ? 1 : 0) });
  }
  const attempt = state.attempt;
  const failed = image.failed && url !== null;

  useEffect(() => {
    if (!failed) return;
    return connectivity.onChange((kind) => {
      if (kind !== 'online') return;
      setState((s) => (s.image.failed ? { ...s, attempt: s.attempt + 1, image: loading } : s));
    });
  }, [failed, connectivity]);

  useEffect(() => {
    if (!url || direct) return;
    const abort = new AbortController();
    let objectUrl: string | null = null;
    const update = (next: CachedImage) => {
      if (!abort.signal.aborted) setState((s) => (s.url === url ? { ...s, image: next } : s));
    };
    imageCache
      .load(url, {
        signal: abort.signal,
        onProgress: (received, expected) =>
          update({ src: null, received, expected, failed: false }),
      })
      .then(safePictureBlob)
      .then((blob) => {
        if (abort.signal.aborted) return;
        objectUrl = URL.createObjectURL(blob);
        update({ src: objectUrl, received: blob.size, expected: blob.size, failed: false });
      })
      .catch(() => update({ ...loading, failed: true }));
    return () => {
      abort.abort();
      if (objectUrl) release(objectUrl);
    };
  }, [url, direct, imageCache, attempt]);

  const objectSrc = image.src?.startsWith('blob:') ? image.src : null;
  const pictureRef = useCallback(
    (img: HTMLImageElement | null) => {
      if (img && objectSrc && img.getAttribute('src') === objectSrc) watchReader(img, objectSrc);
    },
    [objectSrc],
  );

  return {
    ...(directSrc !== null && !image.failed ? { ...loading, src: directSrc } : image),
    onDecodeError: () => setState((s) => ({ ...s, image: { ...loading, failed: true } })),
    pictureRef,
  };
}
