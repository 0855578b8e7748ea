import { DeferredAboutActivity } from '../about_activity/deferred_about_activity';
import { AboutModel } from '../about_activity/about_model';
import type { BaseActivityFields } from '../builder_base/activities/base_activity_model';
import { SearchType } from '../builder_base/models/search_type';
import { faSolid } from '../builder_base/models/icon_glyph';
import { lazyValue } from '../builder_base/models/lazy_value';
import type { BannerTypeKey, InterstitialTypeKey } from '../builder_base/models/ad_unit';
import { ActivityCard } from '../builder_base/widgets/dashboard_elements/activity_card';
import { CarouselDashboardWidget } from '../builder_base/widgets/dashboard_elements/carousel_dashboard_widget';
import type { DashboardCardFields } from '../builder_base/widgets/dashboard_elements/dashboard_card';
import {
  insets,
  type DashboardWidget,
} from '../builder_base/widgets/dashboard_elements/dashboard_widget';
import { googlePlayPageUrl, LinkCard } from '../builder_base/widgets/dashboard_elements/link_card';
import { SectionTitleDashboardWidget } from '../builder_base/widgets/dashboard_elements/section_title_dashboard_widget';
import {
  FirebaseStorageContentSource,
  PhotosListContentSource,
  type FirebaseConfiguration,
} from '../content_source/content_source';
import { DashboardActivity } from '../dashboard_activity/dashboard_activity';
import { DashboardModel } from '../dashboard_activity/dashboard_model';
import { GalleryCard } from '../gallery_activity/gallery_card';
import { DeferredGalleryActivity } from '../gallery_activity/deferred_gallery_activity';
import { GalleryModel, GridTileStyle } from '../gallery_activity/gallery_model';
import { assetPhoto } from '../content_source/photo';
import { RssActivity } from '../rss_activity/rss_activity';
import { RssModel } from '../rss_activity/rss_model';
import { assetGalleryPhotos, cardPictures } from './asset_photos';
import { appValues } from './app_values';
import { dashboardKeys, routes } from './routes';
import { galleryTags1, galleryTags2, galleryTags3, galleryTags4, galleryTags5 } from './tags';
import * as themes from './themes';

const images = faSolid(0xf302);
const rss = faSolid(0xf09e);
const grid = faSolid(0xf00a);
const info = faSolid(0xf129);

// Every storage gallery lists from the same project.
const firebaseConfiguration: FirebaseConfiguration = Object.freeze({
  apiKey: 'AIzaSyA0demo0local0only0not0production0',
  authDomain: 'null',
  databaseUrl: 'null',
  projectId: 'aurora-walls-demo',
  storageBucket: 'aurora-walls-demo.appspot.com',
  messagingSenderId: '100000000001',
  appId: '1:100000000001:android:0a1b2c3d4e5f6a7b8c9d0e',
  measurementId: 'null',
});

const common = {
  searchType: SearchType.none,
  appBarLeadingType: 'backButton',
  appBarActions: [],
  showBottomBanner: true,
  showInterstitials: true,
} as const;

const unity = { bannerTypes: ['unityBanner'], interstitialTypes: ['unityInterstitial'] } as const;
const ads = (b: readonly BannerTypeKey[], i: readonly InterstitialTypeKey[]) => ({
  bannerTypes: b,
  interstitialTypes: i,
});

const cardText = {
  titleStyle: { fontFamily: 'Lato', fontSize: 20, fontWeight: 700, color: 0xffffffff },
  subtitleStyle: { fontFamily: 'Lato', fontSize: 15, fontWeight: 400, color: 0xffffffff },
};

function card(
  key: string,
  route: string,
  title: string,
  subtitle: string | null,
  cellHeight: number,
): DashboardCardFields {
  return {
    key,
    cellHeight,
    insets: insets(8, 8, 8, 8),
    cornerRadius: 12,
    cardColor: 0x00000000,
    image: cardPictures[route]!.file,
    title,
    subtitle,
    ...cardText,
    textBandColor: 0x73000000,
    iconTheme: { size: 24, opacity: 1, color: 0xffffffff },
  };
}

function photosOf(route: string) {
  return new PhotosListContentSource(
    (assetGalleryPhotos[route] ?? []).map((p) => assetPhoto(p.file, p.title, p.fileName)),
  );
}

function gallery(
  fields: Omit<
    BaseActivityFields,
    keyof typeof common | 'icon' | 'bannerTypes' | 'interstitialTypes'
  > &
    Pick<BaseActivityFields, 'bannerTypes' | 'interstitialTypes'>,
  more: {
    contentSource: GalleryModel['contentSource'];
    gridColumns: number;
    tileStyle: GridTileStyle;
    allowSetWallpaper: boolean;
  },
) {
  return new GalleryModel({
    ...common,
    icon: images,
    ...fields,
    ...more,
    unreadFlag: true,
    rewardedConfig: { enabled: false },
  });
}

// The count sits inside the card's margin, then 15 in, level with the title below it.
function galleryCardFor(model: GalleryModel): Map<string, DashboardWidget> {
  const c = new ActivityCard(
    card(`card_${model.route.slice(1)}`, model.route, model.title, model.subtitle, 2),
    model,
  );
  return new Map([
    [dashboardKeys.carouselA, new GalleryCard(c, GalleryCard.countTextFor(model), c.fields.insets)],
  ]);
}

function cardFor(
  model: GalleryModel | RssModel,
  key: string,
  cellHeight: number,
): Map<string, DashboardWidget> {
  return new Map([
    [
      key,
      new ActivityCard(
        card(`card_${model.route.slice(1)}`, model.route, model.title, model.subtitle, cellHeight),
        model,
      ),
    ],
  ]);
}

// Asset galleries.

export const galleryModel1715093851000101 = lazyValue(() =>
  gallery(
    {
      route: routes.gradientDreams,
      title: 'Gradient Dreams',
      subtitle: 'Soft blends of colour',
      description: 'Smooth gradients and glowing blurs for a calm home screen.',
      tags: galleryTags1,
      theme: themes.galleryActivity1715093851000101Theme(),
      ...unity,
    },
    {
      contentSource: photosOf(routes.gradientDreams),
      gridColumns: 1,
      tileStyle: GridTileStyle.twoLine,
      allowSetWallpaper: false,
    },
  ),
);
export const galleryActivity1715093851000101 = lazyValue(() => {
  const m = galleryModel1715093851000101();
  return new DeferredGalleryActivity(m, galleryCardFor(m));
});

export const galleryModel1715093857000102 = lazyValue(() =>
  gallery(
    {
      route: routes.neonGeometry,
      title: 'Neon Geometry',
      subtitle: 'Glowing lines and shapes',
      description: 'Electric grids, polygons and synthwave glow on deep black.',
      tags: galleryTags2,
      theme: themes.galleryActivity1715093857000102Theme(),
      ...unity,
    },
    {
      contentSource: photosOf(routes.neonGeometry),
      gridColumns: 3,
      tileStyle: GridTileStyle.twoLine,
      allowSetWallpaper: false,
    },
  ),
);
export const galleryActivity1715093857000102 = lazyValue(() => {
  const m = galleryModel1715093857000102();
  return new DeferredGalleryActivity(m, galleryCardFor(m));
});

export const galleryModel1715093862000103 = lazyValue(() =>
  gallery(
    {
      route: routes.pastelWaves,
      title: 'Pastel Waves',
      subtitle: 'Gentle layered curves',
      description: 'Layers of pastel waves in sorbet colours.',
      tags: galleryTags3,
      theme: themes.galleryActivity1715093862000103Theme(),
      ...unity,
    },
    {
      contentSource: photosOf(routes.pastelWaves),
      gridColumns: 2,
      tileStyle: GridTileStyle.twoLine,
      allowSetWallpaper: false,
    },
  ),
);
export const galleryActivity1715093862000103 = lazyValue(() => {
  const m = galleryModel1715093862000103();
  return new DeferredGalleryActivity(m, galleryCardFor(m));
});

export const galleryModel1715093868000104 = lazyValue(() =>
  gallery(
    {
      route: routes.midnightMinimal,
      title: 'Midnight Minimal',
      subtitle: 'Quiet shapes after dark',
      description: 'Simple dark wallpapers with one or two calm shapes.',
      tags: galleryTags4,
      theme: themes.galleryActivity1715093868000104Theme(),
      ...unity,
    },
    {
      contentSource: photosOf(routes.midnightMinimal),
      gridColumns: 2,
      tileStyle: GridTileStyle.twoLine,
      allowSetWallpaper: false,
    },
  ),
);
export const galleryActivity1715093868000104 = lazyValue(() => {
  const m = galleryModel1715093868000104();
  return new DeferredGalleryActivity(m, galleryCardFor(m));
});

export const galleryModel1715093873000105 = lazyValue(() =>
  gallery(
    {
      route: routes.amoledBlack,
      title: 'AMOLED Black',
      subtitle: 'True black, thin glow',
      description: 'Pure black wallpapers that save battery on OLED screens.',
      tags: galleryTags5,
      theme: themes.galleryActivity1715093873000105Theme(),
      ...ads(['adMobBanner', 'unityBanner'], ['adMobInterstitial']),
    },
    {
      contentSource: photosOf(routes.amoledBlack),
      gridColumns: 2,
      tileStyle: GridTileStyle.twoLine,
      allowSetWallpaper: true,
    },
  ),
);
export const galleryActivity1715093873000105 = lazyValue(() => {
  const m = galleryModel1715093873000105();
  return new DeferredGalleryActivity(m, cardFor(m, dashboardKeys.carouselB, 2));
});

// Storage galleries.

export const galleryModel1715093879000106 = lazyValue(() =>
  gallery(
    {
      route: routes.freshDrops,
      title: 'Fresh Drops',
      tags: [],
      theme: themes.galleryActivity1715093879000106Theme(),
      ...ads(['adMobBanner', 'unityBanner'], ['adMobInterstitial', 'unityInterstitial']),
    },
    {
      contentSource: new FirebaseStorageContentSource('fresh drops', firebaseConfiguration),
      gridColumns: 2,
      tileStyle: GridTileStyle.imageOnly,
      allowSetWallpaper: true,
    },
  ),
);
export const galleryActivity1715093879000106 = lazyValue(() => {
  const m = galleryModel1715093879000106();
  return new DeferredGalleryActivity(m, cardFor(m, dashboardKeys.carouselB, 2));
});

export const galleryModel1715093884000107 = lazyValue(() =>
  gallery(
    {
      route: routes.editorsPicks,
      title: "Editor's Picks",
      tags: [],
      theme: themes.galleryActivity1715093884000107Theme(),
      ...ads(['adMobBanner', 'unityBanner'], ['adMobInterstitial', 'unityInterstitial']),
    },
    {
      contentSource: new FirebaseStorageContentSource('editors picks', firebaseConfiguration),
      gridColumns: 2,
      tileStyle: GridTileStyle.imageOnly,
      allowSetWallpaper: true,
    },
  ),
);
export const galleryActivity1715093884000107 = lazyValue(() => {
  const m = galleryModel1715093884000107();
  return new DeferredGalleryActivity(m, cardFor(m, dashboardKeys.carouselB, 2));
});

export const galleryModel1715093890000108 = lazyValue(() =>
  gallery(
    {
      route: routes.natureAbstract,
      title: 'Nature Abstract',
      subtitle: 'Leaves, light and water',
      tags: ['nature'],
      theme: themes.galleryActivity1715093890000108Theme(),
      ...ads(['adMobBanner'], ['adMobInterstitial', 'unityInterstitial']),
    },
    {
      contentSource: new FirebaseStorageContentSource('nature abstract', firebaseConfiguration),
      gridColumns: 2,
      tileStyle: GridTileStyle.twoLine,
      allowSetWallpaper: true,
    },
  ),
);
export const galleryActivity1715093890000108 = lazyValue(() => {
  const m = galleryModel1715093890000108();
  return new DeferredGalleryActivity(m, cardFor(m, routes.dashboard, 1));
});

export const galleryModel1715093895000109 = lazyValue(() =>
  gallery(
    {
      route: routes.spaceColors,
      title: 'Space Colors',
      subtitle: 'Nebulae and starfields',
      description: '',
      tags: ['space'],
      theme: themes.galleryActivity1715093895000109Theme(),
      ...ads(['adMobBanner'], ['adMobInterstitial']),
    },
    {
      contentSource: new FirebaseStorageContentSource('space colors', firebaseConfiguration),
      gridColumns: 2,
      tileStyle: GridTileStyle.twoLine,
      allowSetWallpaper: false,
    },
  ),
);
export const galleryActivity1715093895000109 = lazyValue(() => {
  const m = galleryModel1715093895000109();
  return new DeferredGalleryActivity(m, cardFor(m, routes.dashboard, 1));
});

// The reader.

export const rssModel1715093901000110 = lazyValue(
  () =>
    new RssModel({
      ...common,
      icon: rss,
      route: routes.wallpaperNews,
      title: 'Wallpaper News',
      subtitle: 'New collections and tips',
      tags: [],
      theme: themes.rssActivity1715093901000110Theme(),
      bannerTypes: ['adMobBanner'],
      interstitialTypes: ['adMobInterstitial', 'unityInterstitial'],
      feedUrl: 'https://blog.aurorawalls.example/feed.xml',
      layout: 'card',
      clickAction: 'showRssContent',
      switches: [false, false, true, true, true, true, false, false],
    }),
);
export const rssActivity1715093901000110 = lazyValue(() => {
  const m = rssModel1715093901000110();
  return new RssActivity(m, cardFor(m, routes.dashboard, 1));
});

export const galleryModel1715093906000111 = lazyValue(() =>
  gallery(
    {
      route: routes.liquidMetal,
      title: 'Liquid Metal',
      subtitle: 'Chrome swirls and shine',
      description: '',
      tags: ['metal'],
      theme: themes.galleryActivity1715093906000111Theme(),
      ...unity,
    },
    {
      contentSource: new FirebaseStorageContentSource('liquid metal', firebaseConfiguration),
      gridColumns: 2,
      tileStyle: GridTileStyle.twoLine,
      allowSetWallpaper: false,
    },
  ),
);
export const galleryActivity1715093906000111 = lazyValue(() => {
  const m = galleryModel1715093906000111();
  return new DeferredGalleryActivity(m, cardFor(m, routes.dashboard, 1));
});

export const galleryModel1715093912000112 = lazyValue(() =>
  gallery(
    {
      route: routes.retroSunset,
      title: 'Retro Sunset',
      subtitle: 'Synth suns over striped seas',
      description: '',
      tags: ['retro'],
      theme: themes.galleryActivity1715093912000112Theme(),
      ...unity,
    },
    {
      contentSource: new FirebaseStorageContentSource('retro sunset', firebaseConfiguration),
      gridColumns: 2,
      tileStyle: GridTileStyle.twoLine,
      allowSetWallpaper: false,
    },
  ),
);
export const galleryActivity1715093912000112 = lazyValue(() => {
  const m = galleryModel1715093912000112();
  return new DeferredGalleryActivity(m, cardFor(m, routes.dashboard, 1));
});

export const galleryModel1715093917000113 = lazyValue(() =>
  gallery(
    {
      route: routes.paperCuts,
      title: 'Paper Cuts',
      subtitle: 'Layered paper shapes',
      description: '',
      tags: ['paper'],
      theme: themes.galleryActivity1715093917000113Theme(),
      ...unity,
    },
    {
      contentSource: new FirebaseStorageContentSource('paper cuts', firebaseConfiguration),
      gridColumns: 2,
      tileStyle: GridTileStyle.twoLine,
      allowSetWallpaper: false,
    },
  ),
);
export const galleryActivity1715093917000113 = lazyValue(() => {
  const m = galleryModel1715093917000113();
  return new DeferredGalleryActivity(m, cardFor(m, routes.dashboard, 1));
});

// The dashboard.

const headingStyle = {
  fontFamily: 'Lato',
  fontSize: 22,
  fontWeight: 700,
  color: 0xff15473a,
} as const;

export const dashboardModel1715093844000114 = lazyValue(
  () =>
    new DashboardModel({
      ...common,
      ...unity,
      icon: grid,
      route: routes.dashboard,
      title: 'Aurora Walls',
      searchType: SearchType.activityTags,
      appBarLeadingType: 'drawer',
      tags: [],
      theme: themes.dashboardActivity1715093844000114Theme(),
      nativeAdSettings: { kind: 'nativeAdActivitySettings' },
      unread: { flag: false, number: 56.0, flags: [false, false, false] },
      factories: [
        { activityRoute: routes.dashboard, widgetKey: dashboardKeys.headingA },
        { activityRoute: routes.dashboard, widgetKey: dashboardKeys.carouselA },
        { activityRoute: routes.dashboard, widgetKey: dashboardKeys.headingB },
        { activityRoute: routes.dashboard, widgetKey: dashboardKeys.carouselB },
        { activityRoute: routes.dashboard, widgetKey: dashboardKeys.headingC },
        { activityRoute: routes.natureAbstract, widgetKey: routes.dashboard },
        { activityRoute: routes.spaceColors, widgetKey: routes.dashboard },
        { activityRoute: routes.wallpaperNews, widgetKey: routes.dashboard },
        { activityRoute: routes.liquidMetal, widgetKey: routes.dashboard },
        { activityRoute: routes.retroSunset, widgetKey: routes.dashboard },
        { activityRoute: routes.paperCuts, widgetKey: routes.dashboard },
        { activityRoute: routes.dashboard, widgetKey: dashboardKeys.rateLink },
      ],
      gridColumns: 2,
    }),
);

export const dashboardActivity1715093844000114 = lazyValue(() => {
  const m = dashboardModel1715093844000114();
  const heading = (key: string, text: string) =>
    new SectionTitleDashboardWidget(key, text, 2, headingStyle, insets(15, 20, 15, 4));
  const storePage = googlePlayPageUrl(appValues().packageId);
  return new DashboardActivity(
    m,
    new Map<string, DashboardWidget>([
      [dashboardKeys.headingA, heading(dashboardKeys.headingA, 'Featured Collections')],
      [
        dashboardKeys.carouselA,
        new CarouselDashboardWidget(
          dashboardKeys.carouselA,
          [
            routes.gradientDreams,
            routes.neonGeometry,
            routes.pastelWaves,
            routes.midnightMinimal,
          ].map((r) => ({ activityRoute: r, widgetKey: dashboardKeys.carouselA })),
        ),
      ],
      [dashboardKeys.headingB, heading(dashboardKeys.headingB, 'Fresh & Dark')],
      [
        dashboardKeys.carouselB,
        new CarouselDashboardWidget(
          dashboardKeys.carouselB,
          [routes.amoledBlack, routes.freshDrops, routes.editorsPicks].map((r) => ({
            activityRoute: r,
            widgetKey: dashboardKeys.carouselB,
          })),
        ),
      ],
      [dashboardKeys.headingC, heading(dashboardKeys.headingC, 'More Wallpapers')],
      [
        dashboardKeys.rateLink,
        new LinkCard(
          card(
            dashboardKeys.rateLink,
            routes.dashboard,
            'Rate The App',
            'Tell us what you think',
            1,
          ),
          storePage,
        ),
      ],
    ]),
  );
});

// About.

export const aboutModel1715093920000115 = lazyValue(
  () =>
    new AboutModel({
      ...common,
      icon: info,
      route: routes.about,
      title: 'About',
      appBarLeadingType: 'null',
      tags: [],
      showBottomBanner: false,
      showInterstitials: false,
      bannerTypes: [],
      interstitialTypes: [],
      publisherName: 'Aurora Studio',
      developerPageUrl: 'https://hub.aurorawalls.example/hub/5f0c2e9a7b3d41c8a6e2f1d09b8c7a65/',
      aboutText: '',
      aboutActions: [],
    }),
);
export const aboutActivity1715093920000115 = lazyValue(
  () => new DeferredAboutActivity(aboutModel1715093920000115()),
);

export const activityList = lazyValue(() => [
  galleryActivity1715093851000101(),
  galleryActivity1715093857000102(),
  galleryActivity1715093862000103(),
  galleryActivity1715093868000104(),
  galleryActivity1715093873000105(),
  galleryActivity1715093879000106(),
  galleryActivity1715093884000107(),
  galleryActivity1715093890000108(),
  galleryActivity1715093895000109(),
  rssActivity1715093901000110(),
  galleryActivity1715093906000111(),
  galleryActivity1715093912000112(),
  galleryActivity1715093917000113(),
  dashboardActivity1715093844000114(),
  aboutActivity1715093920000115(),
]);
