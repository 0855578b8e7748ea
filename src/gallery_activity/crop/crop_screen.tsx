/*
 * Stacks the crop screen from top to bottom: app bar, crop view between two dark bands, and a
 * bottom banner when the model asks for one. The view and the crop button never talk directly.
 * Both get the same controller, which the view fills with its picture and the button reads to cut.
 */
import { cssColor } from '../../builder_base/models/color';
import { BottomBanner } from '../../builder_base/services/ads/bottom_banner';
import type { Photo } from '../../content_source/photo';
import { PhotoAppBar } from '../photo_app_bar';
import { usePhotoPageScope } from '../photo_page_scope';
import { CropBackButton } from './crop_back_button';
import { CropButton } from './crop_button';
import { CropView } from './crop_view';

const band = 'rgba(0, 0, 0, 0.392)'; // black at 100/255

/** The crop screen the pager shows while the crop state holds the picture. */
export function CropScreen({ photo, bytes }: { photo: Photo; bytes: Blob }) {
  // The controller comes from the page scope instead of being created here, so its target is still
  // readable once this screen is gone.
  const { cropController, model, theme } = usePhotoPageScope();
  // The button floats over the bottom band in a full-width strip. The strip ignores pointers and
  // only the button's own box takes them, so touches beside it reach what lies below.
  return (
    <div
      role="main"
      aria-label="Crop page"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: cssColor(theme.scaffoldBackgroundColor),
      }}
    >
      <PhotoAppBar title={photo.title} theme={theme} overlay={false} leading={<CropBackButton />} />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          position: 'relative',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div data-crop-band="top" style={{ height: 16, flexShrink: 0, background: band }} />
        <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
          <CropView controller={cropController} image={photo.image} bytes={bytes} />
        </div>
        <div data-crop-band="bottom" style={{ height: 80, flexShrink: 0, background: band }} />
        <div
          style={{
            position: 'absolute',
            insetInline: 0,
            bottom: 16,
            display: 'flex',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          <div style={{ pointerEvents: 'auto' }}>
            <CropButton controller={cropController} />
          </div>
        </div>
      </div>
      {model.showBottomBanner ? <BottomBanner model={model} /> : null}
    </div>
  );
}
