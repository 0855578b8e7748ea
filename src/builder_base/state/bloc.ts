import { Cubit } from './cubit';

export type EventHandler<E, S> = (event: E, emit: (state: S) => void) => void | Promise<void>;

/** A state holder driven by events; each event is handled by the handler registered for its type. */
export class Bloc<E extends { readonly type: string }, S> extends Cubit<S> {
  private readonly handlers = new Map<string, EventHandler<E, S>>();

  protected on<T extends E['type']>(
    type: T,
    handler: EventHandler<Extract<E, { type: T }>, S>,
  ): void {
    this.handlers.set(type, handler as EventHandler<E, S>);
  }

  add(event: E): Promise<void> {
    if (this.isClosed) return Promise.resolve();
    const handler = this.handlers.get(event.type);
    if (!handler) throw new Error(`${this.constructor.name} has no handler for "${event.type}"`);
    return Promise.resolve(handler(event, (s) => this.emit(s)));
  }
}
