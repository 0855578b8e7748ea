/*
 * Shows a gallery's photos one at a time in a swipeable pager, and swaps the whole page for a crop
 * screen while the crop cubit is in its cropping state. Two cubits carry the wallpaper flow: a
 * picked image opens the location dialog, the chosen location goes to the second cubit, and the
 * result ends up in a snack bar. The controllers and cubits are created once per mount and kept
 * above that swap, so both screens work with the same ones. Showing or hiding the controls, the
 * snack bar and the current page are plain React state of the page.
 */
import ZoomOutMapIcon from '@mui/icons-material/ZoomOutMap';
import { CircularProgress, Fab, Snackbar } from '@mui/material';
import { useCallback, useEffect, useState } from 'react';
import { cssColor } from '../builder_base/models/color';
import { cssTextStyle } from '../builder_base/models/app_theme';
import { useAppModel, useNavigator, usePlatform } from '../builder_base/providers';
import { useServices } from '../builder_base/services/services_context';
import { ScreenThemeProvider } from '../builder_base/widgets/screen_theme';
import { useControlLabels } from '../builder_base/localization/control_labels';
import { PhotoAppBar } from './photo_app_bar';
import { BottomBanner } from '../builder_base/services/ads/bottom_banner';
import { useCubitListener, useCubitState } from '../builder_base/state/hooks';
import { loadImageBytes } from '../gallery_utilities/image_bytes';
import { CropController } from './crop/crop_controller';
import { CropCubit } from './crop/crop_cubit';
import { CropScreen } from './crop/crop_screen';
import {
  CropLoading,
  CroppingError,
  ImageCropping,
  ImagePicked,
  type CropState,
} from './crop/crop_state';
import { SetWallpaperButton } from './crop/set_wallpaper_button';
import { SetWallpaperCubit } from './crop/set_wallpaper_cubit';
import {
  WallpaperSet,
  WallpaperSettingError,
  type SetWallpaperState,
} from './crop/set_wallpaper_state';
import { showWallpaperLocationDialog } from './crop/wallpaper_location_dialog';
import type { GalleryModel } from './gallery_model';
import { PageController } from './pager/page_controller';
import { PhotoPager } from './pager/photo_pager';
export { rehearsePhotoPager } from './pager/photo_pager';
import { PhotoViewScaleState, PhotoViewScaleStateController } from './pager/scale_state';
import type { Photo } from '../content_source/photo';
import { PhotoPageScope, useOnScreen, type PhotoPageScopeValue } from './photo_page_scope';
import { ShareButton } from './share_button';

export interface PhotoPageViewProps {
  readonly initialIndex: number;
  readonly photos: readonly Photo[];
  readonly model: GalleryModel;
  readonly allowSetWallpaper: boolean;
  /** Carried like the other fields; nothing reads it. */
  readonly unusedFlag?: boolean;
  /** Where the grid's thumbnails are, for the flight into the page. */
  readonly heroScope?: ParentNode | null;
}

/** The toolkit's gap below a snack bar on a phone. */
const snackBottom = 8;

/**
 * The id is the snack bar's React key, so a second message starts its own 4 seconds instead of
 * inheriting what is left of the first one's. onClose compares it too, so a late close of snack 1
 * cannot remove snack 2.
 */
type Snack = { readonly id: number; readonly message: string; readonly tone: 'primary' | 'error' };
let nextSnackId = 1;

/**
 * The full-screen pager over a gallery's photos: swipe, zoom, tap for the controls, share, and
 * the crop-and-set-wallpaper flow, whose crop screen takes the pager's place and gives it back.
 */
export function PhotoPageView({
  initialIndex,
  photos,
  model,
  allowSetWallpaper,
  heroScope,
}: PhotoPageViewProps) {
  const appModel = useAppModel();
  const platform = usePlatform();
  const navigator = useNavigator();
  const isOnScreen = useOnScreen();
  // A gallery with its own theme overrides the app's.
  const theme = model.theme ?? appModel.theme;

  // The initialiser runs on the first render only, so a later change of initialIndex does not move
  // the pager. Held here and not in PhotoPager, the controller survives the pager's unmounting
  // during a crop.
  const [pageController] = useState(() => new PageController(initialIndex));
  // The four state fields: crop controller, current page, controls shown, zoom-state controller.
  const [cropController] = useState(() => new CropController());
  // Follows onPageChanged and picks the title, the photo to crop and the wallpaper button's image.
  // The share button reads pageController at the moment of the tap instead.
  const [currentPage, setCurrentPage] = useState(initialIndex);
  const [showControls, setShowControls] = useState(true);
  const [scaleStateController] = useState(() => new PhotoViewScaleStateController());

  // Created with the page, closed with it.
  const [cropCubit] = useState(() => new CropCubit());
  const { debugPrint } = useServices();
  const [setWallpaperCubit] = useState(
    () =>
      new SetWallpaperCubit({
        wallpaper: platform.wallpaper,
        temporaryDirectory: platform.temporaryDirectory,
        debugPrint,
      }),
  );
  useEffect(
    () => () => {
      cropCubit.close();
      setWallpaperCubit.close();
    },
    [cropCubit, setWallpaperCubit],
  );
  // Built once so that the context value keeps its identity: a new object on each render would
  // re-render the scope's consumers whenever the controls, the snack bar or the page change. Its
  // theme is the one of the first render.
  const [scope] = useState<PhotoPageScopeValue>(() => ({
    cropCubit,
    setWallpaperCubit,
    cropController,
    model,
    theme,
  }));

  // Whatever listen returns becomes the effect's cleanup. The listener is the counterpart of the
  // zoom button, which hides the controls: they come back when the photo is zoomed out again.
  useEffect(
    () =>
      scaleStateController.listen((state) => {
        if (state === PhotoViewScaleState.zoomedOut) setShowControls(true);
      }),
    [scaleStateController],
  );

  // Only the first showing flies in from the thumbnail; the pager built again after cropping does not.
  const [animateOpen, setAnimateOpen] = useState(true);
  // Effects run after the commit, so the first PhotoPager is rendered with true and later renders
  // pass false.
  useEffect(() => setAnimateOpen(false), []);

  const [snack, setSnack] = useState<Snack | null>(null);
  const cropState = useCubitState(cropCubit);
  useCubitListener(cropCubit, (state: CropState) => {
    if (state instanceof ImagePicked) {
      void (async () => {
        const location = await showWallpaperLocationDialog(navigator, theme);
        // No location was chosen when the answer is undefined. The page can also be left while the
        // dialog is open, so the check has to follow the await; made earlier, it would say nothing
        // about the moment the wallpaper is set.
        if (location === undefined || !isOnScreen()) return;
        await setWallpaperCubit.setWallpaper(state.file, location);
      })();
    } else if (state instanceof CroppingError && isOnScreen()) {
      setSnack({ id: nextSnackId++, message: state.message, tone: 'error' });
    }
  });
  // Success and failure differ only in tone, which selects the primary or the error colours below.
  // Other states show no message.
  useCubitListener(setWallpaperCubit, (state: SetWallpaperState) => {
    if (state instanceof WallpaperSet)
      setSnack({ id: nextSnackId++, message: state.message, tone: 'primary' });
    else if (state instanceof WallpaperSettingError)
      setSnack({ id: nextSnackId++, message: state.message, tone: 'error' });
  });

  // Undefined when the list has no photo at this index, for example when it is empty. The checks
  // below then leave out the crop screen, the title and the wallpaper button.
  const photo = photos[currentPage];
  const scheme = theme.colorScheme;
  const labels = useControlLabels();
  // A snack bar takes the bottom of the page; the buttons move up above it and stay usable. Its
  // height is followed, not read once: the message can wrap or its font arrive after it mounts.
  // They jump up before the bar's first frame and ease back down only once it has gone, so no
  // frame of the bar's entrance draws it over them.
  const [snackLift, setSnackLift] = useState(0);
  // A ref callback that returns its own cleanup. The empty dependency list keeps it the same
  // function across renders; a new one each time would be detached and attached again on each
  // render. A bar 48 pixels high gives a lift of 48 + 8 = 56, and the controls then sit 56 + 16 =
  // 72 pixels above the bottom.
  const measureSnack = useCallback((el: HTMLDivElement | null) => {
    if (!el) return;
    const measure = () => setSnackLift(el.offsetHeight + snackBottom);
    measure();
    // Without ResizeObserver the height measured on attaching stands.
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(el);
    return () => {
      observer?.disconnect();
      // Zero also turns the controls' transition back on, so they ease down although they jumped
      // up.
      setSnackLift(0);
    };
  }, []);

  let screen: React.ReactNode;
  // Cropping takes the pager and its snack bar off the page. Once the state is no longer
  // ImageCropping, a new pager is mounted with the same page controller.
  if (cropState instanceof ImageCropping && photo) {
    screen = <CropScreen photo={photo} bytes={cropState.bytes} />;
  } else {
    screen = (
      <div
        role="main"
        aria-label="Photo page"
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          background: cssColor(theme.scaffoldBackgroundColor),
        }}
      >
        <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
          <PhotoPager
            photos={photos}
            pageController={pageController}
            scaleStateController={scaleStateController}
            background={showControls ? cssColor(scheme.background) : '#000'}
            loadPicture={(p) => loadImageBytes(platform, p.image)}
            onPageChanged={setCurrentPage}
            onTap={() => setShowControls((v) => !v)}
            heroScope={heroScope ?? null}
            animateOpen={animateOpen}
          />
          {showControls ? <PhotoAppBar title={photo?.title} theme={theme} overlay /> : null}
          {showControls ? (
            <div
              data-photo-controls
              style={{
                position: 'absolute',
                insetInlineEnd: 16,
                bottom: snackLift + 16,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'flex-end',
                gap: 8,
                transition: snackLift > 0 ? 'none' : 'bottom 150ms ease-out',
              }}
            >
              <Fab
                color="secondary"
                aria-label={labels.zoom}
                data-hero-tag="zoom"
                onClick={() => {
                  scaleStateController.scaleState = PhotoViewScaleState.covering;
                  setShowControls(false);
                }}
              >
                <ZoomOutMapIcon />
              </Fab>
              <ShareButton
                photos={photos}
                pageController={pageController}
                onNote={(note) => setSnack({ id: nextSnackId++, ...note })}
              />
              {allowSetWallpaper && photo ? <SetWallpaperButton image={photo.image} /> : null}
            </div>
          ) : null}
          {cropState instanceof CropLoading ? (
            <div
              style={{
                position: 'absolute',
                inset: 0,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                pointerEvents: 'none',
              }}
            >
              <CircularProgress aria-label="Preparing the wallpaper" />
            </div>
          ) : null}
          {snack ? (
            <Snackbar
              key={snack.id}
              ref={measureSnack}
              open
              autoHideDuration={4000}
              onClose={(_, reason) =>
                reason !== 'clickaway' && setSnack((s) => (s?.id === snack.id ? null : s))
              }
              style={{ position: 'absolute' }}
              message={
                <span
                  style={{
                    ...cssTextStyle(theme.textTheme.titleMedium),
                    color: cssColor(snack.tone === 'primary' ? scheme.onPrimary : scheme.onError),
                  }}
                >
                  {snack.message}
                </span>
              }
              slotProps={{
                content: {
                  style: {
                    background: cssColor(snack.tone === 'primary' ? scheme.primary : scheme.error),
                  },
                  'data-tone': snack.tone,
                } as never,
              }}
            />
          ) : null}
        </div>
        {model.showBottomBanner ? <BottomBanner model={model} /> : null}
      </div>
    );
  }

  return (
    <ScreenThemeProvider theme={theme}>
      <PhotoPageScope.Provider value={scope}>{screen}</PhotoPageScope.Provider>
    </ScreenThemeProvider>
  );
}
