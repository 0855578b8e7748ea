import type { AppModel } from '../../models/app_model';
import type { DashboardWidget, DashboardWidgetFactory } from './dashboard_widget';

/** The element a reference names: the first activity with that route, its entry under the key. */
export function resolve(factory: DashboardWidgetFactory, app: AppModel): DashboardWidget | null {
  const owner = app.activities.find((a) => a.model.route === factory.activityRoute);
  return owner?.dashboardWidgets.get(factory.widgetKey) ?? null;
}

/**
 * The elements of a list of references, in their order. The start-up refuses a configuration with
 * a dangling reference; should one slip through, it is left out rather than breaking the screen.
 */
export function resolveAll(
  factories: readonly DashboardWidgetFactory[],
  app: AppModel,
): DashboardWidget[] {
  const out: DashboardWidget[] = [];
  for (const f of factories) {
    const widget = resolve(f, app);
    if (widget) out.push(widget);
  }
  return out;
}
