import type { ReactNode } from 'react';
import type { AppBarControl } from '../widgets/app_bar/app_bar_control';
import { ActivityFrame } from './activity_frame';
import type { BaseActivityModel } from './base_activity_model';
import { NestedScrollViewContainer } from './nested_scroll_view_container';

/** The dashboard's frame: the plain frame's parts around a scrolling header; `body` is the dashboard's items. */
export function DashboardActivityWidget({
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
    <ActivityFrame model={model} kind="dashboard" controls={controls}>
      {({ theme, search, actions }) => (
        <NestedScrollViewContainer
          model={model}
          theme={theme}
          body={body}
          search={search}
          actions={actions}
        />
      )}
    </ActivityFrame>
  );
}
