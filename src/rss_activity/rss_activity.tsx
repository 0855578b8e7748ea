import { CircularProgress } from '@mui/material';
import { lazy, Suspense } from 'react';
import { BaseActivity } from '../builder_base/activities/base_activity';
import { BaseActivityWidget } from '../builder_base/activities/base_activity_widget';
import type { RssModel } from './rss_model';

// The reader (its parsers, sanitiser and screens) is not part of the start-up bundle; it is
// fetched when the page is first idle, so opening the reader later costs nothing extra.
const loadWidget = () => import('./rss_activity_widget');
const RssActivityWidget = lazy(() => loadWidget().then((m) => ({ default: m.RssActivityWidget })));
let warmed = false;

function warmWhenIdle(): void {
  if (warmed || typeof window === 'undefined' || typeof window.requestIdleCallback !== 'function')
    return;
  warmed = true;
  window.requestIdleCallback(() => void loadWidget().catch(() => (warmed = false)), {
    timeout: 5000,
  });
}

export class RssActivity extends BaseActivity<RssModel> {
  constructor(...args: ConstructorParameters<typeof BaseActivity<RssModel>>) {
    super(...args);
    warmWhenIdle();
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
