import { SocketError, isNetworkError } from '../content_source/network_errors';
import type { ImageSource } from '../content_source/photo';
import type { Connectivity } from '../platform/connectivity';
import type { ImageCache } from '../platform/image_cache';
import { fileNameOfUrl } from '../platform/image_cache';
import { imageUrlOf } from './use_cached_image';

/** An image source of a kind this app cannot read bytes from. */
export class UnsupportedImageError extends Error {
  constructor(kind: string) {
    super(`Unsupported image kind: ${kind}`);
    this.name = 'FormatException';
  }
}

function kindOf(source: ImageSource): string {
  return String((source as { kind?: unknown }).kind);
}

/**
 * The whole picture of an image source: an asset from the app's own files, a network picture
 * from the image cache (its cached copy, else downloaded now). A download the network refused
 * fails with a SocketError.
 */
export async function loadImageBytes(
  platform: {
    readonly imageCache: Pick<ImageCache, 'load'>;
    readonly connectivity: Pick<Connectivity, 'current'>;
  },
  source: ImageSource,
): Promise<Blob> {
  if (source.kind !== 'asset' && source.kind !== 'network')
    throw new UnsupportedImageError(kindOf(source));
  const url = imageUrlOf(source);
  if (!url)
    throw new Error(`Not a picture address: ${source.kind === 'asset' ? source.path : source.url}`);
  try {
    return await platform.imageCache.load(url);
  } catch (error) {
    throw isUnreachable(error) || platform.connectivity.current() === 'offline'
      ? new SocketError(`Could not download ${url}`, { cause: error })
      : error;
  }
}

/** The browsers' words for a fetch that never reached the server. */
const fetchFailure = /failed to fetch|networkerror|network error|load failed|network connection/i;

function isUnreachable(error: unknown): boolean {
  if (isNetworkError(error)) return true;
  return error instanceof TypeError && fetchFailure.test(error.message);
}

/** The file name a source's picture is shared under: the last "/"-separated segment of its path. */
export function imageFileName(source: ImageSource): string {
  if (source.kind === 'asset') return source.path.split('/').pop() || 'picture';
  if (source.kind === 'network') return fileNameOfUrl(source.url);
  throw new UnsupportedImageError(kindOf(source));
}
