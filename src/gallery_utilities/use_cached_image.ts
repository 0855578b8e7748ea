import { useEffect, useState } from 'react';
import { usePlatform } from '../builder_base/providers';
import type { ImageSource } from '../gallery_activity/photo';

/** The absolute address of an image source; null for anything that is not an http(s) picture address. */
export function imageUrlOf(source: ImageSource): string | null {
  try {
    // A network source must be a full address; the placeholder of an unresolved file is not one.
    const url = source.kind === 'asset' ? new URL(source.path, document.baseURI) : new URL(source.url);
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

/** Loads a picture through the platform's image cache, with progress; the object URL lives as long as the element. */
export function useCachedImage(source: ImageSource): CachedImage & { readonly onDecodeError: () => void } {
  const { imageCache } = usePlatform();
  const url = imageUrlOf(source);
  const [state, setState] = useState<{ url: string | null; image: CachedImage }>({ url, image: url ? loading : { ...loading, failed: true } });
  // A new source starts over (rendering with the old picture would show the wrong photo for a frame).
  let image = state.image;
  if (state.url !== url) {
    image = url ? loading : { ...loading, failed: true };
    setState({ url, image });
  }

  useEffect(() => {
    if (!url) return;
    const abort = new AbortController();
    let objectUrl: string | null = null;
    const update = (next: CachedImage) => {
      if (!abort.signal.aborted) setState({ url, image: next });
    };
    imageCache
      .load(url, { signal: abort.signal, onProgress: (received, expected) => update({ src: null, received, expected, failed: false }) })
      .then((blob) => {
        if (abort.signal.aborted) return;
        objectUrl = URL.createObjectURL(blob);
        update({ src: objectUrl, received: blob.size, expected: blob.size, failed: false });
      })
      .catch(() => update({ ...loading, failed: true }));
    return () => {
      abort.abort();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url, imageCache]);

  return { ...image, onDecodeError: () => setState({ url, image: { ...loading, failed: true } }) };
}
