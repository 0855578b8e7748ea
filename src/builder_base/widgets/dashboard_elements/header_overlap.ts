import { createContext } from 'react';

/**
 * What the dashboard frame's scrolling header needs from the content it lies over. The frame
 * draws the header over the top of the content; the content is the one scroll view of the
 * dashboard and tells the frame its offset, so the header scrolls away with it.
 */
export interface DashboardHeaderOverlap {
  /** How far the header lies over the content: the content leaves that much room at its top. */
  readonly extent: number;
  /** Called with the content's vertical scroll offset whenever it changes. */
  readonly onScrolled: (offset: number) => void;
}

/** Outside a dashboard frame nothing lies over the content. */
export const DashboardHeaderOverlapContext = createContext<DashboardHeaderOverlap>({
  extent: 0,
  onScrolled: () => {},
});
