import type { Unsubscribe } from './unsubscribe';

export type ConnectionKind = 'online' | 'offline';

/** Network connectivity and its changes. */
export interface Connectivity {
  current(): ConnectionKind;
  onChange(listener: (kind: ConnectionKind) => void): Unsubscribe;
  /** Whether a fixed well-known address answers (a page cannot resolve host names). */
  probe(): Promise<boolean>;
}
