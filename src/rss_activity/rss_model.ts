/*
 * Holds the settings of one RSS page as a frozen object on top of the base activity's fields. A
 * change is made by copyWith, which passes the old values and the new ones through the constructor
 * again. A new field therefore has to be declared, assigned before the freeze and listed in
 * copyWith, or copies lose it.
 */
import {
  BaseActivityModel,
  type BaseActivityFields,
} from '../builder_base/activities/base_activity_model';
import type { AppBarAction } from '../builder_base/models/app_bar_action';

export interface RssFields extends BaseActivityFields {
  readonly feedUrl: string;
  readonly layout: string;
  readonly clickAction: string;
  /** Eight configuration switches that no reader behaviour consults, in their fixed order. */
  readonly switches: readonly boolean[];
}

export class RssModel extends BaseActivityModel {
  readonly typeName = 'RssModel' as const;
  readonly semanticsLabel = 'RSS page';
  readonly feedUrl: string;
  readonly layout: string;
  readonly clickAction: string;
  readonly switches: readonly boolean[];

  constructor(f: RssFields) {
    super(f);
    this.feedUrl = f.feedUrl;
    this.layout = f.layout;
    this.clickAction = f.clickAction;
    // Copied before freezing, so the caller's own array stays writable and later changes to it
    // don't reach the model.
    this.switches = Object.freeze([...f.switches]);
    // Must stay last: an assignment to a frozen object throws in module code.
    Object.freeze(this);
  }

  /** A copy with other app bar actions and, when given, another leading type. */
  copyWith(appBarActions: readonly AppBarAction[], appBarLeadingType?: string): RssModel {
    // The base fields are spread first so that the app bar values listed after them win.
    return new RssModel({
      ...this.baseFields(),
      feedUrl: this.feedUrl,
      layout: this.layout,
      clickAction: this.clickAction,
      switches: this.switches,
      appBarActions,
      appBarLeadingType: appBarLeadingType ?? this.appBarLeadingType,
    });
  }
}
