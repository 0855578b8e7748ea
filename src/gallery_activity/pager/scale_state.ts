import type { Unsubscribe } from '../../builder_base/state/cubit';

/** The zoom states of a photo view, in order. */
export const PhotoViewScaleState = {
  initial: 'initial',
  covering: 'covering',
  originalSize: 'originalSize',
  zoomedIn: 'zoomedIn',
  zoomedOut: 'zoomedOut',
} as const;
export type PhotoViewScaleState = (typeof PhotoViewScaleState)[keyof typeof PhotoViewScaleState];

/** The zoom levels of one photo on one screen: whole photo, photo covering the screen. */
export interface ScaleLevels {
  readonly initial: number;
  readonly covering: number;
}

// Scales within this fraction of a level count as that level (animations end on floats).
const tolerance = 1e-3;
const near = (a: number, b: number) => Math.abs(a - b) <= tolerance * Math.max(a, b);

/** The zoom state a scale is in; the named levels win over the in/out ranges. */
export function scaleStateOf(scale: number, levels: ScaleLevels): PhotoViewScaleState {
  if (near(scale, levels.initial)) return PhotoViewScaleState.initial;
  if (near(scale, levels.covering)) return PhotoViewScaleState.covering;
  if (near(scale, 1)) return PhotoViewScaleState.originalSize;
  return scale > levels.initial ? PhotoViewScaleState.zoomedIn : PhotoViewScaleState.zoomedOut;
}

/** The double-tap cycle of the pager: from the whole photo to covering, from anything else back. */
export function doubleTapScaleState(actual: PhotoViewScaleState): PhotoViewScaleState {
  return actual === PhotoViewScaleState.initial
    ? PhotoViewScaleState.covering
    : PhotoViewScaleState.initial;
}

/** The scale a named zoom state asks for; null for the states that are ranges. */
export function scaleFor(state: PhotoViewScaleState, levels: ScaleLevels): number | null {
  switch (state) {
    case PhotoViewScaleState.initial:
      return levels.initial;
    case PhotoViewScaleState.covering:
      return levels.covering;
    case PhotoViewScaleState.originalSize:
      return 1;
    default:
      return null;
  }
}

export type ScaleStateSource = 'view' | 'outside';
type ScaleStateListener = (state: PhotoViewScaleState, source: ScaleStateSource) => void;

/**
 * The zoom state shared by the pager's photo views. The view reports what the gestures did
 * (`reportFromView`); anyone else may ask for a state (`scaleState = ...`), which the view applies.
 */
export class PhotoViewScaleStateController {
  private current: PhotoViewScaleState = PhotoViewScaleState.initial;
  private readonly listeners = new Set<ScaleStateListener>();

  get scaleState(): PhotoViewScaleState {
    return this.current;
  }

  set scaleState(next: PhotoViewScaleState) {
    this.current = next;
    this.notify(next, 'outside');
  }

  reportFromView(next: PhotoViewScaleState): void {
    if (next === this.current) return;
    this.current = next;
    this.notify(next, 'view');
  }

  listen(listener: ScaleStateListener): Unsubscribe {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private notify(state: PhotoViewScaleState, source: ScaleStateSource): void {
    for (const l of [...this.listeners]) l(state, source);
  }
}
