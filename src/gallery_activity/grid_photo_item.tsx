import { memo, type CSSProperties } from 'react';
import { cssColor } from '../builder_base/models/color';
import { cssTextStyle } from '../builder_base/models/app_theme';
import { pageRoute } from '../builder_base/navigation/route';
import { useAppModel, useNavigator, useServices } from '../builder_base/providers';
import { openPage } from '../builder_base/services/navigation_controller/navigation_controller';
import type { GalleryModel, GridTileStyle } from './gallery_model';
import { ImageThumbnail } from './image_thumbnail';
import type { Photo } from '../content_source/photo';
import { PhotoPageRoute } from './photo_page_route';

export interface GridPhotoItemProps {
  readonly tileStyle: GridTileStyle;
  readonly photos: readonly Photo[];
  readonly index: number;
  readonly model: GalleryModel;
  readonly allowSetWallpaper: boolean;
}

const reset: CSSProperties = {
  all: 'unset',
  position: 'absolute',
  inset: 0,
  cursor: 'pointer',
  display: 'block',
  WebkitTapHighlightColor: 'transparent',
};

/**
 * One tile: the thumbnail, a title bar for the one- and two-line styles, and a tap that opens the
 * pager. Its props stay the same while the grid scrolls, so a tile renders when it comes into view.
 */
export const GridPhotoItem = memo(function GridPhotoItem({
  tileStyle,
  photos,
  index,
  model,
  allowSetWallpaper,
}: GridPhotoItemProps) {
  const navigator = useNavigator();
  const { navigationController } = useServices();
  const appModel = useAppModel();
  const photo = photos[index]!;
  const theme = model.theme ?? appModel.theme;
  const bar =
    photo.title !== '' && tileStyle !== 'imageOnly' ? (
      <div
        data-title-bar={tileStyle === 'oneLine' ? 'top' : 'bottom'}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          [tileStyle === 'oneLine' ? 'top' : 'bottom']: 0,
          background: 'rgba(0, 0, 0, 0.45)',
          padding: '6px 12px',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          ...cssTextStyle(theme.textTheme.titleMedium),
          color: cssColor(theme.colorScheme.onSurface),
        }}
      >
        {photo.title}
      </div>
    ) : null;
  // The grid the tile sits in: the page finds the thumbnail there that it flies from.
  const open = (heroScope: Element | null) =>
    void openPage(
      navigationController,
      navigator,
      model,
      pageRoute(() => (
        <PhotoPageRoute
          initialIndex={index}
          photos={photos}
          model={model}
          allowSetWallpaper={allowSetWallpaper}
          heroScope={heroScope}
        />
      )),
    );
  return (
    <button
      type="button"
      style={reset}
      aria-label={photo.title || `Photo ${index + 1}`}
      data-photo-index={index}
      onClick={(e) => open(e.currentTarget.closest('[data-storage-key="galleryPhotosGridView"]'))}
    >
      <ImageThumbnail index={index} photo={photo} />
      {bar}
    </button>
  );
});
