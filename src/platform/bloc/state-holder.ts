import { logError } from "../error-log.js";
import { valuesEqual } from "./equality.js";

export type Listener<S> = (state: S) => void;

/**
 * What Bloc and Cubit share: the current state, its announcements to listeners, and close.
 * The first emitted state is always announced; after it, a state equal to the current one is
 * neither announced nor kept.
 */
export abstract class StateHolder<S> {
  private current: S;
  private announcedOnce = false;
  private closedFlag = false;
  private readonly listeners = new Set<Listener<S>>();
  private readonly deliveries: { state: S; to: Listener<S>[] }[] = [];
  private delivering = false;

  constructor(initialState: S) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closedFlag;
  }

  /** Listens to states announced from now on; returns the unsubscribe. */
  subscribe(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  protected emit(state: S): void {
    if (this.closedFlag) return;
    if (this.announcedOnce && valuesEqual(this.current, state)) return;
    this.announcedOnce = true;
    this.current = state;
    this.deliveries.push({ state, to: [...this.listeners] });
    this.deliver();
  }

  // A state emitted from inside a listener waits until the current one has reached every listener.
  private deliver(): void {
    if (this.delivering) return;
    this.delivering = true;
    try {
      for (let next = this.deliveries.shift(); next; next = this.deliveries.shift()) {
        for (const listener of next.to) {
          if (!this.listeners.has(listener)) continue;
          try {
            listener(next.state);
          } catch (error) {
            logError(error, `listener of ${this.constructor.name} failed`);
          }
        }
      }
    } finally {
      this.delivering = false;
    }
  }

  close(): void {
    this.closedFlag = true;
    this.listeners.clear();
    this.deliveries.length = 0;
  }
}
