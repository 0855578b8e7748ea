import { AboutModel } from '../about_activity/about_model';
import { SearchType } from '../builder_base/services/search/search_type';
import { faSolid } from '../builder_base/models/icon_glyph';
import type { DashboardWidgetFactory } from '../builder_base/widgets/dashboard_elements/dashboard_widget';
import { PhotosListContentSource } from '../content_source/content_source';
import { DashboardModel } from '../dashboard_activity/dashboard_model';
import { GalleryModel, GridTileStyle } from '../gallery_activity/gallery_model';
import { RssModel } from '../rss_activity/rss_model';

const base = {
  icon: faSolid(0xf302),
  searchType: SearchType.none,
  tags: [],
  appBarLeadingType: 'backButton',
  appBarActions: [],
  showBottomBanner: true,
  showInterstitials: true,
  bannerTypes: [],
  interstitialTypes: [],
} as const;

export function galleryModel(route = '/photogallery_1000000001_aaaaaaaaaa', title = 'Gallery') {
  return new GalleryModel({
    ...base,
    route,
    title,
    contentSource: new PhotosListContentSource([]),
    gridColumns: 2,
    tileStyle: GridTileStyle.twoLine,
    allowSetWallpaper: false,
    unreadFlag: true,
    rewardedConfig: { enabled: false },
  });
}

export function aboutModel(overrides: Partial<ConstructorParameters<typeof AboutModel>[0]> = {}) {
  return new AboutModel({
    ...base,
    route: '/about',
    title: 'About',
    appBarLeadingType: 'null',
    publisherName: 'Publisher',
    developerPageUrl: 'https://hub.example/hub/0123456789abcdef0123456789abcdef/',
    aboutText: '',
    aboutActions: [],
    ...overrides,
  });
}

export function dashboardModel(
  factories: readonly DashboardWidgetFactory[],
  route = '/dashboard_1000000000_dddddddddd',
) {
  return new DashboardModel({
    ...base,
    route,
    title: 'Dashboard',
    searchType: SearchType.activityTags,
    appBarLeadingType: 'drawer',
    unread: { flag: false, number: 56, flags: [false, false, false] },
    factories,
    gridColumns: 2,
  });
}

export function rssModel(
  feedUrl = 'https://blog.aurorawalls.example/feed.xml',
  overrides: Partial<ConstructorParameters<typeof RssModel>[0]> = {},
) {
  return new RssModel({
    ...base,
    route: '/rss_1000000010_aaaaaaaaaa',
    title: 'News',
    feedUrl,
    layout: 'card',
    clickAction: 'showRssContent',
    switches: [false, false, true, true, true, true, false, false],
    ...overrides,
  });
}
