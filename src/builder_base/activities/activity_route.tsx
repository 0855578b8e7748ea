import type { ReactNode } from 'react';
import { useAppModel } from '../providers';
import type { BaseActivity } from './base_activity';

/** The route builder of an activity: the first configured activity with the same route draws. */
export function ActivityRoute({ activity }: { activity: BaseActivity }): ReactNode {
  const appModel = useAppModel();
  const resolved =
    appModel.activities.find((a) => a.model.route === activity.model.route) ?? activity;
  return resolved.buildScreen(resolved.model);
}

export function getActivity(activity: BaseActivity): ReactNode {
  return <ActivityRoute activity={activity} />;
}
