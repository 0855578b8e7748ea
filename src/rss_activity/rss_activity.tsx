import { CircularProgress } from '@mui/material';
import { lazy, Suspense, useMemo } from 'react';
import { BaseActivity } from '../builder_base/activities/base_activity';
import { BaseActivityWidget } from '../builder_base/activities/base_activity_widget';
import { idleChunk } from '../builder_base/helpers/idle_chunk';
import type { RssModel } from './rss_model';
import { rssRefreshAction } from './rss_refresh_action';
import { useActivityTheme } from './rss_theme';

// The reader (its parsers, sanitiser and screens) is not part of the start-up bundle; it is
// fetched when the page is first idle, so opening the reader later costs nothing extra.
let loaded: typeof import('./rss_activity_widget') | null = null;
const widget = idleChunk(() => import('./rss_activity_widget').then((m) => (loaded = m)));
const RssActivityWidget = lazy(() => widget.load().then((m) => ({ default: m.RssActivityWidget })));

/**
 * The reader's frame while its code arrives: the same app bar, the refresh action included (a tap
 * there has nothing to refresh yet; the first load starts as soon as the code is in).
 */
function RssLoadingFrame({ model }: { model: RssModel }) {
  const theme = useActivityTheme(model);
  const controls = useMemo(
    () => [rssRefreshAction({ type: 'RssFirstPageInitial' }, () => {}, theme)],
    [theme],
  );
  return (
    <BaseActivityWidget
      model={model}
      controls={controls}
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
  );
}

export class RssActivity extends BaseActivity<RssModel> {
  constructor(...args: ConstructorParameters<typeof BaseActivity<RssModel>>) {
    super(...args);
    widget.warm();
  }

  buildScreen(model: RssModel) {
    // Once the code is in, the screen draws at once: suspending would draw the frame twice.
    if (loaded) return <loaded.RssActivityWidget model={model} />;
    return (
      <Suspense fallback={<RssLoadingFrame model={model} />}>
        <RssActivityWidget model={model} />
      </Suspense>
    );
  }
}
