import { memo, type CSSProperties } from 'react';
import { cssColor } from '../builder_base/models/color';
import { cssTextStyle } from '../builder_base/models/app_theme';
import { pageRoute } from '../builder_base/navigation/route';
import { useAppModel, useNavigator } from '../builder_base/providers';
import { useServices } from '../builder_base/services/services_context';
import { openPage } from '../builder_base/services/navigation_controller/navigation_controller';
import type { GalleryModel, GridTileStyle } from './gallery_model';
import { ImageThumbnail } from './image_thumbnail';
import { darkBand, tileLabelColors } from './tile_label_colors';
import type { Photo } from '../content_source/photo';
import { PhotoPageRoute } from './photo_page_route';

export interface GridPhotoItemProps {
  readonly tileStyle: GridTileStyle;
  readonly photos: readonly Photo[];
  readonly index: number;
  readonly model: GalleryModel;
  readonly allowSetWallpaper: boolean;
}

type Theme = NonNullable<GalleryModel['theme']>;
const titleStyles = new WeakMap<Theme, CSSProperties>();

/** The title's text style of a theme: made once for all the tiles that use it. */
function titleStyleOf(theme: Theme): CSSProperties {
  let style = titleStyles.get(theme);
  if (!style) {
    const { label, band } = tileLabelColors(theme);
    style = {
      ...cssTextStyle(theme.textTheme.titleMedium),
      color: cssColor(label),
      // The style sheet's dark band stays for light labels; dark labels get a light one.
      ...(band !== darkBand ? { background: cssColor(band) } : {}),
    };
    titleStyles.set(theme, style);
  }
  return style;
}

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
        className="gallery-title"
        data-title-bar={tileStyle === 'oneLine' ? 'top' : 'bottom'}
        style={titleStyleOf(theme)}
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
      className="gallery-tile"
      aria-label={photo.title || `Photo ${index + 1}`}
      data-photo-index={index}
      onClick={(e) => open(e.currentTarget.closest('[data-storage-key="galleryPhotosGridView"]'))}
    >
      <ImageThumbnail index={index} photo={photo} />
      {bar}
    </button>
  );
});
