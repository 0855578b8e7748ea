import { createContext } from 'react';

/** Page-storage key of the dashboard's scroll offset. */
export const dashboardScrollKey = 'dashboard';

/**
 * What the dashboard frame's scrolling header needs from the content it lies over. The frame
 * draws the header over the top of the content and owns the content's scroll offset (kept under
 * "dashboard" in the route's page storage); the content is the one scroll view of the dashboard,
 * starts at `initialOffset` and reports every change, so the header scrolls away with it.
 */
export interface DashboardHeaderOverlap {
  /** How far the header lies over the content: the content leaves that much room at its top. */
  readonly extent: number;
  /** The offset the content starts at: the one the route last had. */
  readonly initialOffset: number;
  /** Called with the content's vertical scroll offset whenever it changes. */
  readonly onScrolled: (offset: number) => void;
}

/** Outside a dashboard frame nothing lies over the content, and nothing keeps its offset. */
export const DashboardHeaderOverlapContext = createContext<DashboardHeaderOverlap>({
  extent: 0,
  initialOffset: 0,
  onScrolled: () => {},
});
