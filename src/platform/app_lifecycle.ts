import type { Unsubscribe } from '../builder_base/state/cubit';

/** The application lifecycle: resumed in the foreground, inactive briefly, paused in the background. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export interface AppLifecycle {
  onChange(listener: (state: AppLifecycleState) => void): Unsubscribe;
}
