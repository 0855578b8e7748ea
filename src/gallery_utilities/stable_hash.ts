import type { ImageSource } from '../content_source/photo';

/** 32-bit FNV-1a over the UTF-16 code units: the same text gives the same number in every run. */
export function stableHash(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

/** The hash code of an image source: equal sources (same kind, same address) hash alike. */
export function imageSourceHash(source: ImageSource): number {
  return stableHash(source.kind === 'asset' ? `asset:${source.path}` : `network:${source.url}`);
}
