import { logError } from "../error-log.js";
import { StateHolder } from "./state-holder.js";

export type Emitter<S> = (state: S) => void;
// biome-ignore lint/suspicious/noExplicitAny: constructors of any signature name an event class
type EventClass<T> = abstract new (...args: any[]) => T;
type Handler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

/**
 * A state holder driven by events. Each event's handler starts in a microtask, in the order the
 * events were added; an asynchronous handler does not hold back the next one, so handlers may
 * overlap and the state emitted last is the one shown. Nothing is queued, cancelled or dropped.
 */
export abstract class Bloc<E extends object, S> extends StateHolder<S> {
  private readonly handlers = new Map<unknown, Handler<E, S>>();

  /** Registers the handler of one event class (and of its subclasses without their own). */
  protected on<T extends E>(type: EventClass<T>, handler: Handler<T, S>): void {
    this.handlers.set(type, handler as Handler<E, S>);
  }

  add(event: E): void {
    if (this.isClosed) return;
    queueMicrotask(() => this.run(event));
  }

  private handlerFor(event: E): Handler<E, S> | undefined {
    for (let proto = Object.getPrototypeOf(event); proto; proto = Object.getPrototypeOf(proto)) {
      const handler = this.handlers.get(proto.constructor);
      if (handler) return handler;
    }
    return undefined;
  }

  private run(event: E): void {
    if (this.isClosed) return;
    const handler = this.handlerFor(event);
    if (!handler) {
      logError(new Error(`${this.constructor.name} has no handler for ${event.constructor.name}`));
      return;
    }
    const emit: Emitter<S> = (state) => this.emit(state);
    try {
      const pending = handler(event, emit);
      if (pending)
        pending.catch((error: unknown) => logError(error, `${this.constructor.name} handler failed`));
    } catch (error) {
      logError(error, `${this.constructor.name} handler failed`);
    }
  }
}
