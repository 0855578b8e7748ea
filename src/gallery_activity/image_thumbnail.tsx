import ErrorIcon from '@mui/icons-material/Error';
import { useTheme } from '@mui/material/styles';
import { useContext, useState } from 'react';
import { PictureSlotContext } from '../builder_base/widgets/shipped_picture';
import { tilePicture } from '../gallery_utilities/tile_picture';
import { EarlyPicturesContext } from '../gallery_utilities/early_pictures';
import { imageUrlOf, useCachedImage } from '../gallery_utilities/use_cached_image';
import type { Photo } from '../content_source/photo';
import { TileProgress } from './tile_progress';
import { useResolvedImage } from './unresolved_photo';

/** The picture of a tile: the full photo covering the square cell, its download progress, or an error icon. */
export function ImageThumbnail({ index, photo }: { index: number; photo: Photo }) {
  const source = useResolvedImage(photo);
  const image = useCachedImage(source, { directAssets: true });
  const theme = useTheme();
  // A shipped photo is drawn from its copy at the tile's size; the original fills the pager.
  const slot = useContext(PictureSlotContext);
  const copy =
    slot && source.kind === 'asset' && image.src === source.path
      ? tilePicture(source.path, slot.width, window.devicePixelRatio)
      : null;
  // The bytes are there before the picture is decoded; the progress stays until it can be drawn.
  // A picture the screen already fetched is drawn with the tile: no progress, no second render.
  const early = useContext(EarlyPicturesContext);
  const [shownSrc, setShownSrc] = useState<string | null>(() =>
    image.src !== null &&
    early?.fetched(imageUrlOf(copy === null ? source : { kind: 'asset', path: copy })) === true
      ? image.src
      : null,
  );
  const shown = image.src !== null && shownSrc === image.src;
  // The hero tag: the pager gives its pages the same tags, so the thumbnail is where a page flies from.
  const tag = String(index);
  return (
    <div data-hero-tag={tag} key={tag} className="gallery-picture">
      {image.src ? (
        <img
          ref={image.pictureRef}
          src={copy ?? image.src}
          alt={photo.title}
          decoding="async"
          draggable={false}
          onLoad={() => setShownSrc(image.src)}
          onError={image.onDecodeError}
        />
      ) : null}
      {shown ? null : image.failed ? (
        <div className="gallery-picture-state">
          <ErrorIcon
            role="img"
            aria-label="Picture failed to load"
            style={{ color: theme.palette.error.main }}
          />
        </div>
      ) : (
        <div className="gallery-picture-state">
          <TileProgress
            value={image.expected ? (100 * image.received) / image.expected : null}
            color={theme.palette.primary.main}
          />
        </div>
      )}
    </div>
  );
}
