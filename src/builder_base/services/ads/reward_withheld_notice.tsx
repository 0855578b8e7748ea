/*
 * Listens to the rewarded manager for as long as it is mounted and shows the latest withheld
 * reward as a snackbar naming the activity.
 */
import { useEffect, useState } from 'react';
import { Snackbar } from '../../widgets/pop_up_layer';
import { fillText, useRuntimeTexts } from '../../localization/runtime_texts';
import type { RewardedManager } from './rewarded_manager';

/** Says why nothing opened when a rewarded ad was closed before its reward. */
export function RewardWithheldNotice({ rewarded }: { rewarded: RewardedManager }) {
  const texts = useRuntimeTexts();
  // The time serves as the React key, so a later notice remounts the snackbar and its six seconds
  // start afresh.
  const [notice, setNotice] = useState<{ key: number; title: string } | null>(null);
  useEffect(
    () =>
      rewarded.onRewardWithheld(({ activityTitle }) =>
        setNotice({ key: Date.now(), title: activityTitle }),
      ),
    [rewarded],
  );
  if (!notice) return null;
  return (
    <Snackbar
      key={notice.key}
      open
      autoHideDuration={6000}
      onClose={(_, reason) => reason !== 'clickaway' && setNotice(null)}
      message={fillText(texts.rewardWithheld, { title: notice.title })}
      slotProps={{ content: { role: 'status' } as never }}
    />
  );
}
