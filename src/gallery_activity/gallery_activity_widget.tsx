import { Button, CircularProgress, DialogTitle } from '@mui/material';
import { useEffect, useMemo, useRef, useState } from 'react';
import { BaseActivityWidget } from '../builder_base/activities/base_activity_widget';
import { cssColor } from '../builder_base/models/color';
import { cssTextStyle } from '../builder_base/models/app_theme';
import { useAppModel, usePlatform } from '../builder_base/providers';
import { useServices } from '../builder_base/services/services_context';
import { useCubitListener, useCubitState } from '../builder_base/state/hooks';
import { idleLimits, runWhenIdle } from '../builder_base/helpers/schedule';
import { useNextTask } from '../builder_base/helpers/use_next_task';
import { PaginationTrigger } from '../gallery_utilities/pagination_trigger';
import { ScrollController } from '../gallery_utilities/scroll_controller';
import { useScreenSize, type ScreenSize } from '../gallery_utilities/use_screen_size';
import { ContentFailureDialog } from '../builder_base/activities/content_failure_dialog';
import { Dialog, Snackbar } from '../builder_base/widgets/pop_up_layer';
import { ScreenThemeProvider } from '../builder_base/widgets/screen_theme';
import { imageUrlOf } from '../gallery_utilities/use_cached_image';
import { EarlyPictures, EarlyPicturesContext } from '../gallery_utilities/early_pictures';
import { GalleryCubit, pageSizeFor } from './gallery_cubit';
import type { GalleryModel } from './gallery_model';
import { GalleryNetworkRepository, repositoryFor } from './gallery_repository';
import {
  GalleryConnectionRestored,
  GalleryNextPageError,
  GalleryRefreshLoading,
  type GalleryState,
  statePhotos,
} from './gallery_state';
import { GalleryView, tileWidth } from './gallery_view';
import { GridPhotoItem } from './grid_photo_item';
import type { Photo } from '../content_source/photo';
import { PhotosListContentSource } from '../content_source/content_source';
import type { ImageCache } from '../platform/image_cache';
import { preloadPhotoPage } from './photo_page_route';
import { ResolvePhotoAgainContext } from './unresolved_photo';

function Centered({ children }: { children: React.ReactNode }) {
  return (
    <div
      style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {children}
    </div>
  );
}

type Snack =
  | { readonly id: number; readonly kind: 'error'; readonly message: string }
  | { readonly id: number; readonly kind: 'restored' };

let nextSnackId = 1;

/**
 * Asks for the pictures of a gallery's first screenful ahead of their tiles; each tile then joins
 * its picture's download (the image cache fetches an address once at a time).
 */
function warmPictures(cache: ImageCache, photos: readonly Photo[], count: number): void {
  for (const photo of photos.slice(0, count)) {
    const url = imageUrlOf(photo.image);
    if (url) void cache.load(url).catch(() => {});
  }
}

/** What the body shows for each state, and the one-off effects of new states. */
function GalleryBody({
  cubit,
  model,
  scrollController,
  size,
}: {
  cubit: GalleryCubit;
  model: GalleryModel;
  scrollController: ScrollController;
  size: ScreenSize;
}) {
  const state = useCubitState(cubit);
  const appModel = useAppModel();
  const theme = model.theme ?? appModel.theme;
  const [snack, setSnack] = useState<Snack | null>(null);
  const repository = cubit.repository;
  const resolveAgain = useMemo(
    () =>
      repository instanceof GalleryNetworkRepository
        ? (photo: Photo) => repository.resolveAgain(photo)
        : null,
    [repository],
  );

  // A service's photos are known once the first page is in: their pictures are asked for then,
  // while the grid is still being built.
  const { imageCache } = usePlatform();
  const warmed = useRef(false);
  const photosNow = statePhotos(state);
  useEffect(() => {
    if (warmed.current || photosNow.length === 0) return;
    warmed.current = true;
    if (model.contentSource instanceof PhotosListContentSource) return;
    warmPictures(imageCache, photosNow, pageSizeFor(model.gridColumns, size.width, size.height));
  }, [photosNow, imageCache, model.contentSource, model.gridColumns, size]);

  useCubitListener(cubit, (s: GalleryState) => {
    if (s instanceof GalleryRefreshLoading) scrollController.jumpTo(0);
    else if (s instanceof GalleryNextPageError)
      setSnack({ id: nextSnackId++, kind: 'error', message: s.message });
    else if (s instanceof GalleryConnectionRestored)
      setSnack({ id: nextSnackId++, kind: 'restored' });
  });

  let body: React.ReactNode;
  switch (state.kind) {
    case 'GalleryFirstPageInitial':
    case 'GalleryFirstPageLoading':
      body = (
        <Centered>
          <CircularProgress aria-label="Loading pictures" />
        </Centered>
      );
      break;
    case 'GalleryFirstPageFailure':
      body = (
        <ContentFailureDialog
          title={state.title}
          message={state.message}
          retry={() => void cubit.loadFirstPage(model.gridColumns, size)}
        />
      );
      break;
    case 'GalleryFirstPageLoaded':
    case 'GalleryNextPageLoading':
    case 'GalleryNextPage':
    case 'GalleryNextPageError':
    case 'GalleryRefreshLoading':
    case 'GalleryRefreshError':
    case 'GalleryConnectionRestored': {
      const photos = state.photos;
      body = (
        <GalleryView
          onRefresh={() => cubit.refreshPage()}
          scrollController={scrollController}
          itemCount={photos.length}
          columns={model.gridColumns}
          itemBuilder={(i) => (
            <GridPhotoItem
              tileStyle={model.tileStyle}
              photos={photos}
              index={i}
              model={model}
              allowSetWallpaper={model.allowSetWallpaper}
            />
          )}
          loadingMore={state.kind === 'GalleryNextPageLoading'}
        />
      );
      break;
    }
    default:
      body = <UnknownState />;
  }

  const close = (id: number) => setSnack((s) => (s?.id === id ? null : s));
  return (
    <ResolvePhotoAgainContext.Provider value={resolveAgain}>
      {body}
      {snack?.kind === 'error' ? (
        <Snackbar
          key={snack.id}
          open
          autoHideDuration={4000}
          onClose={(_, reason) => reason !== 'clickaway' && close(snack.id)}
          message={
            <span
              style={{
                ...cssTextStyle(theme.textTheme.titleMedium),
                color: cssColor(theme.colorScheme.onError),
              }}
            >
              {snack.message}
            </span>
          }
          slotProps={{
            content: {
              style: { background: cssColor(theme.colorScheme.error), whiteSpace: 'pre-line' },
            },
          }}
        />
      ) : snack?.kind === 'restored' ? (
        <Snackbar
          key={snack.id}
          open
          autoHideDuration={20_000}
          onClose={(_, reason) => reason !== 'clickaway' && close(snack.id)}
          message="Network connection restored"
          action={
            <Button
              color="secondary"
              size="small"
              onClick={() => {
                close(snack.id);
                void cubit.refreshPage();
              }}
            >
              REFRESH
            </Button>
          }
        />
      ) : null}
    </ResolvePhotoAgainContext.Provider>
  );
}

function UnknownState() {
  const { debugPrint } = useServices();
  useEffect(() => debugPrint('Error, unknown GalleryCubit state.'), [debugPrint]);
  return (
    <Dialog open>
      <DialogTitle>Critical error</DialogTitle>
    </Dialog>
  );
}

let nextCubitId = 1;

/**
 * Its children from the task after the one that first drew it on: the frame around them is
 * drawn without them, and they come without drawing the frame again.
 */
function NextTask({ children }: { children: React.ReactNode }) {
  return useNextTask() ? children : null;
}

/** The screen of a gallery activity: its grid, page by page, inside the activity frame. */
export function GalleryActivityWidget({ model }: { model: GalleryModel }) {
  const platform = usePlatform();
  const { debugPrint } = useServices();
  const size = useScreenSize();
  const [scrollController] = useState(() => new ScrollController(0));
  const [holder, setHolder] = useState<{ id: number; cubit: GalleryCubit } | null>(null);

  // One cubit per screen and content source; another source gets a fresh one (and a fresh subtree).
  useEffect(() => {
    const env = {
      storage: platform.storage,
      preferences: platform.preferences,
      connectivity: platform.connectivity,
      developerLog: platform.developerLog,
      debugPrint,
    };
    const cubit = new GalleryCubit(repositoryFor(model.contentSource, env), env);
    const trigger = new PaginationTrigger(() => {
      platform.developerLog.log('onPaginationTriggered');
      void cubit.loadNextPage();
    });
    const unlisten = scrollController.addListener((p) =>
      trigger.onScroll(p.offset, p.maxExtent, p.minExtent),
    );
    // Not a transition: the first page is then in by the time the frame is drawn, and the frame's
    // render builds the grid at once instead of a loading indicator first.
    setHolder({ id: nextCubitId++, cubit });
    return () => {
      unlisten();
      cubit.close();
    };
  }, [model.contentSource, platform, debugPrint, scrollController]);
  useEffect(() => () => scrollController.dispose(), [scrollController]);
  // The pager's chunk comes once the screen is idle, so the first pictures do not wait behind it;
  // then PhotoSwipe is run once out of sight, a step per idle moment, so a tap on a tile finds it
  // warm.
  useEffect(() => {
    let live = true;
    let endRehearsal = () => {};
    const later = (step: () => void) => runWhenIdle(step, idleLimits.screen);
    const cancel = later(() => {
      preloadPhotoPage().then(
        (m) => {
          if (live) endRehearsal = m.rehearsePhotoPager(later);
        },
        () => {},
      );
    });
    return () => {
      live = false;
      cancel();
      endRehearsal();
    };
  }, []);

  // The first page loads when the screen is shown and again whenever its size changes.
  const cubit = holder?.cubit ?? null;
  useEffect(() => {
    if (cubit) void cubit.loadFirstPage(model.gridColumns, size);
  }, [cubit, model.gridColumns, size]);

  // The tap that opens the screen lays only its background; the frame, then the grid, are built
  // in tasks of their own.
  // Not a transition: that would hold the frame back until the lazy parts of its bar are in.
  const framed = useNextTask();
  // Shipped photos are known from the configuration: their first screenful is asked for once the
  // frame is in, before the grid's task (the tiles' own elements then find them loaded, and
  // decode them off the page's thread). Not sooner: the answers' handling would hold the frame
  // back.
  const [earlyPictures] = useState(() => new EarlyPictures());
  useEffect(() => {
    const source = model.contentSource;
    if (!framed || !(source instanceof PhotosListContentSource)) return;
    earlyPictures.ask(
      source.photos,
      pageSizeFor(model.gridColumns, size.width, size.height),
      tileWidth(size.width, model.gridColumns),
      window.devicePixelRatio,
    );
  }, [framed, earlyPictures, model.contentSource, model.gridColumns, size]);
  const appModel = useAppModel();
  if (!framed) {
    const theme = model.theme ?? appModel.theme;
    // The page is there (a screen reader hears it is busy) from the tap on. The screen's toolkit
    // theme is made in this short task, so the frame's render finds it made.
    return (
      <ScreenThemeProvider theme={theme}>
        <div
          role="main"
          aria-label={model.semanticsLabel}
          aria-busy
          style={{
            position: 'absolute',
            inset: 0,
            background: cssColor(theme.scaffoldBackgroundColor),
          }}
        />
      </ScreenThemeProvider>
    );
  }

  const body = holder ? (
    <NextTask>
      <EarlyPicturesContext.Provider value={earlyPictures}>
        <GalleryBody
          key={holder.id}
          cubit={holder.cubit}
          model={model}
          scrollController={scrollController}
          size={size}
        />
      </EarlyPicturesContext.Provider>
    </NextTask>
  ) : (
    <Centered>
      <CircularProgress aria-label="Loading pictures" />
    </Centered>
  );
  return <BaseActivityWidget model={model} body={body} />;
}
