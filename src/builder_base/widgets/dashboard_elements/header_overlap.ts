import { createContext } from 'react';

/**
 * How far the dashboard frame's scrolling header lies over the top of the content (its full
 * extent when the frame draws the header over the content, 0 when it stacks it above). The
 * content leaves that much room at its top, so it starts below the header. The frame follows
 * the content's scrolling through the scroll events of its body (`onScrollCapture`).
 */
export const DashboardHeaderOverlapContext = createContext(0);
