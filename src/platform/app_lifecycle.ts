import type { Unsubscribe } from './unsubscribe';

/** The application lifecycle: resumed in the foreground, inactive briefly, paused in the background. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export interface AppLifecycle {
  onChange(listener: (state: AppLifecycleState) => void): Unsubscribe;
}
