/*
 * Supplies a configurable model and an activity that draws it, so frame tests need no real screen.
 * The model's common fields start from shared defaults; the activity keeps a body and controls
 * from its construction and hands them, with the model, to one of two frame widgets.
 */
import type { ReactNode } from 'react';
import { BaseActivity } from '../builder_base/activities/base_activity';
import {
  BaseActivityModel,
  type BaseActivityFields,
  type ModelTypeName,
} from '../builder_base/activities/base_activity_model';
import { BaseActivityWidget } from '../builder_base/activities/base_activity_widget';
import { DashboardActivityWidget } from '../builder_base/activities/dashboard_activity_widget';
import type { AppBarControl } from '../builder_base/widgets/app_bar/app_bar_control';
import { baseActivityFields } from './models';

/** A model of any kind, for frame tests: every common field can be set. */
export class TestModel extends BaseActivityModel {
  readonly typeName: ModelTypeName;
  readonly semanticsLabel: string;
  constructor(
    f: BaseActivityFields,
    typeName: ModelTypeName = 'GalleryModel',
    label = 'Gallery page',
  ) {
    super(f);
    this.typeName = typeName;
    this.semanticsLabel = label;
  }
}

export function testModel(
  overrides: Partial<BaseActivityFields> = {},
  typeName?: ModelTypeName,
  label?: string,
): TestModel {
  // Overrides are spread last, so they win over the route and title here. Without its own route,
  // every model gets the same one. An absent `typeName` or `label` falls to the constructor's
  // default.
  return new TestModel(
    {
      ...baseActivityFields,
      route: '/photogallery_1000000009_cccccccccc',
      title: 'Screen',
      ...overrides,
    },
    typeName,
    label,
  );
}

/** Draws its model in the plain frame, or in the dashboard frame. */
export class TestActivity extends BaseActivity<TestModel> {
  constructor(
    model: TestModel,
    private readonly frame: 'plain' | 'dashboard' = 'plain',
    private readonly body: ReactNode = <p>body of {model.title}</p>,
    /** The screen's own app bar controls. */
    private readonly controls: readonly AppBarControl[] = [],
  ) {
    super(model);
  }
  buildScreen(model: TestModel) {
    // The body is fixed at construction: the default one shows the title of the constructor's
    // model, even if another model is passed here. A null body stays null, since defaults replace
    // only undefined.
    return this.frame === 'dashboard' ? (
      <DashboardActivityWidget model={model} body={this.body} controls={this.controls} />
    ) : (
      <BaseActivityWidget model={model} body={this.body} controls={this.controls} />
    );
  }
}
