/*
 * Builds the dashboard's screen by passing one model both to the surrounding activity widget and
 * to the content shown as its body.
 */
import { BaseActivity } from '../builder_base/activities/base_activity';
import { DashboardActivityWidget } from '../builder_base/activities/dashboard_activity_widget';
import { DashboardContent } from './dashboard_content';
import type { DashboardModel } from './dashboard_model';

export class DashboardActivity extends BaseActivity<DashboardModel> {
  buildScreen(model: DashboardModel) {
    return <DashboardActivityWidget model={model} body={<DashboardContent model={model} />} />;
  }
}
