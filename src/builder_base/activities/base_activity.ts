import type { ReactNode } from 'react';
import type { DashboardWidget } from '../widgets/dashboard_elements/dashboard_widget';
import type { ConfiguredActivity } from '../models/activity_record';
import type { BaseActivityModel } from './base_activity_model';

/** One configured activity (screen) and the items it contributes to dashboards. */
export abstract class BaseActivity<
  M extends BaseActivityModel = BaseActivityModel,
> implements ConfiguredActivity {
  constructor(
    readonly model: M,
    /** Placement key (the dashboard's or carousel's route, or the item's own id) to item. */
    readonly dashboardWidgets: ReadonlyMap<string, DashboardWidget> = new Map(),
  ) {}

  /** Builds the activity's screen for the given (resolved) model. */
  abstract buildScreen(model: M): ReactNode;
}
