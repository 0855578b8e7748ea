import { BaseActivity } from '../builder_base/activities/base_activity';
import { RssActivityWidget } from './rss_activity_widget';
import type { RssModel } from './rss_model';

export class RssActivity extends BaseActivity<RssModel> {
  buildScreen(model: RssModel) {
    return <RssActivityWidget model={model} />;
  }
}
