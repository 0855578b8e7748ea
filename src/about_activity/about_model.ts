import {
  BaseActivityModel,
  type BaseActivityFields,
} from '../builder_base/activities/base_activity_model';
import type { AppBarAction } from '../builder_base/models/app_bar_action';

export interface AboutFields extends BaseActivityFields {
  readonly publisherName: string;
  /** Empty or absent: the app has no developer page, and the screen no button to it. */
  readonly developerPageUrl?: string | null;
  /** The button's label; the builder's own text when absent. */
  readonly developerPageLabel?: string | null;
  readonly aboutText: string;
  readonly aboutActions: readonly AppBarAction[];
}

export const defaultDeveloperPageLabel = "DEVELOPER'S PAGE (AD)";

export class AboutModel extends BaseActivityModel {
  readonly typeName = 'AboutModel' as const;
  readonly semanticsLabel = 'About page';
  readonly publisherName: string;
  readonly developerPageUrl: string;
  readonly developerPageLabel: string;
  readonly aboutText: string;
  readonly aboutActions: readonly AppBarAction[];

  constructor(f: AboutFields) {
    super(f);
    this.publisherName = f.publisherName;
    this.developerPageUrl = f.developerPageUrl ?? '';
    this.developerPageLabel = f.developerPageLabel || defaultDeveloperPageLabel;
    this.aboutText = f.aboutText;
    this.aboutActions = Object.freeze([...f.aboutActions]);
    Object.freeze(this);
  }

  override get frameAppBarActions(): readonly AppBarAction[] {
    return this.aboutActions;
  }
}
