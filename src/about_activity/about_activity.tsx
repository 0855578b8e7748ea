/*
 * Connects the About model to its React widget, handing the model over unchanged as a prop.
 */
import { BaseActivity } from '../builder_base/activities/base_activity';
import type { AboutModel } from './about_model';
import { AboutActivityWidget } from './about_activity_widget';

export class AboutActivity extends BaseActivity<AboutModel> {
  buildScreen(model: AboutModel) {
    return <AboutActivityWidget model={model} />;
  }
}
