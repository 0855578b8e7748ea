import type { AppModel } from '../../models/app_model';
import type { DashboardWidget, DashboardWidgetFactory } from './dashboard_widget';

/** The elements that references name, in order; a reference to nothing is skipped. */
export function resolve(app: AppModel, factories: readonly DashboardWidgetFactory[]): DashboardWidget[] {
  const out: DashboardWidget[] = [];
  for (const f of factories) {
    const owner = app.activities.find((a) => a.model.route === f.activityRoute);
    const widget = owner?.dashboardWidgets.get(f.widgetKey);
    if (widget) out.push(widget);
  }
  return out;
}
