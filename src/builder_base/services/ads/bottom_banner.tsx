import type { BaseActivityModel } from '../../activities/base_activity_model';

/** Height of the band a screen reserves for its bottom banner. */
export const bottomBannerHeight = 50;

/** The bottom banner area of a screen whose model shows one. The banner itself comes with the ads feature. */
export function BottomBanner({ model: _model }: { model: BaseActivityModel }) {
  return <div data-bottom-banner style={{ height: bottomBannerHeight }} />;
}
