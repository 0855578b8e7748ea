import 'photoswipe/style.css';
import './photo_pager.css';
import PhotoSwipe, { type SlideData } from 'photoswipe';
import { useEffect, useRef } from 'react';
import { afterNextPaint, frameLimits } from '../../builder_base/helpers/schedule';
import { usePlatform } from '../../builder_base/providers';
import type { Photo } from '../../content_source/photo';
import type { PageController } from './page_controller';
import { browserPictureSource, PhotoSlides, type PictureSource } from './photo_slides';
import {
  PhotoViewScaleState,
  scaleFor,
  scaleStateOf,
  doubleTapScaleState,
  type PhotoViewScaleStateController,
} from './scale_state';
import { zoomRange } from './zoom_levels';

type Slide = NonNullable<PhotoSwipe['currSlide']>;
type ZoomLevel = Slide['zoomLevels'];

export interface PhotoPagerProps {
  readonly photos: readonly Photo[];
  readonly pageController: PageController;
  readonly scaleStateController: PhotoViewScaleStateController;
  /** The page background (CSS colour). */
  readonly background: string;
  readonly loadPicture: PictureSource['load'];
  readonly onPageChanged: (index: number) => void;
  readonly onTap: () => void;
  /** Where the thumbnails that the pages fly from are (the grid below the page). */
  readonly heroScope?: ParentNode | null;
  /** Zoom in from the thumbnail when opening. */
  readonly animateOpen: boolean;
}

const zoomDuration = 250;

function levelsOf(z: ZoomLevel) {
  const photo = z.elementSize ?? { x: 0, y: 0 };
  const area = z.panAreaSize ?? { x: 0, y: 0 };
  return zoomRange(photo, area);
}

/** The zoom state of a slide; a slide that cannot zoom (loading, failed) is whole. */
function scaleStateOfSlide(slide: Slide | undefined): PhotoViewScaleState {
  if (!slide || !slide.isZoomable()) return PhotoViewScaleState.initial;
  return scaleStateOf(slide.currZoomLevel, {
    initial: slide.zoomLevels.initial,
    covering: slide.zoomLevels.secondary,
  });
}

function heroThumbnail(
  scope: ParentNode | null | undefined,
  index: number,
): HTMLImageElement | null {
  const img = scope?.querySelector(`[data-hero-tag="${index}"] img`);
  return img instanceof HTMLImageElement ? img : null;
}

const blankPicture =
  'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

/** The rehearsal under way, ended at once when a real pager starts. */
let rehearsal: { end: () => void } | null = null;
/** PhotoSwipe has run once in this page (rehearsed to the end, or for real): no more rehearsals. */
let warm = false;

/**
 * Runs PhotoSwipe once out of sight, one step per call of `later` (made, started, taken down):
 * its code is compiled and its first layout and style work done before a tap opens the pager,
 * so the real start is a short task. Once per page: after a rehearsal that ran to its end, or a
 * real pager, it does nothing (every gallery opening asks). Answers a function that ends it early.
 */
export function rehearsePhotoPager(later: (step: () => void) => () => void): () => void {
  if (warm) return () => {};
  rehearsal?.end();
  let host: HTMLDivElement | null = null;
  let pswp: PhotoSwipe | null = null;
  let cancelStep = () => {};
  const end = () => {
    cancelStep();
    if (pswp?.isOpen) pswp.destroy();
    pswp = null;
    host?.remove();
    host = null;
    if (rehearsal === self) rehearsal = null;
  };
  const self = { end };
  rehearsal = self;
  const steps = [
    () => {
      host = document.createElement('div');
      host.setAttribute('aria-hidden', 'true');
      host.inert = true;
      host.style.cssText =
        'position:fixed;inset:0;visibility:hidden;pointer-events:none;contain:strict;z-index:-1';
      document.body.append(host);
      pswp = new PhotoSwipe({
        dataSource: [{ src: blankPicture, width: 1080, height: 2340 }, { html: '<div></div>' }],
        index: 0,
        appendToEl: host,
        mainClass: 'photo-pager',
        bgOpacity: 1,
        loop: false,
        showHideAnimationType: 'none',
        trapFocus: false,
        returnFocus: false,
        escKey: false,
        arrowKeys: false,
        preload: [1, 2],
      });
      pswp.on('uiRegister', () => {
        if (pswp?.ui) pswp.ui.uiElementsData = [];
      });
    },
    () => pswp?.init(),
    () => {
      warm = true;
      end();
    },
  ];
  const run = (i: number) => {
    cancelStep = later(() => {
      if (rehearsal !== self) return;
      try {
        steps[i]!();
      } catch {
        // Only a head start: the real pager starts the same way without it.
        end();
        return;
      }
      if (i + 1 < steps.length) run(i + 1);
    });
  };
  run(0);
  return end;
}

/**
 * The horizontal pager of the photos, on PhotoSwipe mounted inside our page: one slide per
 * photo, a gap of a tenth of the width between slides, pinch and double-tap zoom between the
 * whole photo and twice the covering scale, a tap to toggle the controls.
 */
export function PhotoPager(props: PhotoPagerProps) {
  const rootRef = useRef<HTMLDivElement | null>(null);
  // Callbacks change with every render; the gallery instance lives as long as the element.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const { photos, pageController, scaleStateController } = props;
  const { connectivity } = usePlatform();

  useEffect(() => {
    rehearsal?.end();
    warm = true;
    const root = rootRef.current!;
    let disposed = false;
    let initialized = false;
    let pswp: PhotoSwipe | null = null;
    const landed: number[] = [];
    const slides = new PhotoSlides(
      photos,
      browserPictureSource((photo, signal) => latest.current.loadPicture(photo, signal)),
      (index) => {
        if (disposed || !pswp) return;
        // A picture that comes while the page flies in from its thumbnail waits for the landing.
        if (pswp.opener.isOpening) landed.push(index);
        else pswp.refreshSlideContent(index);
      },
    );

    // Read once and then from the resize observer: PhotoSwipe asks for it with every slide it
    // lays out, and a read after its own changes to the page would lay the page out each time.
    let viewport: { x: number; y: number } | null = null;
    const start = Math.min(Math.max(0, pageController.resumePage), Math.max(0, photos.length - 1));
    const thumb = heroThumbnail(latest.current.heroScope, start);
    if (thumb && thumb.complete && thumb.naturalWidth > 0)
      slides.seed(start, {
        src: thumb.currentSrc || thumb.src,
        width: thumb.naturalWidth,
        height: thumb.naturalHeight,
      });
    const animate = latest.current.animateOpen && slides.isReady(start) && thumb !== null;

    const report = () => {
      if (disposed || !pswp) return;
      const state = scaleStateOfSlide(pswp.currSlide);
      root.dataset.scaleState = state;
      scaleStateController.reportFromView(state);
    };
    const zoomSlideTo = (state: PhotoViewScaleState, point?: { x: number; y: number }) => {
      const slide = pswp?.currSlide;
      if (!slide || !slide.isZoomable()) return;
      const scale = scaleFor(state, {
        initial: slide.zoomLevels.initial,
        covering: slide.zoomLevels.secondary,
      });
      if (scale !== null) slide.zoomTo(scale, point, zoomDuration);
    };

    pswp = new PhotoSwipe({
      dataSource: photos.map((): SlideData => ({})),
      index: start,
      appendToEl: root,
      mainClass: 'photo-pager',
      bgOpacity: 1,
      spacing: pageController.viewportFraction - 1,
      loop: false,
      allowPanToNext: true,
      pinchToClose: false,
      closeOnVerticalDrag: false,
      escKey: false,
      arrowKeys: true,
      trapFocus: false,
      returnFocus: false,
      clickToCloseNonZoomable: false,
      wheelToZoom: false,
      tapAction: () => latest.current.onTap(),
      imageClickAction: () => latest.current.onTap(),
      bgClickAction: () => latest.current.onTap(),
      doubleTapAction: (point) =>
        zoomSlideTo(doubleTapScaleState(scaleStateController.scaleState), point),
      initialZoomLevel: (z) => levelsOf(z).initial,
      secondaryZoomLevel: (z) => levelsOf(z).covering,
      maxZoomLevel: (z) => levelsOf(z).max,
      showHideAnimationType: animate ? 'zoom' : 'none',
      showAnimationDuration: 300,
      zoomAnimationDuration: zoomDuration,
      preload: [1, 2],
      getViewportSizeFn: () => (viewport ??= { x: root.clientWidth, y: root.clientHeight }),
    });
    // Our own app bar and controls take the place of PhotoSwipe's.
    pswp.on('uiRegister', () => {
      if (pswp?.ui) pswp.ui.uiElementsData = [];
    });
    pswp.addFilter('itemData', (_data, index) => slides.itemData(index));
    pswp.addFilter(
      'thumbEl',
      (_el, _data, index) => heroThumbnail(latest.current.heroScope, index) as HTMLElement,
    );
    // The whole photo is the least: a pinch below it springs back once the fingers let go.
    pswp.on('zoomLevelsUpdate', ({ zoomLevels }) => {
      zoomLevels.min = zoomLevels.initial;
    });
    pswp.on('zoomPanUpdate', report);
    // A finger that comes down while the last swipe still slides ends that swipe where it was
    // going: each swipe then starts on a photo and turns one, however fast they come.
    pswp.on('pointerDown', () => {
      if (pswp?.opener.isOpen && pswp.mainScroll.isShifted()) pswp.mainScroll.moveIndexBy(0, false);
    });
    pswp.on('openingAnimationEnd', () => {
      for (const index of landed.splice(0)) if (!disposed) pswp?.refreshSlideContent(index);
    });
    const changed = () => {
      if (disposed || !pswp) return;
      const index = pswp.currIndex;
      slides.around(index);
      pageController.settled(index);
      latest.current.onPageChanged(index);
      report();
    };
    // The first change comes inside PhotoSwipe's start, already a full task: what follows from
    // it (the pictures around, the page's state) waits for the next one.
    let startTimer = 0;
    pswp.on('change', () => {
      if (initialized) changed();
      else if (!startTimer) startTimer = window.setTimeout(changed, 0);
    });

    const detach = pageController.attach({
      page: () => {
        if (!pswp || disposed || !initialized) return start;
        const scroll = pswp.mainScroll;
        const width = scroll.slideWidth || 1;
        return pswp.potentialIndex + (scroll.getCurrSlideX() - scroll.x) / width;
      },
    });
    const unlisten = scaleStateController.listen((state, source) => {
      if (source === 'outside') zoomSlideTo(state);
    });
    const unwatch = connectivity.onChange((kind) => {
      if (kind === 'online' && pswp) slides.retryFailed(pswp.currIndex);
    });
    // The box changes without the window (the banner below it fills).
    const observer =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(() => {
            // Observers are told after layout: reading the box here lays nothing out again.
            viewport = { x: root.clientWidth, y: root.clientHeight };
            if (initialized) pswp?.updateSize(true);
          });
    observer?.observe(root);

    // Built once the page's first frame is laid out: the tap that opened the page draws its bar
    // and controls, and the pager (its slides, the flight from the thumbnail) follows a frame later.
    // (A page without frames, in a hidden tab, builds it after a while all the same.)
    const painted = new AbortController();
    afterNextPaint({
      signal: painted.signal,
      hiddenLimitMs: frameLimits.pager,
      behindQueued: true,
    }).then(init, () => {});
    function init() {
      if (disposed || initialized || !pswp) return;
      pswp.init();
      initialized = true;
      // Part of our page, not a dialog over it.
      pswp.element?.setAttribute('role', 'group');
      pswp.element?.setAttribute('aria-label', 'Photos');
    }

    return () => {
      // Before anything is disposed: the controller keeps the page the pager stands on.
      detach();
      disposed = true;
      observer?.disconnect();
      unwatch();
      unlisten();
      painted.abort();
      clearTimeout(startTimer);
      slides.dispose();
      if (initialized) pswp?.destroy();
      pswp = null;
    };
  }, [photos, pageController, scaleStateController, connectivity]);

  return (
    <div
      ref={rootRef}
      data-photo-pager
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        ['--photo-pager-bg' as string]: props.background,
      }}
    />
  );
}
