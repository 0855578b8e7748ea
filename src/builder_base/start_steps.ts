import { createContext, startTransition, useCallback, useContext } from 'react';

/**
 * While the app's first screen is put together out of sight (`builder/start_reveal.ts`), the
 * updates that follow a commit (sizes read in layout effects, what has come within reach) are
 * rendered in transitions: each is a step of short tasks of its own instead of one synchronous
 * cascade inside the first commit. Once the screen is shown they are drawn at once again, so a
 * screen opened later never shows a step half done.
 */
export interface StartSteps {
  /** True while the first screen is not shown yet. */
  readonly outOfSight: () => boolean;
}

export const StartStepsContext = createContext<StartSteps>({ outOfSight: () => false });

/** Runs a state update as a step of the start while the first screen is out of sight, else at once. */
export function useStartStep(): (update: () => void) => void {
  const steps = useContext(StartStepsContext);
  return useCallback(
    (update: () => void) => (steps.outOfSight() ? startTransition(update) : update()),
    [steps],
  );
}
