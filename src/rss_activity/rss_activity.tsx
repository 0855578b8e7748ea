import { CircularProgress } from '@mui/material';
import { useMemo } from 'react';
import { BaseActivity } from '../builder_base/activities/base_activity';
import { BaseActivityWidget } from '../builder_base/activities/base_activity_widget';
import { lazyChunk, lazyComponent } from '../builder_base/helpers/lazy_chunk';
import type { RssModel } from './rss_model';
import { rssRefreshAction } from './rss_refresh_action';
import { useActivityTheme } from './rss_theme';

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

// The reader (its parsers, sanitiser and screens) is not part of the start-up bundle; it is
// fetched when the page is first idle, so opening the reader later costs nothing extra. Once it
// is in, the screen draws at once, without the loading frame first.
const RssActivityWidget = lazyComponent(
  lazyChunk(() => import('./rss_activity_widget')),
  (m) => m.RssActivityWidget,
  ({ model }) => <RssLoadingFrame model={model} />,
);

export class RssActivity extends BaseActivity<RssModel> {
  constructor(...args: ConstructorParameters<typeof BaseActivity<RssModel>>) {
    super(...args);
    RssActivityWidget.warm();
  }

  buildScreen(model: RssModel) {
    return <RssActivityWidget model={model} />;
  }
}
