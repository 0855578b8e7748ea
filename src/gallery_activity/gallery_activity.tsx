/*
 * Connects a gallery model to its screen: the base activity's buildScreen hook returns the widget
 * for that model.
 */
import { BaseActivity } from '../builder_base/activities/base_activity';
import { GalleryActivityWidget } from './gallery_activity_widget';
import type { GalleryModel } from './gallery_model';

export class GalleryActivity extends BaseActivity<GalleryModel> {
  buildScreen(model: GalleryModel) {
    return <GalleryActivityWidget model={model} />;
  }
}
