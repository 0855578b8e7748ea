import type { AppTheme } from './app_theme';
import type { IconGlyph } from './icon_glyph';
import type { BannerTypeKey, InterstitialTypeKey, NativeAdActivitySettings } from './ad_unit';
import type { AppBarAction } from './app_bar_action';
import type { SearchType } from './search_type';

/** Fields every activity model shares, in declaration order. */
export interface BaseActivityFields {
  readonly route: string;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly searchType: SearchType;
  readonly subtitle?: string | null;
  readonly description?: string | null;
  readonly tags: readonly string[];
  /** "drawer", "backButton" or "none"; anything else (the generator's "null") acts as "backButton". */
  readonly appBarLeadingType: string;
  readonly appBarActions: readonly AppBarAction[];
  readonly theme?: AppTheme | null;
  readonly showBottomBanner: boolean;
  readonly showInterstitials: boolean;
  readonly bannerTypes: readonly BannerTypeKey[];
  readonly interstitialTypes: readonly InterstitialTypeKey[];
  readonly nativeAdSettings?: NativeAdActivitySettings | null;
}

export type ModelTypeName = 'GalleryModel' | 'RssModel' | 'DashboardModel' | 'AboutModel';

/**
 * What records, services and widgets read of an activity's model. The model classes implement it
 * (`BaseActivityModel`), so nothing here names the activities folder.
 */
export interface ActivityRecord extends Required<BaseActivityFields> {
  /** The model's type name, kept as text because bundling renames classes. */
  readonly typeName: ModelTypeName;
  /** Accessibility label of the activity's screen. */
  readonly semanticsLabel: string;
  /** The actions its frame's app bar shows after the search action. */
  readonly frameAppBarActions: readonly AppBarAction[];
  /** The effective leading control. */
  readonly leadingType: 'drawer' | 'backButton' | 'none';
}

/** What services read of a configured activity: its model. `BaseActivity` implements it. */
export interface ConfiguredActivity {
  readonly model: ActivityRecord;
}
