import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { AppBar, CircularProgress, IconButton, Toolbar, Typography } from '@mui/material';
import { useNavigator } from '../builder_base/providers';
import { useCachedImage } from '../gallery_utilities/use_cached_image';
import type { GalleryModel } from './gallery_model';
import type { Photo } from './photo';

export interface PhotoPageViewProps {
  readonly initialIndex: number;
  readonly photos: readonly Photo[];
  readonly model: GalleryModel;
  readonly allowSetWallpaper: boolean;
}

/** The photo a tile opened, alone and whole on a black page; the full pager takes this place. */
export function PhotoPageView({ initialIndex, photos }: PhotoPageViewProps) {
  const navigator = useNavigator();
  const photo = photos[initialIndex];
  const image = useCachedImage(photo?.image ?? { kind: 'network', url: '' });
  return (
    <div role="main" aria-label="Photo page" style={{ position: 'absolute', inset: 0, background: '#000', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="absolute" elevation={0} style={{ background: 'rgba(0,0,0,0.4)' }}>
        <Toolbar style={{ minHeight: 56 }}>
          <IconButton edge="start" aria-label="Back" color="inherit" onClick={() => navigator.pop()}>
            <ArrowBackIcon />
          </IconButton>
          <Typography component="h1" variant="h6" noWrap>
            {photo?.title ?? ''}
          </Typography>
        </Toolbar>
      </AppBar>
      <div data-hero-tag={String(initialIndex)} style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {image.src ? (
          <img src={image.src} alt={photo?.title ?? ''} decoding="async" onError={image.onDecodeError} style={{ width: '100%', height: '100%', objectFit: 'contain' }} />
        ) : image.failed ? null : (
          <CircularProgress />
        )}
      </div>
    </div>
  );
}
