/*
 * Holds the fields that activity models share, copied once from a plain field object when the
 * model is built. The constructor settles absent optional values to null and freezes its own
 * copies of the lists, so later changes to the caller's arrays don't reach the model. The frames
 * read the fields and getters to choose theme, app bar and bottom area, and `baseFields` hands the
 * values back as a plain object.
 */
import type { AppTheme } from '../models/app_theme';
import type { IconGlyph } from '../models/icon_glyph';
import type {
  BannerTypeKey,
  InterstitialTypeKey,
  NativeAdActivitySettings,
} from '../models/ad_unit';
import type { AppBarAction } from '../models/app_bar_action';
import type { SearchType } from '../models/search_type';
import type { ActivityRecord, BaseActivityFields, ModelTypeName } from '../models/activity_record';

export type { BaseActivityFields, ModelTypeName };

/** The immutable part of every activity's model. */
export abstract class BaseActivityModel implements ActivityRecord {
  /**
   * Also the key that app bar actions are matched on: `frameControls` takes the first activity
   * whose route equals `action.opens`.
   */
  readonly route: string;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly searchType: SearchType;
  readonly subtitle: string | null;
  readonly description: string | null;
  readonly tags: readonly string[];
  /**
   * Free text, not a union; `leadingType` narrows it.
   */
  readonly appBarLeadingType: string;
  readonly appBarActions: readonly AppBarAction[];
  /**
   * Null lets the app's theme apply in `ActivityFrame`.
   */
  readonly theme: AppTheme | null;
  readonly showBottomBanner: boolean;
  readonly showInterstitials: boolean;
  readonly bannerTypes: readonly BannerTypeKey[];
  readonly interstitialTypes: readonly InterstitialTypeKey[];
  readonly nativeAdSettings: NativeAdActivitySettings | null;

  /** The model's type name, kept as text because bundling renames classes. */
  abstract readonly typeName: ModelTypeName;
  /** Accessibility label of the activity's screen. */
  abstract readonly semanticsLabel: string;

  protected constructor(f: BaseActivityFields) {
    this.route = f.route;
    this.icon = f.icon;
    this.title = f.title;
    this.searchType = f.searchType;
    this.subtitle = f.subtitle ?? null;
    this.description = f.description ?? null;
    // Copied before freezing, since freezing `f.tags` itself would lock the caller's array.
    this.tags = Object.freeze([...f.tags]);
    this.appBarLeadingType = f.appBarLeadingType;
    this.appBarActions = Object.freeze([...f.appBarActions]);
    this.theme = f.theme ?? null;
    this.showBottomBanner = f.showBottomBanner;
    this.showInterstitials = f.showInterstitials;
    this.bannerTypes = Object.freeze([...f.bannerTypes]);
    this.interstitialTypes = Object.freeze([...f.interstitialTypes]);
    this.nativeAdSettings = f.nativeAdSettings ?? null;
  }

  /** The actions its frame's app bar shows after the search action (the About model has its own list). */
  get frameAppBarActions(): readonly AppBarAction[] {
    return this.appBarActions;
  }

  /** The effective leading control. */
  get leadingType(): 'drawer' | 'backButton' | 'none' {
    // Unknown text falls back to the back arrow, so 'null' gives 'backButton'.
    return this.appBarLeadingType === 'drawer' || this.appBarLeadingType === 'none'
      ? this.appBarLeadingType
      : 'backButton';
  }

  protected baseFields(): BaseActivityFields {
    // The spread takes own properties, so fields set by a subclass come along while prototype
    // getters such as `leadingType` don't.
    return { ...this };
  }

  toString(): string {
    return `${this.typeName}(route: ${this.route}, title: ${this.title})`;
  }
}
