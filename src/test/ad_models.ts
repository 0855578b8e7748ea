/*
 * Builds gallery models for tests that care about where ads appear. A caller names just the
 * placement fields it wants to vary, and the factory fills in the rest over an empty photo list.
 */
import type { BannerTypeKey, InterstitialTypeKey } from '../builder_base/models/ad_unit';
import { SearchType } from '../builder_base/models/search_type';
import { faSolid } from '../builder_base/models/icon_glyph';
import { PhotosListContentSource } from '../content_source/content_source';
import { GalleryModel, GridTileStyle } from '../gallery_activity/gallery_model';

/**
 * Left-out fields get their defaults through `??`, so `false` and `[]` are kept as given. Flags
 * and type lists are independent: `{ showBottomBanner: false }` still yields a model listing both
 * banner types.
 */
export interface AdPlacement {
  readonly route?: string;
  readonly showBottomBanner?: boolean;
  readonly bannerTypes?: readonly BannerTypeKey[];
  readonly showInterstitials?: boolean;
  readonly interstitialTypes?: readonly InterstitialTypeKey[];
}

/** A gallery model with the given ad placement (both networks allowed unless said otherwise). */
export function adModel(p: AdPlacement = {}): GalleryModel {
  return new GalleryModel({
    route: p.route ?? '/photogallery_1000000009_adadadadad',
    icon: faSolid(0xf302),
    title: 'Ad gallery',
    searchType: SearchType.none,
    tags: [],
    appBarLeadingType: 'backButton',
    appBarActions: [],
    showBottomBanner: p.showBottomBanner ?? true,
    bannerTypes: p.bannerTypes ?? ['adMobBanner', 'unityBanner'],
    showInterstitials: p.showInterstitials ?? true,
    interstitialTypes: p.interstitialTypes ?? ['adMobInterstitial', 'unityInterstitial'],
    contentSource: new PhotosListContentSource([]),
    gridColumns: 2,
    tileStyle: GridTileStyle.twoLine,
    allowSetWallpaper: false,
    unreadFlag: true,
    rewardedConfig: { enabled: false },
  });
}
