import { BaseActivityModel, type BaseActivityFields } from '../builder_base/activities/base_activity_model';
import type { DashboardWidget, DashboardWidgetFactory } from '../builder_base/widgets/dashboard_elements/dashboard_widget';

export interface DashboardFields extends BaseActivityFields {
  /** Carried by the configuration, read by no screen: a flag, a number (56) and three flags. */
  readonly unread: { readonly flag: boolean; readonly number: number; readonly flags: readonly [boolean, boolean, boolean] };
  readonly factories: readonly DashboardWidgetFactory[];
  readonly gridColumns: number;
}

export class DashboardModel extends BaseActivityModel {
  readonly typeName = 'DashboardModel' as const;
  readonly semanticsLabel = 'Dashboard page';
  readonly unread: DashboardFields['unread'];
  readonly factories: readonly DashboardWidgetFactory[];
  readonly gridColumns: number;
  private resolved: readonly DashboardWidget[] | null = null;

  constructor(f: DashboardFields) {
    super(f);
    this.unread = f.unread;
    this.factories = Object.freeze(f.factories.map((x) => Object.freeze({ ...x })));
    this.gridColumns = f.gridColumns;
  }

  /** The resolved elements; absent until the first resolution, then kept for the model's life. */
  get resolvedWidgets(): readonly DashboardWidget[] | null {
    return this.resolved;
  }

  keepResolvedWidgets(widgets: readonly DashboardWidget[]): readonly DashboardWidget[] {
    this.resolved ??= Object.freeze([...widgets]);
    return this.resolved;
  }
}
