import type { ReactNode } from 'react';
import type { BaseActivity } from './base_activity';

/** The route builder of an activity: its screen for its model. */
export function ActivityRoute({ activity }: { activity: BaseActivity }): ReactNode {
  return activity.buildScreen(activity.model);
}

export function getActivity(activity: BaseActivity): ReactNode {
  return <ActivityRoute activity={activity} />;
}
