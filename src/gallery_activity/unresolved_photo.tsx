import { createContext, useContext, useEffect, useState } from 'react';
import { usePlatform } from '../builder_base/providers';
import { placeholderImageUrl } from './gallery_repository';
import type { ImageSource, Photo } from '../content_source/photo';

/** Asks for the URL of a photo the network failed; null while it still cannot be had. */
export type ResolvePhotoAgain = (photo: Photo) => Promise<string | null>;

/** Given by a gallery whose photos come from a service that can time out. */
export const ResolvePhotoAgainContext = createContext<ResolvePhotoAgain | null>(null);

/**
 * The picture of a tile. A photo whose URL could not be resolved (a slow service, a dropped
 * connection) is asked for again when its tile is shown and whenever the network comes back.
 */
export function useResolvedImage(photo: Photo): ImageSource {
  const resolveAgain = useContext(ResolvePhotoAgainContext);
  const { connectivity } = usePlatform();
  const [found, setFound] = useState<{ photo: Photo; image: ImageSource } | null>(null);
  const unresolved =
    resolveAgain !== null &&
    photo.image.kind === 'network' &&
    photo.image.url === placeholderImageUrl;
  useEffect(() => {
    if (!unresolved) return;
    let live = true;
    const ask = () =>
      void resolveAgain(photo).then((url) => {
        if (live && url !== null) setFound({ photo, image: { kind: 'network', url } });
      });
    ask();
    const unlisten = connectivity.onChange((kind) => {
      if (kind === 'online') ask();
    });
    return () => {
      live = false;
      unlisten();
    };
  }, [photo, unresolved, resolveAgain, connectivity]);
  return found?.photo === photo ? found.image : photo.image;
}
