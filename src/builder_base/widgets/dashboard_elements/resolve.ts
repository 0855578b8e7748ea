import { requiredContext } from '../../helpers/required_context';
import type { DashboardWidget, DashboardWidgetFactory } from './dashboard_widget';

/** What a reference is resolved in: a configured activity's route and its dashboard entries. */
export interface WidgetOwner {
  readonly model: { readonly route: string };
  readonly dashboardWidgets: ReadonlyMap<string, DashboardWidget>;
}

/**
 * The configured activities, in configuration order, as the dashboards and carousels resolve
 * their references; the root gives the app record's list. The record itself holds them as records,
 * which say nothing of what they draw.
 */
export const [WidgetOwnersContext, useWidgetOwners] =
  requiredContext<readonly WidgetOwner[]>('WidgetOwners');

/** The element a reference names: the first activity with that route, its entry under the key. */
export function resolve(
  factory: DashboardWidgetFactory,
  owners: readonly WidgetOwner[],
): DashboardWidget | null {
  const owner = owners.find((a) => a.model.route === factory.activityRoute);
  return owner?.dashboardWidgets.get(factory.widgetKey) ?? null;
}

/**
 * The elements of a list of references, in their order. The start-up refuses a configuration with
 * a dangling reference; should one slip through, it is left out rather than breaking the screen.
 */
export function resolveAll(
  factories: readonly DashboardWidgetFactory[],
  owners: readonly WidgetOwner[],
): DashboardWidget[] {
  const out: DashboardWidget[] = [];
  for (const f of factories) {
    const widget = resolve(f, owners);
    if (widget) out.push(widget);
  }
  return out;
}
