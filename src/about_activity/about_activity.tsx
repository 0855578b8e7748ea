/*
 * Turns an about model into its screen by handing it, unchanged, to the shared base widget.
 */
import { BaseActivity } from '../builder_base/activities/base_activity';
import { BaseActivityWidget } from '../builder_base/activities/base_activity_widget';
import type { AboutModel } from './about_model';

export class AboutActivity extends BaseActivity<AboutModel> {
  buildScreen(model: AboutModel) {
    return <BaseActivityWidget model={model} />;
  }
}
