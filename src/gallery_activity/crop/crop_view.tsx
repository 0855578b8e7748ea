/*
 * Shows the picture with a movable crop rectangle and tells the controller what to cut. The area
 * is measured and the picture decoded independently; together they give the shown size, which sets
 * the starting rectangle. Once picture and rectangle exist, the view attaches a target to the
 * controller. The rectangle stays in screen pixels here and is converted to picture pixels only
 * when the controller asks for it.
 */
import 'react-image-crop/dist/ReactCrop.css';
import './crop_view.css';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import ReactCrop, { type PixelCrop } from 'react-image-crop';
import { cssColor } from '../../builder_base/models/color';
import { safePictureBlob } from '../../gallery_utilities/safe_picture';
import { useScreenSize } from '../../gallery_utilities/use_screen_size';
import type { ImageSource } from '../../content_source/photo';
import { usePhotoPageScope } from '../photo_page_scope';
import type { CropController } from './crop_controller';
import { containedSize, largestCentredRect, toPicturePixels, type Dimensions } from './crop_rect';

export interface CropViewProps {
  readonly controller: CropController;
  readonly image: ImageSource;
  readonly bytes: Blob;
}

/** The smallest rectangle a finger can still take hold of. */
const minimumWidth = 48;

/**
 * The cropping area: the picture shown whole on white, not zoomable or pannable, and over it a
 * rectangle of the screen's proportions that moves and resizes from its bottom-right handle.
 */
export function CropView({ controller, image, bytes }: CropViewProps) {
  const { theme } = usePhotoPageScope();
  const screen = useScreenSize();
  // The proportions are those of the screen, not of the smaller area the picture is shown in.
  const aspect = screen.width / screen.height;
  const areaRef = useRef<HTMLDivElement | null>(null);
  const [area, setArea] = useState<Dimensions>({ width: 0, height: 0 });
  const [picture, setPicture] = useState<{ src: string; natural: Dimensions } | null>(null);
  const [crop, setCrop] = useState<PixelCrop | null>(null);

  // Layout effects run before the passive effects below, so an older target is cleared before this
  // view attaches its own. As a passive effect placed later, it could wipe the new one.
  useLayoutEffect(() => controller.reset(), [controller]);

  useLayoutEffect(() => {
    const el = areaRef.current!;
    // Returning the old object for an unchanged size lets React skip the render.
    const measure = () =>
      setArea((a) =>
        a.width === el.clientWidth && a.height === el.clientHeight
          ? a
          : { width: el.clientWidth, height: el.clientHeight },
      );
    // Measures once before the first paint, which also covers browsers without a ResizeObserver.
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(el);
    return () => observer?.disconnect();
  }, []);

  // Nothing is shown until the picture has decoded.
  useEffect(() => {
    let src: string | null = null;
    // Cleared on cleanup, so a slow decode of earlier bytes cannot replace a newer picture or set
    // state after unmounting.
    let live = true;
    const img = new Image();
    safePictureBlob(bytes)
      .then((safe) => {
        // Stopping here means no object URL is made that the finished cleanup could no longer
        // revoke.
        if (!live) return;
        src = URL.createObjectURL(safe);
        img.src = src;
        return img.decode().then(() => {
          if (live && src)
            setPicture({ src, natural: { width: img.naturalWidth, height: img.naturalHeight } });
        });
      })
      .catch(() => live && setPicture(null));
    return () => {
      live = false;
      if (src) URL.revokeObjectURL(src);
    };
  }, [bytes]);

  // A 1080 x 2340 picture in a 411 x 700 area is scaled by min(0.381, 0.299) and shown at about
  // 323 x 700.
  const shown = picture ? containedSize(picture.natural, area) : { width: 0, height: 0 };
  // `shown` is a new object on each render, so the effect depends on this string instead. Rounding
  // keeps a change of a fraction of a pixel from discarding the user's rectangle.
  const shownKey = `${Math.round(shown.width)}x${Math.round(shown.height)}:${aspect}`;
  // A new size (or proportion) starts from the largest rectangle in the middle.
  useEffect(() => {
    // The size is zero until both the area and the picture are known; a rectangle made now would
    // be empty.
    if (shown.width <= 0 || shown.height <= 0) return;
    setCrop({ unit: 'px', ...largestCentredRect(shown, aspect) });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shownKey]);

  const latest = useRef({ crop, shown, natural: picture?.natural ?? null });
  // Refreshed on each render so that the `rect` callback, attached once, still sees the latest
  // drag. With `crop` as a dependency of the attach effect, every move would attach again and
  // notify the controller's listeners.
  latest.current = { crop, shown, natural: picture?.natural ?? null };
  const shows = picture !== null && crop !== null && shown.width > 0;
  useEffect(() => {
    if (!shows) return;
    // There is no detaching cleanup: the controller keeps the target, and the ref keeps its last
    // values, after the view unmounts.
    controller.attach({
      source: image,
      bytes,
      rect: () => {
        const { crop: c, shown: s, natural } = latest.current;
        // With 1080 picture pixels shown across 323.08, an x of 10.2 becomes pixel 34. Null makes
        // the controller's crop reject instead of cutting an empty rectangle.
        return c && natural && s.width > 0 ? toPicturePixels(c, s, natural) : null;
      },
    });
  }, [controller, image, bytes, shows]);

  // The crop frame, the wrapper and the image all get exactly the `shown` size, because the
  // conversion to picture pixels takes the rectangle as measured from that box.
  return (
    <div
      ref={areaRef}
      className="crop-view"
      data-crop-area
      // A picture has no reading direction, and the crop frame places itself from the left.
      dir="ltr"
      style={{
        position: 'absolute',
        inset: 0,
        background: '#fff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
        ['--crop-handle-color' as string]: cssColor(theme.colorScheme.onSecondary),
      }}
    >
      {shows ? (
        <ReactCrop
          crop={crop}
          aspect={aspect}
          keepSelection
          minWidth={minimumWidth}
          onChange={(c) => setCrop(c)}
          ariaLabels={{
            ...ReactCrop.defaultProps.ariaLabels,
            cropArea: 'Crop rectangle',
            seDragHandle: 'Resize the crop rectangle',
          }}
          style={{ width: shown.width, height: shown.height }}
        >
          {/* Stops a drag on the picture from drawing a new rectangle: only the handle resizes. */}
          <div
            onPointerDown={(e) => e.stopPropagation()}
            style={{ width: shown.width, height: shown.height }}
          >
            <img
              src={picture.src}
              alt=""
              draggable={false}
              style={{ width: shown.width, height: shown.height, display: 'block' }}
            />
          </div>
        </ReactCrop>
      ) : null}
    </div>
  );
}
