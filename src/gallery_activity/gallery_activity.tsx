import { CircularProgress } from '@mui/material';
import { lazy, Suspense } from 'react';
import { BaseActivity } from '../builder_base/activities/base_activity';
import { BaseActivityWidget } from '../builder_base/activities/base_activity_widget';
import { idleChunk } from '../builder_base/activities/idle_chunk';
import type { GalleryModel } from './gallery_model';

// The gallery screen (its state, repository, dialogs and snack bars) is not drawn by the start
// screen, so it comes in its own chunk, fetched when the page is first idle.
const widget = idleChunk(() => import('./gallery_activity_widget'));
const GalleryActivityWidget = lazy(() =>
  widget.load().then((m) => ({ default: m.GalleryActivityWidget })),
);

export class GalleryActivity extends BaseActivity<GalleryModel> {
  constructor(...args: ConstructorParameters<typeof BaseActivity<GalleryModel>>) {
    super(...args);
    widget.warm();
  }

  buildScreen(model: GalleryModel) {
    return (
      <Suspense
        fallback={
          <BaseActivityWidget
            model={model}
            body={
              <div
                style={{
                  height: '100%',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <CircularProgress aria-label="Loading photos" />
              </div>
            }
          />
        }
      >
        <GalleryActivityWidget model={model} />
      </Suspense>
    );
  }
}
