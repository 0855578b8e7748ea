export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface Dimensions {
  readonly width: number;
  readonly height: number;
}

/** The largest rectangle of the aspect ratio (width / height) inside the area, centred. */
export function largestCentredRect(area: Dimensions, aspect: number): Rect {
  let width = area.width;
  let height = width / aspect;
  if (height > area.height) {
    height = area.height;
    width = height * aspect;
  }
  return { x: (area.width - width) / 2, y: (area.height - height) / 2, width, height };
}

/** The size at which a picture is shown whole inside the area. */
export function containedSize(picture: Dimensions, area: Dimensions): Dimensions {
  if (picture.width <= 0 || picture.height <= 0 || area.width <= 0 || area.height <= 0)
    return { width: 0, height: 0 };
  const scale = Math.min(area.width / picture.width, area.height / picture.height);
  return { width: picture.width * scale, height: picture.height * scale };
}

/**
 * A rectangle drawn over the picture shown at `shown`, in whole pixels of the picture itself,
 * kept inside the picture.
 */
export function toPicturePixels(rect: Rect, shown: Dimensions, picture: Dimensions): Rect {
  const sx = picture.width / shown.width;
  const sy = picture.height / shown.height;
  const x = Math.min(Math.max(0, Math.round(rect.x * sx)), picture.width - 1);
  const y = Math.min(Math.max(0, Math.round(rect.y * sy)), picture.height - 1);
  const width = Math.max(1, Math.min(Math.round(rect.width * sx), picture.width - x));
  const height = Math.max(1, Math.min(Math.round(rect.height * sy), picture.height - y));
  return { x, y, width, height };
}
