/*
 * Defines Trailbook's screens: two storage galleries, a gallery of bundled photos, a feed, a
 * dashboard and an about screen. Each screen has a lazy model with its settings and a lazy
 * activity that wraps the model, and activityList gathers the activities. The dashboard model
 * lists its grid as pairs of activity route and widget key. Gallery and feed activities bring
 * their own dashboard card, filed under the dashboard's route, while headings, the ad card and the
 * rating link belong to the dashboard activity. A pair therefore works only if the named activity
 * holds a widget under exactly that key.
 */
import { DeferredAboutActivity } from '../about_activity/deferred_about_activity';
import { AboutModel } from '../about_activity/about_model';
import type { BaseActivityModel } from '../builder_base/activities/base_activity_model';
import { SearchType } from '../builder_base/models/search_type';
import { faSolid } from '../builder_base/models/icon_glyph';
import { lazyValue } from '../builder_base/models/lazy_value';
import { openActivityAction } from '../builder_base/models/app_bar_action';
import { ActivityCard } from '../builder_base/widgets/dashboard_elements/activity_card';
import type { DashboardCardFields } from '../builder_base/widgets/dashboard_elements/dashboard_card';
import {
  insets,
  type DashboardWidget,
} from '../builder_base/widgets/dashboard_elements/dashboard_widget';
import { googlePlayPageUrl, LinkCard } from '../builder_base/widgets/dashboard_elements/link_card';
import { NativeAdCard } from '../builder_base/widgets/dashboard_elements/native_ad_card';
import { SectionTitleDashboardWidget } from '../builder_base/widgets/dashboard_elements/section_title_dashboard_widget';
import {
  FirebaseStorageContentSource,
  PhotosListContentSource,
  type FirebaseConfiguration,
} from '../content_source/content_source';
import { DashboardActivity } from '../dashboard_activity/dashboard_activity';
import { DashboardModel } from '../dashboard_activity/dashboard_model';
import { DeferredGalleryActivity } from '../gallery_activity/deferred_gallery_activity';
import { GalleryModel, GridTileStyle } from '../gallery_activity/gallery_model';
import { assetPhoto } from '../content_source/photo';
import { RssActivity } from '../rss_activity/rss_activity';
import { RssModel } from '../rss_activity/rss_model';
import { appValues } from './app_values';
import { assetGalleryPhotos, cardPictures } from './asset_photos';
import { localServicesData } from './local_data';
import { dashboardKeys, routes } from './routes';
import * as themes from './themes';

/**
 * The glyphs are shared constants, so a screen and the action that opens it can show the same one:
 * star serves both the Highlights model and its action on the start screen.
 */
const camera = faSolid(0xf030);
const water = faSolid(0xf773);
const city = faSolid(0xf64f);
const book = faSolid(0xf518);
const star = faSolid(0xf005);
const info = faSolid(0xf129);

/**
 * One frozen object serves both storage galleries. The bucket is read from the local data, so the
 * galleries and the local service name the same one. The fields holding 'null' contain that text,
 * not the null value, so a plain truthiness test counts them as set.
 */
const firebaseConfiguration: FirebaseConfiguration = Object.freeze({
  apiKey: 'AIzaSyB1trailbook0local0only0not0prod0',
  authDomain: 'null',
  databaseUrl: 'null',
  projectId: 'trailbook-demo',
  storageBucket: localServicesData.storageBucket,
  messagingSenderId: '200000000002',
  appId: '1:200000000002:android:1b2c3d4e5f6a7b8c9d0e1f',
  measurementId: 'null',
});

// No ad units: no banners, no interstitials on any screen.
const common = {
  searchType: SearchType.none,
  appBarLeadingType: 'backButton',
  appBarActions: [],
  showBottomBanner: false,
  showInterstitials: false,
  bannerTypes: [],
  interstitialTypes: [],
} as const;

/**
 * Spread into each card's fields, so a change here restyles the activity cards and the rating card
 * together.
 */
const cardText = {
  titleStyle: { fontFamily: 'Lato', fontSize: 20, fontWeight: 700, color: 0xffffffff },
  subtitleStyle: { fontFamily: 'Lato', fontSize: 14, fontWeight: 400, color: 0xffe6e6e6 },
};

/**
 * Gives all cards the same look; callers choose only key, picture route, texts and height. The
 * route selects the picture and nothing else, which lets the rating card borrow the dashboard's
 * picture without leading there.
 */
function card(
  key: string,
  route: string,
  title: string,
  subtitle: string | null,
  cellHeight: number,
): DashboardCardFields {
  // The picture lookup has no fallback: a route without an entry in cardPictures throws on reading
  // file, so add the picture before adding a card for a new route.
  return {
    key,
    cellHeight,
    insets: insets(8, 8, 8, 8),
    cornerRadius: 16,
    cardColor: 0xff1e2326,
    image: cardPictures[route]!.file,
    title,
    subtitle,
    ...cardText,
    textBandColor: 0x99000000,
    iconTheme: { size: 24, opacity: 1, color: 0xffffffff },
  };
}

/**
 * Wraps a model's card in the map its activity carries. The map key is the route of the dashboard
 * that shows the card, not the route the card opens, which is why each caller's map has the same
 * single key.
 */
function cardFor(model: BaseActivityModel, cellHeight: number): Map<string, DashboardWidget> {
  // The card's own key comes from the model's route without its leading slash:
  // '/rss_1731600400_d4e5f6a7b8' becomes 'card_rss_1731600400_d4e5f6a7b8'. Distinct routes thus
  // give distinct card keys.
  return new Map([
    [
      routes.highlights,
      new ActivityCard(
        card(`card_${model.route.slice(1)}`, model.route, model.title, model.subtitle, cellHeight),
        model,
      ),
    ],
  ]);
}

// The start screen: a plain frame with search and four actions (two in the bar, two in the menu).
export const journeysModel = lazyValue(
  () =>
    new GalleryModel({
      ...common,
      icon: camera,
      route: routes.journeys,
      title: 'Journeys',
      subtitle: 'Photos from the road',
      description: 'Harbours, deserts and mountain passes from a year of travel.',
      tags: ['travel', 'road trip', 'journeys', 'photos'],
      searchType: SearchType.activityTags,
      appBarLeadingType: 'none',
      appBarActions: [
        openActivityAction({
          key: 'highlights',
          title: 'Highlights',
          icon: star,
          opens: routes.highlights,
        }),
        openActivityAction({
          key: 'journal',
          title: 'Travel Journal',
          icon: book,
          opens: routes.journal,
        }),
        openActivityAction({
          key: 'about',
          title: 'About',
          icon: info,
          opens: routes.about,
        }),
      ],
      theme: themes.journeysTheme(),
      contentSource: new PhotosListContentSource(
        (assetGalleryPhotos[routes.journeys] ?? []).map((p) =>
          assetPhoto(p.file, p.title, p.fileName),
        ),
      ),
      gridColumns: 2,
      tileStyle: GridTileStyle.twoLine,
      allowSetWallpaper: true,
      unreadFlag: false,
      rewardedConfig: { enabled: false },
    }),
);
export const journeysActivity = lazyValue(() => {
  // The activity and its card are given the same model object, so title, subtitle and route on the
  // card match the screen.
  const m = journeysModel();
  return new DeferredGalleryActivity(m, cardFor(m, 2));
});

/**
 * Shared recipe for galleries whose photos come from a storage folder. Unlike the start screen's
 * gallery they use three columns and do not allow setting a wallpaper. The folder is passed
 * separately from route and title, so renaming the title leaves the photo source alone.
 */
function storageGallery(
  route: string,
  title: string,
  subtitle: string,
  tags: readonly string[],
  icon: typeof camera,
  theme: ReturnType<typeof themes.coastlinesTheme>,
  folder: string,
  rewarded = false,
) {
  // The common settings are spread first, so the fields after them win: searchType ends as
  // activityTags, not none. Moving the spread to the end would undo such overrides here and in the
  // other models.
  return new GalleryModel({
    ...common,
    icon,
    route,
    title,
    subtitle,
    description: '',
    tags,
    searchType: SearchType.activityTags,
    theme,
    contentSource: new FirebaseStorageContentSource(folder, firebaseConfiguration),
    gridColumns: 3,
    tileStyle: GridTileStyle.twoLine,
    allowSetWallpaper: false,
    unreadFlag: false,
    rewardedConfig: { enabled: rewarded },
  });
}

/**
 * Leaves out the last argument, so rewarded stays false and the gallery carries no reward
 * condition.
 */
export const coastlinesModel = lazyValue(() =>
  storageGallery(
    routes.coastlines,
    'Coastlines',
    'Beaches, cliffs and harbours',
    ['beach', 'sea', 'coast', 'harbour'],
    water,
    themes.coastlinesTheme(),
    'coastlines',
  ),
);
export const coastlinesActivity = lazyValue(() => {
  const m = coastlinesModel();
  return new DeferredGalleryActivity(m, cardFor(m, 1));
});

export const oldTownsModel = lazyValue(() =>
  storageGallery(
    routes.oldTowns,
    'Old Towns',
    'Lanes, markets and rooftops',
    ['city', 'market', 'architecture', 'old town'],
    city,
    themes.oldTownsTheme(),
    'old towns',
    // Opens after a rewarded ad where a rewarded unit is configured (the ad variant); else at once.
    true,
  ),
);
export const oldTownsActivity = lazyValue(() => {
  const m = oldTownsModel();
  return new DeferredGalleryActivity(m, cardFor(m, 1));
});

/**
 * The switches have no names, so position alone tells the eight values apart; inserting or
 * reordering one changes the meaning of those after it.
 */
export const journalModel = lazyValue(
  () =>
    new RssModel({
      ...common,
      icon: book,
      route: routes.journal,
      title: 'Travel Journal',
      subtitle: 'Stories from the trail',
      tags: ['journal', 'stories', 'news'],
      theme: themes.journalTheme(),
      // An Atom feed.
      feedUrl: 'https://journal.trailbook.example/atom.xml',
      layout: 'card',
      clickAction: 'showRssContent',
      switches: [false, false, true, true, true, true, false, false],
    }),
);
export const journalActivity = lazyValue(() => {
  const m = journalModel();
  return new RssActivity(m, cardFor(m, 1));
});

/**
 * Shared by both dashboard headings, so they cannot differ in style.
 */
const headingStyle = { fontFamily: 'Lato', fontSize: 22, fontWeight: 700, color: 0xff4db6ac };

/**
 * Each factories entry names the activity that owns a widget and the key it is filed under. For
 * Coastlines the pair is its own route plus the Highlights route, which matches the map made by
 * cardFor. For a heading the owner is Highlights itself and the key comes from dashboardKeys.
 */
export const highlightsModel = lazyValue(
  () =>
    new DashboardModel({
      ...common,
      icon: star,
      route: routes.highlights,
      title: 'Highlights',
      tags: [],
      theme: themes.highlightsTheme(),
      nativeAdSettings: { kind: 'nativeAdActivitySettings' },
      unread: { flag: false, number: 0, flags: [false, false, false] },
      factories: [
        { activityRoute: routes.highlights, widgetKey: dashboardKeys.heading },
        { activityRoute: routes.journeys, widgetKey: routes.highlights },
        { activityRoute: routes.coastlines, widgetKey: routes.highlights },
        // A native ad card: dropped from the grid when no native unit has an ad.
        { activityRoute: routes.highlights, widgetKey: dashboardKeys.sponsored },
        { activityRoute: routes.oldTowns, widgetKey: routes.highlights },
        { activityRoute: routes.highlights, widgetKey: dashboardKeys.more },
        { activityRoute: routes.journal, widgetKey: routes.highlights },
        { activityRoute: routes.highlights, widgetKey: 'rate' },
      ],
      gridColumns: 2,
    }),
);
/**
 * Holds the widgets that belong to no other activity. Its four map keys have to match the widget
 * keys that highlightsModel lists under its own route; the order of the map differs from the order
 * of that list.
 */
export const highlightsActivity = lazyValue(() => {
  const m = highlightsModel();
  // The key is passed to the widget as well as used for the map, so both places must receive the
  // same constant.
  const heading = (key: string, text: string) =>
    new SectionTitleDashboardWidget(key, text, 2, headingStyle, insets(15, 20, 15, 4));
  // The map's type is written out because its entries are of three different widget classes. The
  // rating link is built from the package id in appValues, so it follows that value.
  return new DashboardActivity(
    m,
    new Map<string, DashboardWidget>([
      [dashboardKeys.heading, heading(dashboardKeys.heading, 'Where we went')],
      [dashboardKeys.more, heading(dashboardKeys.more, 'Read more')],
      [dashboardKeys.sponsored, new NativeAdCard(dashboardKeys.sponsored, 2, insets(8, 8, 8, 8))],
      [
        'rate',
        new LinkCard(
          card('rate', routes.highlights, 'Rate Trailbook', 'Tell us about your trip', 1),
          googlePlayPageUrl(appValues().packageId),
        ),
      ],
    ]),
  );
});

/**
 * Replaces the common 'backButton' with the text 'null', which is a string like the other settings
 * and not a missing value.
 */
export const aboutModel = lazyValue(
  () =>
    new AboutModel({
      ...common,
      icon: info,
      route: routes.about,
      title: 'About',
      appBarLeadingType: 'null',
      tags: [],
      publisherName: 'Trailbook Travel Co.',
      developerPageUrl: 'https://trailbook.example/apps/',
      developerPageLabel: 'MORE APPS FROM TRAILBOOK',
      aboutText: 'Trailbook collects photos and stories from travellers around the world.',
      aboutActions: [],
    }),
);
/**
 * Takes no card, and the dashboard lists none for it; the start screen's About action is what
 * names this route.
 */
export const aboutActivity = lazyValue(() => new DeferredAboutActivity(aboutModel()));

/**
 * Calling each lazy value here builds the activities along with their models and cards. A screen
 * left out is not part of the configuration, even if an action or a dashboard entry still names
 * its route.
 */
export const activityList = lazyValue(() => [
  journeysActivity(),
  coastlinesActivity(),
  oldTownsActivity(),
  journalActivity(),
  highlightsActivity(),
  aboutActivity(),
]);
