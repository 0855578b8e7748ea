import { AppBar, Toolbar, Typography } from '@mui/material';
import { cssColor } from '../../builder_base/models/color';
import { cssTextStyle } from '../../builder_base/models/app_theme';
import { BottomBanner } from '../../builder_base/services/ads/bottom_banner';
import type { Photo } from '../../content_source/photo';
import { usePhotoPageScope } from '../photo_page_scope';
import { CropBackButton } from './crop_back_button';
import { CropButton } from './crop_button';
import { CropView } from './crop_view';

const band = 'rgba(0, 0, 0, 0.392)'; // black at 100/255

/** The crop screen the pager shows while the crop state holds the picture. */
export function CropScreen({ photo, bytes }: { photo: Photo; bytes: Blob }) {
  const { cropController, model, theme } = usePhotoPageScope();
  const appBar = theme.appBarTheme;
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
      <AppBar
        position="relative"
        elevation={4}
        style={appBar ? { background: cssColor(appBar.backgroundColor) } : undefined}
      >
        <Toolbar style={{ minHeight: 56 }}>
          <CropBackButton />
          {photo.title ? (
            <Typography
              component="h1"
              noWrap
              style={appBar ? cssTextStyle(appBar.titleTextStyle) : undefined}
            >
              {photo.title}
            </Typography>
          ) : null}
        </Toolbar>
      </AppBar>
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
            left: 0,
            right: 0,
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
