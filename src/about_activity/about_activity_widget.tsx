import { Button } from '@mui/material';
import { useDeferredValue, useRef, type CSSProperties } from 'react';
import { BaseActivityWidget } from '../builder_base/activities/base_activity_widget';
import { useAppTheme } from '../builder_base/widgets/screen_theme';
import { openExternalUrl } from '../builder_base/helpers/open_external_url';
import { cssTextStyle } from '../builder_base/models/app_theme';
import { contrastRatio, cssColor, withOpacity, type Argb } from '../builder_base/models/color';
import { useAppModel, usePlatform } from '../builder_base/providers';
import { AlwaysVisibleScrollbar } from '../builder_base/widgets/always_visible_scrollbar';
import type { AboutModel } from './about_model';

const gap = (height: number) => <div style={{ height, flexShrink: 0 }} />;
const flexGap = (weight: number) => <div style={{ flex: `${weight} 1 0px` }} />;

/**
 * The button's colour: the scheme's secondary one, unless it can hardly be told from the page
 * (this app's secondary is white on a near-white page), then the primary-surface colour.
 */
export function developerButtonColor(secondary: Argb, background: Argb, fallback: Argb): Argb {
  return contrastRatio(secondary, background) < 3 ? fallback : secondary;
}

function TopArea({ model }: { model: AboutModel }) {
  const app = useAppModel();
  const platform = usePlatform();
  const theme = useAppTheme();
  const text = theme.textTheme;
  const scheme = theme.colorScheme;
  const accent = developerButtonColor(
    scheme.secondary,
    theme.scaffoldBackgroundColor,
    theme.primaryColor,
  );
  const inset: CSSProperties = { margin: 0, padding: '0 16px 16px', textAlign: 'center' };
  return (
    <div
      data-about-top-area
      style={{ minHeight: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      {gap(32)}
      <p
        style={{ ...cssTextStyle(text.labelSmall), margin: 0 }}
      >{`VERSION ${app.builderVersion} / ${app.version}`}</p>
      {gap(24)}
      <h2
        style={{
          ...cssTextStyle(text.headlineMedium),
          color: cssColor(scheme.onBackground),
          ...inset,
        }}
      >
        {app.title}
      </h2>
      {gap(4)}
      <p style={{ ...cssTextStyle(text.headlineSmall), ...inset }}>{model.publisherName}</p>
      {flexGap(1)}
      {gap(8)}
      {model.developerPageUrl ? (
        <Button
          variant="text"
          // Not caught here: a page that cannot be opened goes to the crash-report handler.
          onClick={() => void openExternalUrl(platform, model.developerPageUrl)}
          style={{
            ...cssTextStyle(text.labelLarge),
            color: cssColor(accent),
            backgroundColor: cssColor(withOpacity(accent, 0.25)),
            border: `1px solid ${cssColor(accent)}`,
            borderRadius: 9999,
            padding: '20px 40px',
          }}
        >
          {model.developerPageLabel}
        </Button>
      ) : null}
      {gap(16)}
      <p style={{ ...cssTextStyle(text.bodyMedium), margin: 0, padding: '0 16px' }}>
        {model.aboutText}
      </p>
      {gap(32)}
      {flexGap(3)}
      {flexGap(1)}
      {gap(8)}
      {gap(10)}
    </div>
  );
}

function AboutBody({ model }: { model: AboutModel }) {
  // Created with each build of the route, as the screen's own scroll controller.
  const scrollRef = useRef<HTMLDivElement>(null);
  return (
    <div
      style={{
        height: '100%',
        background: 'transparent',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
      }}
    >
      <AlwaysVisibleScrollbar style={{ flex: 1 }} scrollRef={scrollRef}>
        <TopArea model={model} />
      </AlwaysVisibleScrollbar>
    </div>
  );
}

/** The About screen: versions, the app's name, the publisher and the developer page button. */
export function AboutActivityWidget({ model }: { model: AboutModel }) {
  // The frame comes with the tap; the body follows in a render that yields to the page.
  const bodyReady = useDeferredValue(true, false);
  return <BaseActivityWidget model={model} body={bodyReady ? <AboutBody model={model} /> : null} />;
}
