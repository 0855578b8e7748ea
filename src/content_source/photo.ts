/** Where a photo's picture comes from: the app's own assets or a URL through the image cache. */
export type ImageSource =
  | { readonly kind: 'asset'; readonly path: string }
  | { readonly kind: 'network'; readonly url: string };

/** One photo of a gallery; a value compared by its fields. */
export interface Photo {
  readonly image: ImageSource;
  readonly reference: null;
  readonly title: string;
  readonly description: string;
  /** The picture's file name with its extension; empty for photos from a storage bucket. */
  readonly fileName: string;
}

export function assetPhoto(path: string, title: string, fileName: string): Photo {
  return Object.freeze({
    image: Object.freeze({ kind: 'asset', path }),
    reference: null,
    title,
    description: '',
    fileName,
  });
}

export function networkPhoto(url: string, title = ''): Photo {
  return Object.freeze({
    image: Object.freeze({ kind: 'network', url }),
    reference: null,
    title,
    description: '',
    fileName: '',
  });
}
