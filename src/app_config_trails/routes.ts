// Route names as the builder generated them.
export const routes = {
  journeys: '/photogallery_1731600100_a1b2c3d4e5',
  coastlines: '/photogalleryfirebase_1731600200_b2c3d4e5f6',
  oldTowns: '/photogalleryfirebase_1731600300_c3d4e5f6a7',
  journal: '/rss_1731600400_d4e5f6a7b8',
  highlights: '/dashboard_1731600500_e5f6a7b8c9',
  about: '/about',
} as const;

// Keys of the dashboard's own elements.
export const dashboardKeys = {
  heading: 'heading_1731600501_f6a7b8c9d0',
  sponsored: 'native_1731600502_a7b8c9d0e1',
  more: 'heading_1731600503_b8c9d0e1f2',
} as const;
