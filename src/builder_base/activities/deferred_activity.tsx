import type { ReactNode } from 'react';
import type { DashboardWidget } from '../widgets/dashboard_elements/dashboard_widget';
import { lazyChunk, lazyComponent } from '../helpers/lazy_chunk';
import { BaseActivity } from './base_activity';
import type { BaseActivityModel } from './base_activity_model';

type ActivityClass<M extends BaseActivityModel> = new (
  model: M,
  dashboardWidgets?: ReadonlyMap<string, DashboardWidget>,
) => BaseActivity<M>;

/**
 * An activity class whose screen code is kept out of the start-up bundle. Its models and dashboard
 * items are built at once; the screen's code is fetched when the page is first idle, so it is in
 * by the time of a tap. A tap before that opens the screen as soon as the code arrives, drawing
 * nothing meanwhile; a failed fetch (offline) is tried again when the screen is next drawn.
 */
export function deferredActivity<M extends BaseActivityModel>(
  load: () => Promise<ActivityClass<M>>,
): ActivityClass<M> {
  interface ScreenProps {
    readonly activity: BaseActivity<M>;
    readonly model: M;
  }
  // One component type before and after the code arrives, so the screen is never drawn twice.
  const Screen = lazyComponent(
    lazyChunk(() =>
      load().then((real) => ({
        Screen: ({ activity, model }: ScreenProps): ReactNode =>
          real.prototype.buildScreen.call(activity, model),
      })),
    ),
    (m) => m.Screen,
  );

  return class extends BaseActivity<M> {
    constructor(model: M, dashboardWidgets?: ReadonlyMap<string, DashboardWidget>) {
      super(model, dashboardWidgets);
      Screen.warm();
    }

    buildScreen(model: M): ReactNode {
      return <Screen activity={this} model={model} />;
    }
  };
}
