import {
  BaseActivityModel,
  type BaseActivityFields,
} from '../builder_base/activities/base_activity_model';
import type {
  DashboardWidget,
  DashboardWidgetFactory,
} from '../builder_base/widgets/dashboard_elements/dashboard_widget';
import { resolveAll, type WidgetOwner } from '../builder_base/widgets/dashboard_elements/resolve';

export interface DashboardFields extends BaseActivityFields {
  /** Carried by the configuration, read by no screen: a reference (never set), a flag, a number (56) and three flags. */
  readonly unread: {
    readonly flag: boolean;
    readonly number: number;
    readonly flags: readonly [boolean, boolean, boolean];
  };
  /** One reference per grid element, in order. */
  readonly factories: readonly DashboardWidgetFactory[];
  readonly gridColumns: number;
}

export class DashboardModel extends BaseActivityModel {
  readonly typeName = 'DashboardModel' as const;
  readonly semanticsLabel = 'Dashboard page';
  readonly unreadReference: null = null;
  readonly unread: DashboardFields['unread'];
  readonly factories: readonly DashboardWidgetFactory[];
  readonly gridColumns: number;
  private resolved: readonly DashboardWidget[] | null = null;

  constructor(f: DashboardFields) {
    super(f);
    this.unread = Object.freeze({
      ...f.unread,
      flags: Object.freeze([...f.unread.flags]) as DashboardFields['unread']['flags'],
    });
    this.factories = Object.freeze(f.factories.map((x) => Object.freeze({ ...x })));
    this.gridColumns = f.gridColumns;
  }

  /** The resolved elements; absent until the first resolution, then kept for the model's life. */
  get resolvedWidgets(): readonly DashboardWidget[] | null {
    return this.resolved;
  }

  /** Keeps the first list it is given; later calls answer that same list. */
  keepResolvedWidgets(widgets: readonly DashboardWidget[]): readonly DashboardWidget[] {
    this.resolved ??= Object.freeze([...widgets]);
    return this.resolved;
  }
}

/** The dashboard's elements: resolved from its references on the first call, the same list afterwards. */
export function dashboardWidgetList(
  model: DashboardModel,
  owners: readonly WidgetOwner[],
): readonly DashboardWidget[] {
  return model.resolvedWidgets ?? model.keepResolvedWidgets(resolveAll(model.factories, owners));
}
