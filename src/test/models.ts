/*
 * Supplies ready-made activity models and a drawer for tests, so that each test states just what
 * matters to it. The model factories spread the shared base fields first and their own after, so
 * the later keys win. Where a factory takes `overrides`, those are spread last and beat both.
 */
import { AboutModel } from '../about_activity/about_model';
import { SearchType } from '../builder_base/models/search_type';
import { faSolid } from '../builder_base/models/icon_glyph';
import type { AppDrawer } from '../builder_base/widgets/drawer/app_drawer';
import type { DashboardWidgetFactory } from '../builder_base/widgets/dashboard_elements/dashboard_widget';
import {
  PhotosListContentSource,
  type FirebaseConfiguration,
} from '../content_source/content_source';
import { DashboardModel } from '../dashboard_activity/dashboard_model';
import { GalleryModel, GridTileStyle } from '../gallery_activity/gallery_model';
import { RssModel } from '../rss_activity/rss_model';
import { drawerScheme } from './color_schemes';

/** A Firebase project of the tests: a storage bucket and keys no service knows. */
export const testFirebaseConfiguration: FirebaseConfiguration = Object.freeze({
  apiKey: 'AIzaSyTEST0000000000000000000000000000000',
  authDomain: 'null',
  databaseUrl: 'null',
  projectId: 'demo',
  storageBucket: 'demo.appspot.com',
  messagingSenderId: '123456789012',
  appId: '1:123456789012:android:0123456789abcdef012345',
  measurementId: 'null',
});

/** The fields every activity model needs, with nothing switched on. */
export const baseActivityFields = {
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

/**
 * Calls without arguments all share one route; pass distinct routes when a test puts several
 * galleries together.
 */
export function galleryModel(route = '/photogallery_1000000001_aaaaaaaaaa', title = 'Gallery') {
  return new GalleryModel({
    ...baseActivityFields,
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

/**
 * The override type is taken from the constructor's parameter, so it follows the model when its
 * fields change. `appBarLeadingType` here is the string `'null'`, not a null value, and replaces
 * the base's `'backButton'`.
 */
export function aboutModel(overrides: Partial<ConstructorParameters<typeof AboutModel>[0]> = {}) {
  return new AboutModel({
    ...baseActivityFields,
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

/**
 * `factories` has no default, so each test chooses its dashboard elements. The search type and
 * leading type are set after the base fields on purpose: placed before the spread, they would be
 * overwritten by `none` and `backButton`.
 */
export function dashboardModel(
  factories: readonly DashboardWidgetFactory[],
  route = '/dashboard_1000000000_dddddddddd',
) {
  return new DashboardModel({
    ...baseActivityFields,
    route,
    title: 'Dashboard',
    searchType: SearchType.activityTags,
    appBarLeadingType: 'drawer',
    unread: { flag: false, number: 56, flags: [false, false, false] },
    factories,
    gridColumns: 2,
  });
}

/**
 * A `feedUrl` inside `overrides` wins over the first argument. `switches` is read by position, so
 * an override must supply the whole list, not just the entry that changes.
 */
export function rssModel(
  feedUrl = 'https://blog.aurorawalls.example/feed.xml',
  overrides: Partial<ConstructorParameters<typeof RssModel>[0]> = {},
) {
  return new RssModel({
    ...baseActivityFields,
    route: '/rss_1000000010_aaaaaaaaaa',
    title: 'News',
    feedUrl,
    layout: 'card',
    clickAction: 'showRssContent',
    switches: [false, false, true, true, true, true, false, false],
    ...overrides,
  });
}

/** A drawer with no entries (give them), titled "Header", in the drawer scheme. */
export function testDrawer(overrides: Partial<AppDrawer> = {}): AppDrawer {
  // Overrides are shallow: a given `textTheme` replaces the default one entirely, including its
  // `headlineSmall` style. The colour scheme is the shared frozen object, so vary it by passing a
  // new one.
  return {
    entries: [],
    headerTitle: 'Header',
    headerSubtitle: '',
    colorScheme: drawerScheme,
    headerImage: null,
    textTheme: { headlineSmall: { fontFamily: 'Roboto', fontSize: 24, color: 0x00ffffff } },
    iconTheme: { size: 34, color: 0xff260371 },
    ...overrides,
  };
}
