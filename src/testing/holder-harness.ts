import type { Bloc, StateHolder } from "../platform/bloc/index.js";

// Test support for state holders: what they announce, and events sent one turn at a time.

/** Every state the holder announces from now on. */
export function statesOf<S>(holder: StateHolder<S>): S[] {
  const seen: S[] = [];
  holder.subscribe((state) => seen.push(state));
  return seen;
}

/** The first announced state that passes `test`. */
export function until<S>(holder: StateHolder<S>, test: (state: S) => boolean): Promise<S> {
  return new Promise((resolve) => {
    const stop = holder.subscribe((state) => {
      if (!test(state)) return;
      stop();
      resolve(state);
    });
  });
}

/** One macrotask: the holder's handlers have run as far as answers already given let them. */
export const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A holder with the states it announces from now on, and `send`, which lets each event take effect. */
export function holderHarness<E extends object, S>(bloc: Bloc<E, S>) {
  return {
    bloc,
    states: statesOf(bloc),
    async send(event: E): Promise<void> {
      bloc.add(event);
      await nextTurn();
    },
    until: (test: (state: S) => boolean) => until(bloc, test),
  };
}
