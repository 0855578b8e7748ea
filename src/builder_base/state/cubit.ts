import { dequal } from 'dequal';
import type { Unsubscribe } from '../../platform/unsubscribe';

export type Listener<S> = (state: S) => void;
// One type of subscription end for the state holders and the platform's contracts.
export type { Unsubscribe };

/** A holder of one immutable state; equal states (by value) are not announced again. */
export class Cubit<S> {
  private current: S;
  private readonly listeners = new Set<Listener<S>>();
  private closed = false;

  constructor(initialState: S) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  protected emit(next: S): void {
    // A holder closed with its screen may still see a late async answer; drop it.
    if (this.closed || dequal(next, this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  listen(listener: Listener<S>): Unsubscribe {
    if (this.closed) return () => {};
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
