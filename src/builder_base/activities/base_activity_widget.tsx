import type { ReactNode } from 'react';
import { AppBarHelpers, appBarBackgroundColor, appBarIconColor } from '../helpers/app_bar_helpers';
import { AppBarTitle } from '../services/app_language/app_bar_title';
import { AppBarWithSearchBar } from '../widgets/app_bar/app_bar_with_search_bar';
import type { AppBarControl } from '../widgets/app_bar/app_bar_control';
import { ActivityFrame, impliesLeading } from './activity_frame';
import type { BaseActivityModel } from './base_activity_model';
import { ContentCrossFade } from './content_cross_fade';

/** The plain frame of an activity screen: fixed app bar, the body, the search results layer over it. */
export function BaseActivityWidget({
  model,
  body,
  controls,
}: {
  model: BaseActivityModel;
  body?: ReactNode;
  /** The screen's own app bar controls, after the search action and before the configured ones. */
  controls?: readonly AppBarControl[];
}) {
  return (
    <ActivityFrame model={model} kind="plain" controls={controls}>
      {({ theme, search, actions }) => (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
          <div style={{ flexShrink: 0, position: 'relative', zIndex: 2 }}>
            <AppBarWithSearchBar
              title={
                <AppBarTitle
                  title={model.title}
                  colorScheme={theme.colorScheme}
                  bar={{ background: appBarBackgroundColor(theme), icon: appBarIconColor(theme) }}
                />
              }
              implyLeading={impliesLeading(model)}
              actions={actions}
              elevation={AppBarHelpers.appBarElevation(theme)}
              flexibleSpace={<div style={{ height: '100%' }} />}
              onQueryChanged={search.onQueryChanged}
              searchBar={search.searchBar}
              onOpenSearchBar={search.openSearchBar}
            />
          </div>
          <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
            {search.content((shown, results) => (
              <ContentCrossFade first={body} second={results} showSecond={shown} />
            ))}
          </div>
        </div>
      )}
      {/* The gamification overlay's place: dormant in this app, it draws nothing. */}
    </ActivityFrame>
  );
}
