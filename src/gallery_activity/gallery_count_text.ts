import { PhotosListContentSource, type ContentSource } from '../content_source/content_source';

/** The count a gallery's dashboard card shows: the number of shipped photos; a bucket's size is not known up front. */
export function galleryCountText(source: ContentSource): string {
  return source instanceof PhotosListContentSource ? String(source.photos.length) : '';
}
