import { logError } from "../error-log.js";
import { StateHolder } from "./state-holder.js";

export type Emitter<S> = (state: S) => void;
// biome-ignore lint/suspicious/noExplicitAny: constructors of any signature name an event class
type EventClass<T> = abstract new (...args: any[]) => T;

/** One run of a handler, as its group sees it. */
export interface Turn {
  /** True once a later event of the handler's group has started, or the holder is closed. */
  isStale(): boolean;
}

type Handler<E, S> = (event: E, emit: Emitter<S>, turn: Turn) => void | Promise<void>;

/**
 * How a handler shares a group with others. `latest`: the group's name; only the run of the event
 * started last in the group may emit, and a stale run's emits and failures are dropped silently.
 * `skipWhileBusy`: an event of this class is not handled at all while the group's latest run is
 * still going (for a next page while a search or a page is out).
 */
export interface HandlerPolicy {
  readonly latest: string;
  readonly skipWhileBusy?: boolean;
}

interface Registered<E, S> {
  readonly handler: Handler<E, S>;
  readonly policy: HandlerPolicy | undefined;
}

interface Group {
  started: number;
  busy: boolean;
}

const alwaysCurrent: Turn = { isStale: () => false };

/**
 * A state holder driven by events. Each event's handler starts in a microtask, in the order the
 * events were added; an asynchronous handler does not hold back the next one, so handlers may
 * overlap and the state emitted last is the one shown. Nothing is queued or cancelled; only the
 * handlers of a `latest` group drop what a later event of their group has made stale.
 */
export abstract class Bloc<E extends object, S> extends StateHolder<S> {
  private readonly handlers = new Map<unknown, Registered<E, S>>();
  private readonly groups = new Map<string, Group>();

  /** Registers the handler of one event class (and of its subclasses without their own). */
  protected on<T extends E>(type: EventClass<T>, handler: Handler<T, S>, policy?: HandlerPolicy): void {
    this.handlers.set(type, { handler: handler as Handler<E, S>, policy });
  }

  add(event: E): void {
    if (this.isClosed) return;
    queueMicrotask(() => this.run(event));
  }

  private registeredFor(event: E): Registered<E, S> | undefined {
    for (let proto = Object.getPrototypeOf(event); proto; proto = Object.getPrototypeOf(proto)) {
      const registered = this.handlers.get(proto.constructor);
      if (registered) return registered;
    }
    return undefined;
  }

  private run(event: E): void {
    if (this.isClosed) return;
    const registered = this.registeredFor(event);
    if (!registered) {
      logError(new Error(`${this.constructor.name} has no handler for ${event.constructor.name}`));
      return;
    }
    const { handler, policy } = registered;
    const group = policy ? this.groupOf(policy.latest) : undefined;
    if (group?.busy && policy?.skipWhileBusy) return;
    const turn = group ? this.startTurn(group) : alwaysCurrent;
    const emit: Emitter<S> = (state) => {
      if (!turn.isStale()) this.emit(state);
    };
    const failed = (error: unknown) => {
      if (!turn.isStale()) logError(error, `${this.constructor.name} handler failed`);
    };
    const done = () => {
      if (group && !turn.isStale()) group.busy = false;
    };
    try {
      const pending = handler(event, emit, turn);
      if (pending) pending.catch(failed).finally(done);
      else done();
    } catch (error) {
      failed(error);
      done();
    }
  }

  private groupOf(name: string): Group {
    let group = this.groups.get(name);
    if (!group) {
      group = { started: 0, busy: false };
      this.groups.set(name, group);
    }
    return group;
  }

  private startTurn(group: Group): Turn {
    group.started += 1;
    group.busy = true;
    const mine = group.started;
    return { isStale: () => this.isClosed || group.started !== mine };
  }
}
