import { CircularProgress } from '@mui/material';
import { lazy, Suspense } from 'react';
import { BaseActivity } from '../builder_base/activities/base_activity';
import { BaseActivityWidget } from '../builder_base/activities/base_activity_widget';
import { idleChunk } from '../builder_base/activities/idle_chunk';
import type { RssModel } from './rss_model';

// The reader (its parsers, sanitiser and screens) is not part of the start-up bundle; it is
// fetched when the page is first idle, so opening the reader later costs nothing extra.
const widget = idleChunk(() => import('./rss_activity_widget'));
const RssActivityWidget = lazy(() => widget.load().then((m) => ({ default: m.RssActivityWidget })));

export class RssActivity extends BaseActivity<RssModel> {
  constructor(...args: ConstructorParameters<typeof BaseActivity<RssModel>>) {
    super(...args);
    widget.warm();
  }

  buildScreen(model: RssModel) {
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
                <CircularProgress aria-label="Loading news" />
              </div>
            }
          />
        }
      >
        <RssActivityWidget model={model} />
      </Suspense>
    );
  }
}
