import { defaultAppBarElevation } from '../../helpers/app_bar_helpers';
import { toolbarHeight } from './toolbar_view';

/** Elevation of the scrolling header once content is under it, when none is given. */
export const scrolledHeaderElevation = defaultAppBarElevation;

/** The geometry of the dashboard's scrolling app bar header. */
export class CustomSliverDelegate {
  readonly toolbarHeight = toolbarHeight;

  constructor(
    readonly topInset: number,
    readonly expandedHeight: number,
    readonly elevation: number | undefined,
    readonly forceElevated: boolean,
  ) {}

  get minExtent(): number {
    return this.toolbarHeight + this.topInset;
  }

  get maxExtent(): number {
    return Math.max(this.minExtent, this.topInset + this.expandedHeight);
  }

  /** The toolbar fades out over the first 56 pixels the header is scrolled. */
  toolbarOpacity(shrinkOffset: number): number {
    const value = (this.maxExtent - shrinkOffset - this.topInset) / this.toolbarHeight;
    return Math.min(1, Math.max(0, value));
  }

  elevationFor(overlapsContent: boolean): number {
    return this.forceElevated || overlapsContent ? (this.elevation ?? scrolledHeaderElevation) : 0;
  }

  /** The header's drawn height: it shrinks to its minimum, then scrolls away whole. */
  currentExtent(shrinkOffset: number): number {
    return Math.max(this.minExtent, this.maxExtent - shrinkOffset);
  }
}
