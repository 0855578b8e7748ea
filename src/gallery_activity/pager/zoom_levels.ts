export interface Size {
  readonly x: number;
  readonly y: number;
}

/** The scale at which the whole photo fits the area (small photos are scaled up too). */
export function containScale(photo: Size, area: Size): number {
  if (photo.x <= 0 || photo.y <= 0) return 1;
  return Math.min(area.x / photo.x, area.y / photo.y);
}

/** The scale at which the photo covers the whole area. */
export function coverScale(photo: Size, area: Size): number {
  if (photo.x <= 0 || photo.y <= 0) return 1;
  return Math.max(area.x / photo.x, area.y / photo.y);
}

/** Zoom limits of a photo view: from the whole photo up to twice the covering scale. */
export function zoomRange(
  photo: Size,
  area: Size,
): {
  readonly min: number;
  readonly initial: number;
  readonly covering: number;
  readonly max: number;
} {
  const initial = containScale(photo, area);
  const covering = coverScale(photo, area);
  return { min: initial, initial, covering, max: 2 * covering };
}
