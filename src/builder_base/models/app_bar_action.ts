import type { IconGlyph } from './icon_glyph';

/**
 * A configured app bar action: plain values. The frame builds its bar control and menu entry at
 * run time (`widgets/app_bar/open_activity_control.tsx`).
 */
export interface AppBarAction {
  readonly key: string;
  readonly title: string;
  readonly icon: IconGlyph;
  /** The route of the activity it opens. */
  readonly opens: string;
}

export function openActivityAction(action: AppBarAction): AppBarAction {
  return Object.freeze({ ...action });
}
