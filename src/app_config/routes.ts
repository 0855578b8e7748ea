// Route names as the builder generated them.
export const routes = {
  dashboard: '/dashboard_1715093844_3f9a1c07be',
  gradientDreams: '/photogallery_1715093851_8d2e4b6a10',
  neonGeometry: '/photogallery_1715093857_c47f09e2d3',
  pastelWaves: '/photogallery_1715093862_1b5ad8f4e6',
  midnightMinimal: '/photogallery_1715093868_e93c27b05a',
  amoledBlack: '/photogallery_1715093873_6fa1d3c89b',
  freshDrops: '/photogalleryfirebase_1715093879_0c8e5f2a71',
  editorsPicks: '/photogalleryfirebase_1715093884_b25d7a9e04',
  natureAbstract: '/photogalleryfirebase_1715093890_47e1c6b3f8',
  spaceColors: '/photogalleryfirebase_1715093895_d08a4f17c2',
  wallpaperNews: '/rss_1715093901_9b3e6d20af',
  liquidMetal: '/photogalleryfirebase_1715093906_5c7f18e9d3',
  retroSunset: '/photogalleryfirebase_1715093912_a6d40b3c75',
  paperCuts: '/photogalleryfirebase_1715093917_2e9b85f1a0',
  about: '/about',
} as const;

// Keys of the dashboard's own elements and of its two carousel groups.
export const dashboardKeys = {
  headingA: 'heading_1715093845_71c2a9e0d4',
  carouselA: '/group_1715093846_b83f0c5e21',
  headingB: 'heading_1715093847_2d9e6a4f10',
  carouselB: '/group_1715093848_f04c7b2e93',
  headingC: 'heading_1715093849_8a1d3e5c76',
  rateLink: 'link_1715093850_5e7b9c1a02',
} as const;
